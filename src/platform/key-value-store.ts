/*
 * Keeps text entries in Capacitor Preferences. Reading them all takes one request for the keys and
 * then one per key, so a key removed in between gives null and is left out. Failures reject to the
 * caller.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Persistent text store (platform preferences; localStorage in a browser). */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  async all(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }
  set(key: string, value: string): Promise<void> { return Preferences.set({ key, value }); }
  clear(): Promise<void> { return Preferences.clear(); }
}
