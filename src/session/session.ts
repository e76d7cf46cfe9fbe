import { Injectable, inject } from '@angular/core';
import { SideMenu } from '../providers/side-menu';
import { ConfigProvider } from '../providers/config.provider';
import { Ui } from '../providers/ui';
import { AppStorage } from '../providers/app-storage';
import { CredentialStore } from '../platform/credential-store';
import { PASSWORD_ENTRY, pinEntry, pinLockEntry } from './credentials';

/**
 * Who is signed in, as far as late answers need to know: every sign-in and
 * sign-out starts a new generation, so an answer that belongs to an earlier
 * one can tell and change nothing.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly creds = inject(CredentialStore);
  private readonly ui = inject(Ui);
  private readonly menu = inject(SideMenu);
  generation = 0;
  /** Set by the root component: makes the sign-in page the root. */
  toSignIn: () => Promise<void> = async () => undefined;

  begin(): number { return ++this.generation; }
  isCurrent(gen: number): boolean { return gen === this.generation; }

  /** The sign-out question; "Yes" signs out. */
  async logout(): Promise<void> {
    if (await this.ui.confirm({ message: 'Do you really want to Logout?', ok: 'Yes', cancel: 'No', okFirst: true, backdropDismiss: false })) {
      await this.signOut();
    }
  }

  async signOut(): Promise<void> {
    this.generation++;
    const remembered = this.storage.get('Remembered') === 'true';
    const userId = this.storage.get('UserID');
    this.storage.clear();
    // A remembered user keeps the PIN lock too, so that a sign-out does not lift it.
    const keep = remembered && userId !== null ? new Set([PASSWORD_ENTRY, pinEntry(userId), pinLockEntry(userId)]) : new Set<string>();
    for (const name of await this.creds.names()) {
      if (!keep.has(name)) await this.creds.remove(name);
    }
    if (remembered && userId !== null) {
      this.storage.set('UserID', userId);
      this.storage.set('Remembered', 'true');
    } else {
      this.storage.set('Remembered', 'false');
    }
    this.config.family_allocation.length = 0;
    this.config.family_transaction.length = 0;
    await this.storage.flushed();
    await this.menu.close().catch(() => undefined);
    await this.toSignIn();
  }
}
