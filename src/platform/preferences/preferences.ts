import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preferences_types';

/** The stored sign-in: on a device these never touch plain preferences. */
export const SECURE_PREFERENCE_KEYS: ReadonlySet<string> = new Set(['token', 'jsonStr']);

/** One place where texts are kept: plain preferences or the secure store. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface PreferenceBackends {
  /** Whether the secure keys go to `secure`; the browser has no secure store. */
  native: boolean;
  plain: KeyValueBackend;
  /** Loaded on first use so the browser build never carries it. */
  secure: () => Promise<KeyValueBackend>;
}

export function createPreferenceStore(backends: PreferenceBackends): PreferenceStore {
  let secure: Promise<KeyValueBackend> | undefined;
  const secureBackend = () => {
    secure ??= backends.secure().catch((error: unknown) => {
      secure = undefined;
      throw error;
    });
    return secure;
  };
  const backendFor = (key: string): Promise<KeyValueBackend> =>
    backends.native && SECURE_PREFERENCE_KEYS.has(key) ? secureBackend() : Promise.resolve(backends.plain);

  return {
    async get(key) {
      return (await backendFor(key)).get(key);
    },
    async set(key, value) {
      await (await backendFor(key)).set(key, value);
    },
    async remove(key) {
      await (await backendFor(key)).remove(key);
    },
    async clear() {
      await backends.plain.clear();
      if (backends.native) await (await secureBackend()).clear();
    },
  };
}

const capacitorPreferences: KeyValueBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

async function loadSecureStorage(): Promise<KeyValueBackend> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  // The *Item methods keep the text as given; get/set would run it through JSON.
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  };
}

export function createCapacitorPreferences(): PreferenceStore {
  return createPreferenceStore({
    native: Capacitor.isNativePlatform(),
    plain: capacitorPreferences,
    secure: loadSecureStorage,
  });
}
