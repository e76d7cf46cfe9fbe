/*
 * Runs signOut on a Session whose credential store is a Map and whose text store is in memory,
 * then checks what is left in both. A test hands its starting values to setup, loads the storage,
 * signs out, and looks at the remaining keys, the credential names and how often the sign-in page
 * was asked for.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { SideMenu } from '../providers/side-menu';
import { Session } from './session';
import { AppStorage } from '../providers/app-storage';
import { ConfigProvider } from '../providers/config.provider';
import { CredentialStore } from '../platform/credential-store';
import { PASSWORD_ENTRY, pinEntry, pinLockEntry } from './credentials';
import { memoryKeyValueStore } from '../testing/fakes';

function setup(values: Record<string, string>, entries: string[]) {
  // signOut goes by entry names alone, so one dummy value serves for all of them.
  const creds = new Map(entries.map((e) => [e, 'v'] as [string, string]));
  let toSignIn = 0;
  TestBed.configureTestingModule({
    providers: [
      memoryKeyValueStore(values),
      { provide: CredentialStore, useValue: { names: async () => [...creds.keys()], remove: async (n: string) => creds.delete(n) } },
      { provide: SideMenu, useValue: { close: async () => true } },
      { provide: AlertController, useValue: {} },
    ],
  });
  const session = TestBed.inject(Session);
  // The default toSignIn does nothing, so it is replaced before the sign-out to make the call
  // countable.
  session.toSignIn = async () => { toSignIn++; };
  return { session, creds, storage: TestBed.inject(AppStorage), signIns: () => toSignIn };
}

describe('sign-out', () => {
  // Two users' PIN entries, plus one for a user id spelled "Password", which must not be mistaken
  // for PASSWORD_ENTRY.
  const entries = [PASSWORD_ENTRY, pinEntry('asha'), pinLockEntry('asha'), pinEntry('other'), pinLockEntry('other'), pinEntry('Password')];

  it('keeps the remembered user, password, PIN record and PIN lock only', async () => {
    const { session, creds, storage, signIns } = setup(
      { UserID: 'asha', Remembered: 'true', 'session-key': 'k', has_family: 'Y', flagback: '1' }, entries);
    await storage.load();
    const config = TestBed.inject(ConfigProvider);
    // Both lists need a row, or the zero lengths checked below would prove nothing.
    config.family_allocation.push({ SchemeName: 'Anita Desai', ClientId: 2001, CurrentValue: 1, Amt: 1, PL: 0, Abs: '0' });
    config.family_transaction.push({ SchemeName: 'S', Folio: 'F', StartDate: '', CurrentValue: 1, Amt: 1, Units: 1, PL: 0, NAV: '1', Abs: '0', RTA: 'CAMS', ProductCode: 'P' });
    await session.signOut();
    expect(storage.keys().sort()).toEqual(['Remembered', 'UserID']);
    expect(storage.get('UserID')).toBe('asha');
    // A Map keeps insertion order when other keys are deleted, so the order here is that of
    // `entries`.
    expect([...creds.keys()]).toEqual([PASSWORD_ENTRY, pinEntry('asha'), pinLockEntry('asha')]);
    expect([config.family_allocation.length, config.family_transaction.length]).toEqual([0, 0]);
    expect(signIns()).toBe(1);
  });

  it('forgets everything of a user who is not remembered', async () => {
    const { session, creds, storage } = setup({ UserID: 'asha', Remembered: 'false', TEMP: '0' }, entries);
    await storage.load();
    await session.signOut();
    // signOut clears the storage and then writes Remembered back as "false", so one key remains.
    expect(storage.keys()).toEqual(['Remembered']);
    expect(storage.get('Remembered')).toBe('false');
    expect(creds.size).toBe(0);
  });
});
