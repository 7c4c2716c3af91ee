// Test only: opens the built app as Android's WebView runs it. Before any of the page's scripts, a stand-in
// for Capacitor's native side declares the plugins the "device" has (the WebView's PluginHeaders), answers
// every plugin call from a table of fakes and records each call, so @capacitor/core takes its native branch
// (getPlatform() === 'android'). A plugin left out of the headers is what a device without it looks like.
import type { Page } from '@playwright/test';

/** Every plugin the app's code may call, by the name its package registers. */
export const DEVICE_PLUGINS = [
  'SecureStoragePlugin',
  'Preferences',
  'Filesystem',
  'LocalNotifications',
  'Haptics',
  'Device',
  'App',
  'SystemBars',
  'ScreenOrientation',
  'Keyboard',
  'Clipboard',
  'Browser',
  'MediaSession',
  'CapacitorWechat',
  'AudioSession',
] as const;

/**
 * Derived from the array above, so adding a plugin name there is enough for `missing` to accept
 * it, and a misspelt name in a test fails to compile.
 */
export type DevicePlugin = (typeof DEVICE_PLUGINS)[number];

/**
 * When one key appears in several of these tables, `failing` wins over `deferred`, `deferred` over
 * `answers`, and `answers` over the standard fake. The table is serialised on its way into the
 * page, so it can hold plain data but no functions.
 */
export interface DeviceTable {
  /** Plugins the device lacks. */
  missing?: DevicePlugin[];
  /** "Plugin.method" → the message it rejects with. */
  failing?: Record<string, string>;
  /** "Plugin.method" → its answer, in place of the standard one. */
  answers?: Record<string, unknown>;
  /** "Plugin.method" whose calls stay pending until `settle` answers them. */
  deferred?: string[];
  /** The device's stored preferences, as the app stores them (JSON texts). */
  preferences?: Record<string, unknown>;
}

/**
 * One plugin call as the page made it, logged before its outcome is decided, so rejected and still
 * pending calls appear too.
 */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * Types the two globals that the init script puts on the page's window, so that the `evaluate`
 * callbacks further down compile.
 */
declare global {
  interface Window {
    __nativeCalls: NativeCall[];
    __settleNative: (key: string, outcome: { value?: unknown; error?: string }) => void;
  }
}

/**
 * Call this before `page.goto`: an init script takes effect from the next document on. It runs
 * again on each load, so a reload starts with fresh stores, an empty call log and only the
 * preferences given in `table`. The callback runs in the page and cannot see this module's names,
 * which is why the plugin list travels as an argument.
 */
export async function startAsAndroid(page: Page, table: DeviceTable = {}): Promise<void> {
  await page.addInitScript(
    ({ plugins, table }) => {
      // All plugins share this one list. Capacitor's core looks a method up in its plugin's header
      // before going native, so a method the app newly calls has to be added here to reach
      // `nativePromise`.
      const methods = [
        'addListener',
        'removeListener',
        'removeAllListeners',
        'cancel',
        'changeExactNotificationSetting',
        'checkExactNotificationSetting',
        'checkPermissions',
        'configure',
        'createChannel',
        'deleteFile',
        'get',
        'getInfo',
        'getId',
        'getLaunchUrl',
        'hide',
        'show',
        'initialize',
        'isInstalled',
        'auth',
        'share',
        'keys',
        'lock',
        'unlock',
        'mkdir',
        'open',
        'readFile',
        'readdir',
        'remove',
        'rename',
        'requestPermissions',
        'rmdir',
        'schedule',
        'set',
        'setActionHandler',
        'setMetadata',
        'setPlaybackState',
        'setPositionState',
        'stat',
        'writeFile',
        'write',
        'impact',
        'selectionStart',
        'selectionChanged',
        'selectionEnd',
        'exitApp',
      ].map((name) => ({ name, rtype: 'promise' }));
      const stored: Record<string, string> = {};
      // Values are turned into JSON text exactly once: `true` is stored as the text `true`, and a
      // string gains quotes. Callers pass plain values, not ready-made JSON.
      for (const [key, value] of Object.entries(table.preferences ?? {})) stored[key] = JSON.stringify(value);
      const secure: Record<string, string> = {};
      const granted = { display: 'granted' };
      // The app's cache folder: files as base64 text and the folders holding them, by normalised path.
      const files = new Map<string, string>();
      // The empty path is the root folder, which exists from the start.
      const folders = new Set<string>(['']);
      // Gives one spelling per path, so that map lookups match: `/a//b/` becomes `a/b`, and `/`
      // becomes the empty root path. Dot segments are not resolved.
      const clean = (path: string) => path.split('/').filter(Boolean).join('/');
      const parentOf = (path: string) => clean(path).split('/').slice(0, -1).join('/');
      const absent = (path: string) => new Error(`File does not exist: ${path}`);
      // Adds a folder with its ancestors: `a/b` adds `a`, then `a/b`. For the root it adds
      // nothing.
      const addFolders = (path: string) => {
        const parts = clean(path).split('/').filter(Boolean);
        for (let depth = 1; depth <= parts.length; depth++) folders.add(parts.slice(0, depth).join('/'));
      };
      // The slash keeps siblings apart: `ab/c` is not within `a`, while `a/c` is. A named folder
      // does not count as within itself, so callers test for equality separately.
      const within = (folder: string, path: string) => folder === '' || path.startsWith(`${folder}/`);
      const standard: Record<string, (options: Record<string, string>) => unknown> = {
        'Filesystem.stat': (o) => {
          const path = clean(o.path);
          // The size is that of the decoded bytes, not of the stored text: `aGk=` is four
          // characters long but reports 2.
          if (files.has(path)) return { type: 'file', size: atob(files.get(path) ?? '').length, uri: path };
          if (folders.has(path)) return { type: 'directory', size: 0, uri: path };
          throw absent(path);
        },
        'Filesystem.readdir': (o) => {
          const folder = clean(o.path);
          if (!folders.has(folder)) throw absent(folder);
          // Lists direct children, not deeper descendants. The root's parent also works out as the
          // empty path, so without the `p !== folder` test the root would list itself.
          const entries = [
            ...[...folders]
              .filter((p) => p !== folder && parentOf(p) === folder)
              .map((p) => [p, 'directory']),
            ...[...files.keys()].filter((p) => parentOf(p) === folder).map((p) => [p, 'file']),
          ];
          return { files: entries.map(([p, type]) => ({ name: p.split('/').pop(), type, uri: p })) };
        },
        'Filesystem.readFile': (o) => {
          const path = clean(o.path);
          if (!files.has(path)) throw absent(path);
          return { data: files.get(path) };
        },
        'Filesystem.writeFile': (o) => {
          const path = clean(o.path);
          // Without `recursive`, a write into a folder that does not exist is rejected, so the app
          // has to create the folder first.
          if ((o as { recursive?: unknown }).recursive === true) addFolders(parentOf(path));
          if (!folders.has(parentOf(path))) throw absent(parentOf(path));
          files.set(path, o.data);
          return { uri: path };
        },
        'Filesystem.mkdir': (o) => {
          const path = clean(o.path);
          if (folders.has(path) || files.has(path)) throw new Error(`Directory exists: ${path}`);
          addFolders(path);
          return {};
        },
        'Filesystem.deleteFile': (o) => {
          // `Map.delete` reports whether the entry existed, so one call both removes the file and
          // detects a missing one.
          if (!files.delete(clean(o.path))) throw absent(o.path);
          return {};
        },
        'Filesystem.rmdir': (o) => {
          const folder = clean(o.path);
          if (!folders.has(folder)) throw absent(folder);
          for (const p of [...folders]) if (p === folder || within(folder, p)) folders.delete(p);
          for (const p of [...files.keys()]) if (within(folder, p)) files.delete(p);
          // Removing the root deletes its own entry as well; it is put back so that later writes
          // at the top level still find their parent.
          folders.add('');
          return {};
        },
        'Filesystem.rename': (o) => {
          const from = clean(o.from);
          const to = clean(o.to);
          if (files.has(from)) {
            files.set(to, files.get(from) ?? '');
            files.delete(from);
            return {};
          }
          if (!folders.has(from)) throw absent(from);
          // Loops over a copy because the body adds new names to the same set. Each path keeps its
          // tail: renaming `a` to `b` turns `a/x` into `b` + `/x`, that is `b/x`.
          for (const p of [...folders]) {
            if (p === from || within(from, p)) {
              folders.delete(p);
              folders.add(to + p.slice(from.length));
            }
          }
          for (const p of [...files.keys()]) {
            if (within(from, p)) {
              files.set(to + p.slice(from.length), files.get(p) ?? '');
              files.delete(p);
            }
          }
          return {};
        },
        'Preferences.get': (o) => ({ value: stored[o.key] ?? null }),
        'Preferences.set': (o) => {
          stored[o.key] = o.value;
          return {};
        },
        'Preferences.remove': (o) => {
          delete stored[o.key];
          return {};
        },
        'Preferences.keys': () => ({ keys: Object.keys(stored) }),
        'SecureStoragePlugin.keys': () => ({ value: Object.keys(secure) }),
        'SecureStoragePlugin.get': (o) => {
          // Unlike `Preferences.get`, which answers null for an unknown key, this one rejects.
          // Testing with `in` lets a stored empty string still be returned.
          if (!(o.key in secure)) throw new Error('Item with given key does not exist');
          return { value: secure[o.key] };
        },
        'SecureStoragePlugin.set': (o) => {
          secure[o.key] = o.value;
          return { value: true };
        },
        'SecureStoragePlugin.remove': (o) => {
          delete secure[o.key];
          return { value: true };
        },
        'Device.getInfo': () => ({
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          model: 'Pixel 8',
          manufacturer: 'Google',
          isVirtual: true,
          webViewVersion: '130',
        }),
        'App.getInfo': () => ({
          name: 'Larkmoor',
          id: 'com.larkmoor.app',
          build: '2004001',
          version: '2.4.1',
        }),
        'App.getLaunchUrl': () => ({}),
        'LocalNotifications.checkPermissions': () => granted,
        'LocalNotifications.requestPermissions': () => granted,
        'LocalNotifications.checkExactNotificationSetting': () => ({ exact_alarm: 'granted' }),
        'LocalNotifications.changeExactNotificationSetting': () => ({ exact_alarm: 'granted' }),
        'CapacitorWechat.isInstalled': () => ({ installed: true }),
      };
      // Holds a list per key, since the same method may be called several times before the test
      // settles it.
      const pending = new Map<string, { resolve(value: unknown): void; reject(error: unknown): void }[]>();
      window.__settleNative = (key, outcome) => {
        // Settles all the waiting calls of the key with the same outcome. An `error` takes
        // precedence over a `value`, and a key with nothing waiting is ignored.
        for (const waiting of pending.get(key) ?? []) {
          if (outcome.error !== undefined)
            waiting.reject(Object.assign(new Error(outcome.error), { code: '-2' }));
          else waiting.resolve(outcome.value);
        }
        pending.delete(key);
      };
      const calls: NativeCall[] = [];
      // The window shares this very array, so calls logged later show up there too.
      window.__nativeCalls = calls;
      const missing = new Set<string>(table.missing ?? []);
      // The presence of `androidBridge` is what makes Capacitor's core report Android; its
      // `postMessage` can stay empty because calls go through `nativePromise`.
      Object.assign(window, {
        androidBridge: { postMessage() {} },
        Capacitor: {
          PluginHeaders: plugins.filter((name) => !missing.has(name)).map((name) => ({ name, methods })),
          nativePromise(plugin: string, method: string, options?: Record<string, string>) {
            const key = `${plugin}.${method}`;
            calls.push({ plugin, method, options: options ?? {} });
            if (table.failing?.[key] !== undefined) return Promise.reject(new Error(table.failing[key]));
            if (table.deferred?.includes(key)) {
              return new Promise((resolve, reject) => {
                pending.set(key, [...(pending.get(key) ?? []), { resolve, reject }]);
              });
            }
            // Tested with `in` rather than by value, so an answer of null is given as it stands
            // instead of falling through to the standard fake.
            if (table.answers && key in table.answers) return Promise.resolve(table.answers[key]);
            try {
              // A method without a fake answers an empty object. The fakes throw synchronously,
              // and the surrounding `try` turns that into the rejected promise a plugin caller
              // expects.
              return Promise.resolve((standard[key] ?? (() => ({})))(options ?? {}));
            } catch (error) {
              return Promise.reject(error);
            }
          },
          // Logs the call and returns a fixed id; the callback itself is not taken, so no event is
          // ever delivered through it.
          nativeCallback(plugin: string, method: string, options?: Record<string, unknown>) {
            calls.push({ plugin, method, options: options ?? {} });
            return 'callback-id';
          },
        },
      });
    },
    { plugins: [...DEVICE_PLUGINS], table },
  );
}

/**
 * Returns a copy of the log as it stands at this moment, in call order; poll it when the call
 * under test may still be on its way.
 */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => window.__nativeCalls);
}

/** Answers the pending calls of "Plugin.method": with a value, or with WeChat's kind of refusal. */
export async function settleNative(page: Page, key: string, outcome: { value?: unknown; error?: string }) {
  // The call must already be waiting: settling earlier does nothing, and a deferred call made
  // afterwards stays pending until the next settle. `as const` keeps the pair a tuple, so `k` and
  // `o` have their own types.
  await page.evaluate(([k, o]) => window.__settleNative(k, o), [key, outcome] as const);
}
