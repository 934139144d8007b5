import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
// The plugin's browser side among the app's own scripts: the plugin loads it at its first call,
// which put a script's fetch between start-up and its first setting.
import '@capacitor/preferences/dist/esm/web';

/**
 * The app's settings store. Values travel as JSON so that the boolean true and the text "true"
 * stay apart when read back.
 */
export abstract class KeyValueStore {
  /** The stored value, or null when the key is absent. */
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export function decodeStored(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    // A value written by something other than this store: hand it back as the text it is.
    return raw;
  }
}

@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return decodeStored(value) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
