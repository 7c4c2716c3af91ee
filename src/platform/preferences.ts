import { Preferences } from '@capacitor/preferences';
import { missingNativePlugin, pluginMissing } from './plugins';

/** The device's key-value store of texts (on the web: localStorage under "CapacitorStorage."). */
export interface PreferencesStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesStore = {
  async keys() {
    // Every use of the store begins with its keys (SharedService.init reads them all).
    if (missingNativePlugin('Preferences')) throw pluginMissing('Preferences');
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory store (tests, and a fallback nobody persists). */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  readonly data: Map<string, string>;
} {
  // The entries are copied, so later writes don't change the object passed in; the map itself is
  // exposed for direct inspection.
  const data = new Map(Object.entries(initial));
  return {
    data,
    async keys() {
      return [...data.keys()];
    },
    async get(key) {
      // Only a missing key becomes null; a stored empty text comes back as it is.
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
