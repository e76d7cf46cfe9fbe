import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The protected credential store (platform keystore on a phone; the plugin's
 * web form keeps entries in localStorage). Entry names are the caller's.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private ready = SecureStorage.setKeyPrefix('lumo-cred_').catch(() => undefined);

  async get(name: string): Promise<string | null> {
    await this.ready;
    try {
      const v = await SecureStorage.get(name, false);
      return typeof v === 'string' ? v : v === null || v === undefined ? null : JSON.stringify(v);
    } catch { return null; }
  }
  async set(name: string, value: string): Promise<void> {
    await this.ready;
    await SecureStorage.set(name, value, false);
  }
  async remove(name: string): Promise<void> {
    await this.ready;
    try { await SecureStorage.remove(name); } catch { /* absent */ }
  }
  async names(): Promise<string[]> {
    await this.ready;
    try { return await SecureStorage.keys(); } catch { return []; }
  }
}
