import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { missingNativePlugin, pluginMissing } from './plugins';

/** Secrets kept by the system (Android Keystore; on the web the plugin's localStorage form). */
export interface SecureStore {
  /** The stored text, or null when the key holds none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

async function has(key: string): Promise<boolean> {
  if (missingNativePlugin('SecureStoragePlugin')) throw pluginMissing('SecureStoragePlugin');
  return (await SecureStoragePlugin.keys()).value.includes(key);
}

// The plugin rejects `get` and `remove` of a missing key; that is an absent value here, not a failure.
export const secureStorage: SecureStore = {
  async get(key) {
    if (!(await has(key))) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  async set(key, value) {
    if (missingNativePlugin('SecureStoragePlugin')) throw pluginMissing('SecureStoragePlugin');
    return (await SecureStoragePlugin.set({ key, value })).value;
  },
  async remove(key) {
    if (await has(key)) await SecureStoragePlugin.remove({ key });
  },
};

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
      return true;
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
