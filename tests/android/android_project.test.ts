/*
 * Checks the Android project by reading its files as text, without building it. While the module
 * loads, the app's sources are scanned for plugin packages and plugin names, and the resulting
 * lists become the rows of the `it.each` tests. Those rows are then looked up in the synced plugin
 * list, the Gradle files and the installed packages. The remaining tests match the manifest and
 * build script against fixed patterns. The sync has to run first, since the plugin list and
 * configuration are read from its output.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The synced Android project holds every native plugin the app's code uses, and its manifest every
// permission and component the app's features need on a device.

const root = new URL('../..', import.meta.url).pathname;
/**
 * Paths count from the folder two levels above this one, so the working directory does not matter.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Walks the folder recursively and returns paths relative to the root. Test files are left out, so
 * a plugin mentioned only in a test is not demanded of the project.
 */
function sources(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const appCode = sources('src').map((path) => read(path));

/** Packages of native plugins that the app's code imports (the core is the Android library itself). */
const importedPlugins = [
  ...new Set(
    appCode.flatMap((text) =>
      [...text.matchAll(/from '((?:@capacitor|@capgo)\/[^'/]+|capacitor-[^'/]+)'/g)].map((m) => m[1]),
    ),
  ),
]
  .filter((name) => name !== '@capacitor/core')
  .sort();

/** Plugin names the app asks for before calling them. */
const askedNames = [
  ...new Set(
    appCode.flatMap((text) =>
      [
        ...text.matchAll(
          /(?:isPluginAvailable|nativePlugin|missingNativePlugin|requiringPlugin(?:<[^>]+>)?)\(\s*'([A-Za-z]+)'/g,
        ),
      ].map((m) => m[1]),
    ),
  ),
].sort();

/** Capacitor's own plugins, built into the Android library. */
const CORE_PLUGINS = ['SystemBars'];
/** A plugin the app is ready for but no kept Android plugin provides (see the README). */
const NOT_KEPT = ['AudioSession'];

/**
 * A flag instead of a read, so a project without the sync output fails in a named test and not
 * while this module loads. `pluginsJson` is a function for the same reason.
 */
const synced = existsSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'));
const pluginsJson = (): { pkg: string }[] =>
  JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json'));
const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * Development dependencies are not included: a plugin listed only there fails the test below.
 */
const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>);

/**
 * Finds the name a package registers in its built JavaScript, which can differ from the package
 * name. The first match in the folder counts; null means that no file there registers a plugin
 * with a literal name.
 */
function registeredName(pkg: string): string | null {
  const dist = join(root, 'node_modules', pkg, 'dist', 'esm');
  for (const file of readdirSync(dist).filter((name) => name.endsWith('.js'))) {
    const found = /registerPlugin\(\s*'([A-Za-z]+)'/.exec(readFileSync(join(dist, file), 'utf8'));
    if (found) return found[1];
  }
  return null;
}

describe('the native plugins of the synced project', () => {
  it('has been synced (npm run cap:sync)', () => {
    expect(synced).toBe(true);
  });

  it('the app imports the plugins it uses', () => {
    // Guards the scan itself: if its pattern stopped matching, `it.each` would have no rows and
    // the checks below would vanish without a failure.
    expect(importedPlugins).toContain('@capgo/capacitor-wechat');
    expect(importedPlugins).not.toContain('@capacitor/status-bar');
  });

  it.each(importedPlugins)(
    'holds %s, a dependency of the app, in its plugin list and its Gradle settings',
    (pkg) => {
      expect(dependencies).toContain(pkg);
      expect(pluginsJson().map((plugin) => plugin.pkg)).toContain(pkg);
      const gradleName = pkg.replace(/^@/, '').replace('/', '-');
      expect(read('android/capacitor.settings.gradle')).toContain(`include ':${gradleName}'`);
      expect(read('android/app/capacitor.build.gradle')).toContain(
        `implementation project(':${gradleName}')`,
      );
    },
  );

  it.each(askedNames)('answers the plugin name %s from a synced package or the core', (name) => {
    // These names have no package in the plugin list, so their rows end without a lookup.
    if (NOT_KEPT.includes(name) || CORE_PLUGINS.includes(name)) return;
    const names = pluginsJson().map((plugin) => registeredName(plugin.pkg));
    expect(names).toContain(name);
  });

  it('carries the WeChat settings and both bars hidden in the synced configuration', () => {
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(config.plugins.SystemBars).toEqual({ hidden: true });
    // Compares the key names only, so the values may differ between builds. Sorting makes the
    // order in the file irrelevant.
    expect(Object.keys(config.plugins.CapacitorWechat).sort()).toEqual(['appId', 'universalLink']);
  });
});

/**
 * The exact text of the element: an added attribute or different spacing in the manifest would no
 * longer match.
 */
const permission = (name: string) => `<uses-permission android:name="android.permission.${name}" />`;

describe('the manifest', () => {
  it.each([
    ['the network', 'INTERNET'],
    ['the focus-finished notification', 'POST_NOTIFICATIONS'],
    ['its exact alarm, which the user may allow', 'SCHEDULE_EXACT_ALARM'],
    ['the radio in the background', 'FOREGROUND_SERVICE'],
    ['the media playback service', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
  ])('asks for %s (%s)', (_what, name) => {
    expect(manifest).toContain(permission(name));
  });

  it('does not ask for the alarm-clock apps’ exact alarm', () => {
    expect(manifest).not.toContain('USE_EXACT_ALARM');
  });

  it('gets the media playback service from the media-session plugin', () => {
    // The service stands in the plugin's own manifest, which the Android build merges into the
    // app's, so the app's manifest need not repeat it.
    const plugin = read('node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml');
    expect(plugin).toMatch(/<service[^>]*android:foregroundServiceType="mediaPlayback"/);
  });

  it('declares the WeChat callback activity, exported, in the app’s package, and sees WeChat’s package', () => {
    // `[^>]*` keeps the match inside one tag. The pattern also fixes the order: the name must come
    // before `exported`.
    expect(manifest).toMatch(
      /<activity\s[^>]*android:name="\.wxapi\.WXEntryActivity"[^>]*android:exported="true"/,
    );
    const gradle = read('android/app/build.gradle');
    // The namespace gives the source folder, with "a.b.c" read as "a/b/c". The WeChat SDK looks
    // for the callback class under the app's package, so folder, package line and manifest name
    // must agree.
    const appPackage = /namespace = "([^"]+)"/.exec(gradle)?.[1] ?? '';
    const activity = read(
      `android/app/src/main/java/${appPackage.replaceAll('.', '/')}/wxapi/WXEntryActivity.java`,
    );
    expect(activity).toContain(`package ${appPackage}.wxapi;`);
    expect(activity).toMatch(/class WXEntryActivity extends WechatResponseActivity/);
    // The activity's base implements an SDK type, which the app compiles against at the plugin's version.
    const sdk = /implementation "(com\.tencent\.mm\.opensdk:[^"]+)"/.exec(
      read('node_modules/@capgo/capacitor-wechat/android/build.gradle'),
    )?.[1];
    // Without this check a failed match would only show up as a search for the text "undefined" in
    // the next line.
    expect(sdk).toBeDefined();
    expect(gradle).toContain(`implementation "${sdk}"`);
    // From Android 11 on, an app sees another package only if its manifest declares it in
    // `queries` or another visibility rule applies.
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.tencent\.mm" \/>\s*<\/queries>/);
  });

  it('opens a shared tape’s link on the share host', () => {
    // The inner lookahead stops at a closing tag, so the match cannot begin in an earlier filter
    // and run on to the share host. The three checks below thus concern the one filter that holds
    // it.
    const filter =
      /<intent-filter>((?:(?!<\/intent-filter>)[\s\S])*android:host="\$\{shareHost\}"[\s\S]*?)<\/intent-filter>/.exec(
        manifest,
      )?.[1];
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
    expect(filter).toContain('android:scheme="https"');
  });

  it('takes the version name and code from package.json', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("parse(file('../../package.json')).version");
    // The number and the name must be taken from the variables, in this order; a literal version
    // would fail.
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appVersion/);
  });
});
