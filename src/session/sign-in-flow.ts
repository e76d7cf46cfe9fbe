import { Injectable, inject } from '@angular/core';
import { SideMenu } from '../providers/side-menu';
import { ConfigProvider } from '../providers/config.provider';
import { AppStorage } from '../providers/app-storage';
import { SessionApi } from '../api/session';
import type { LoginAnswer } from '../../contract/session';
import { CredentialStore } from '../platform/credential-store';
import { PASSWORD_ENTRY } from './credentials';
import { Events } from '../providers/events';
import { Nav } from '../providers/nav';
import { Session } from './session';

export type { FamilyHeadAnswer, LoginAnswer } from '../../contract/session';

/** A client the user may act for. */
export interface ClientListRecord {
  nClientId: number | string;
  sClientName: string;
  nFamilyHead: number;
}

/** "1" with or without blanks around it, as text or number. */
export function isFamilyFlag(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  const t = String(v).trim();
  return t !== '' && Number(t) === 1;
}

/**
 * The sign-in steps shared by the password, PIN and fingerprint ways:
 * sending the credentials, and everything after an accepted answer.
 */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly config = inject(ConfigProvider);
  private readonly api = inject(SessionApi);
  private readonly storage = inject(AppStorage);
  private readonly creds = inject(CredentialStore);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly session = inject(Session);
  private readonly menu = inject(SideMenu);

  /** Sends "Login_Mobile"; resolves with element 0 of the answer, or undefined when unreadable. */
  send(userId: string, password: string): Promise<LoginAnswer | undefined> {
    return this.api.login(userId, password);
  }

  /** Everything after an accepted sign-in answer: stores, family, root page. */
  async accept(rec: LoginAnswer, userId: string, password: string, remember: boolean): Promise<void> {
    const gen = this.session.begin();
    this.storage.set('session-key', rec.Key);
    this.storage.set('client-key', rec.StatusCode);
    this.storage.set('UserID', userId);
    this.storage.set('Remembered', remember ? 'true' : 'false');
    // Until the family answer says otherwise, the list is this client alone.
    const own: ClientListRecord[] = [{ nClientId: rec.StatusCode, sClientName: rec.ClientName, nFamilyHead: 0 }];
    this.storage.set('client_ucc_list', JSON.stringify(own));
    await this.creds.set(PASSWORD_ENTRY, password);

    const familyAnswer = this.api.familyHead();
    if (rec.Temp === '1') void this.api.loginId();

    const fam = await familyAnswer;
    if (!this.session.isCurrent(gen) || !fam) return;
    this.events.publish('Family', fam.IsFamily);
    if (isFamilyFlag(fam.IsFamily)) {
      void this.api.clientList(rec.StatusCode).then((list) => {
        if (this.session.isCurrent(gen) && list) this.storage.set('client_ucc_list', JSON.stringify(list));
      });
    }
    this.storage.set('TEMP', rec.Temp);
    await this.storage.flushed();
    // Leave no focus or text selection behind in the page that goes away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    document.getSelection()?.removeAllRanges();
    // The menu opens by swipe only from a signed-in page, never over the sign-in page.
    if (!this.session.isCurrent(gen)) return;
    void this.menu.swipeGesture(true).catch(() => undefined);
    await this.nav.setRoot(this.config.clientFlag ? 'HomePage' : 'DashboardtabsPage');
  }
}
