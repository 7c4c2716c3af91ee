import { Capacitor } from '@capacitor/core';

// Whether a native plugin is there to be called. A device build may lack one (left out of the sync, or
// a package that failed to register): a call to it would only reject, so each module asks first and
// takes its form without the plugin.

/** On a device, and with the native side of `name` present. */
export function nativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}

/** On a device without the native side of `name`. */
export function missingNativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && !Capacitor.isPluginAvailable(name);
}

/** The error a call to an absent plugin gives its caller. */
export function pluginMissing(name: string): Error {
  return new Error(`没有 ${name} 插件`);
}

/**
 * `port` with every method rejecting `pluginMissing(name)` on a device without the plugin, before it
 * reaches the plugin.
 */
export function requiringPlugin<T extends object>(name: string, port: T): T {
  const guarded: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(port)) {
    guarded[key] =
      typeof value === 'function'
        ? async (...args: unknown[]) => {
            if (missingNativePlugin(name)) throw pluginMissing(name);
            return value.apply(port, args);
          }
        : value;
  }
  return guarded as T;
}
