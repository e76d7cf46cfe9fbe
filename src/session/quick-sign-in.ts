/*
 * Signs a returning user in by PIN or fingerprint, both ending in a replay of the stored user id
 * and password through SignInFlow. A PIN attempt passes the lock, reads the user's record, asks
 * the server about its registration code and lets `checkPin` decide; a fingerprint goes straight
 * from the dialog to the replay. The wrong-PIN count is kept through QuickPins under the user id,
 * so it does not belong to one page. The page is passed into each call, and only its focus flags
 * are remembered here.
 */
import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { QuickPinApi } from '../api/quick-pin';
import { AppStorage } from '../providers/app-storage';
import { PASSWORD_ENTRY } from './credentials';
import { CredentialStore } from '../platform/credential-store';
import { Fingerprint, type FingerprintOptions } from '../platform/fingerprint';
import { Events } from '../providers/events';
import { Ui } from '../providers/ui';
import { MAX_WRONG_PINS, QuickPins, joinPin, movePinFocus, type QuickPinRecord } from './quick-pin';
import { SignInFlow } from './sign-in-flow';
import type { Signal, WritableSignal } from '@angular/core';

export const PIN_LOCKED = 'Too many wrong pins. Please login with User ID and Password.';

export type PinCheck = 'incomplete' | 'accepted' | 'wrong' | 'refused';

/**
 * The PIN panel's decision once the registration answer is in: `wrong` is a
 * PIN that differs from the stored one (it counts towards the lock),
 * `refused` a right PIN whose registration no longer holds, or no record.
 */
export function checkPin(boxes: readonly string[], record: QuickPinRecord | undefined, statusCode: unknown): PinCheck {
  // The order matters: an incomplete entry never counts as wrong, and a wrong PIN is reported
  // whatever the status. With "a1B2" stored, "a1B3" at status 1 is `wrong`, while "a1B2" at status
  // 0 is `refused`.
  const pin = joinPin(boxes);
  if (pin === undefined) return 'incomplete';
  if (!record) return 'refused';
  if (record.setpin !== pin) return 'wrong';
  // String() accepts both 1 and "1"; a missing status becomes "undefined" and is refused.
  return String(statusCode) === '1' ? 'accepted' : 'refused';
}

interface FocusMoves { forward: boolean; backward: boolean }

/** What quick sign-in reads and sets on the sign-in page: the four PIN boxes, "Remember Me", spinner and error line. */
export interface PinPanel {
  readonly one: Signal<string>;
  readonly two: Signal<string>;
  readonly three: Signal<string>;
  readonly four: Signal<string>;
  readonly remember: Signal<boolean>;
  readonly showSpinner: WritableSignal<boolean>;
  readonly error: WritableSignal<string>;
}

/** Quick sign-in by PIN or fingerprint on the sign-in page. */
@Injectable({ providedIn: 'root' })
export class QuickSignIn {
  private readonly config = inject(ConfigProvider);
  private readonly api = inject(QuickPinApi);
  private readonly storage = inject(AppStorage);
  private readonly creds = inject(CredentialStore);
  private readonly fingerprint = inject(Fingerprint);
  private readonly events = inject(Events);
  private readonly ui = inject(Ui);
  private readonly pins = inject(QuickPins);
  private readonly flow = inject(SignInFlow);
  /**
   * Keyed weakly by page, so pages do not share flags and an entry does not keep its page alive.
   */
  private readonly moves = new WeakMap<PinPanel, FocusMoves>();

  async pinlogin(page: PinPanel): Promise<void> {
    const userId = this.storage.get('UserID') ?? '';
    // Comes first, so a locked user causes no server request.
    if (await this.locked(userId)) return;
    const record = await this.pins.get(userId);
    let status: unknown;
    if (record) {
      const rec = await this.api.details(record.uniquecode);
      // Without an answer the attempt ends here and no wrong PIN is counted.
      if (!rec) return;
      status = rec.StatusCode;
      // Asked again because another attempt may have raised the count while the answer was
      // awaited.
      if (await this.locked(userId)) return;
    }
    switch (checkPin([page.one(), page.two(), page.three(), page.four()], record, status)) {
      case 'incomplete':
        void this.ui.toast('Please enter 4 digit pin.');
        return;
      case 'accepted':
        // Cleared before the replay, so the count covers wrong PINs in a row, whatever the
        // password sign-in then says.
        await this.pins.clearWrongPins(userId);
        await this.replay(page);
        return;
      case 'wrong': {
        const n = await this.pins.addWrongPin(userId);
        // `n` includes this attempt: the fourth wrong PIN shows "Invalid Pin.", the fifth already
        // shows the lock text.
        void this.ui.toast(n >= MAX_WRONG_PINS ? PIN_LOCKED : 'Invalid Pin.');
        return;
      }
      // `refused` shows the same text as a wrong PIN but leaves the count alone.
      default:
        void this.ui.toast('Invalid Pin.');
    }
  }

  /** A password sign-in of this user succeeded: the PIN panel accepts PINs again. */
  async passwordAccepted(userId: string): Promise<void> {
    // The removal queues behind counts already started, so an earlier one cannot write its number
    // back afterwards.
    await this.pins.clearWrongPins(userId);
  }

  async fingerprint_show(page: PinPanel): Promise<void> {
    // Any result other than "success" ends here without a message.
    if ((await this.fingerprint.show(this.dialogOptions())) === 'success') await this.replay(page);
  }

  async fingerprint_auth(page: PinPanel): Promise<void> {
    if (!(await this.fingerprint.isAvailable())) {
      void this.ui.toast('Please setup your Fingerprint ID.');
      return;
    }
    await this.fingerprint_show(page);
  }

  focuspin(page: PinPanel): void { this.movesOf(page).forward = true; }
  focuspindown(page: PinPanel): void { this.movesOf(page).backward = true; }

  keyUp(page: PinPanel, index: number, event: KeyboardEvent): void {
    const m = this.movesOf(page);
    movePinFocus(event, index, m.forward, m.backward);
  }

  private movesOf(page: PinPanel): FocusMoves {
    let m = this.moves.get(page);
    // Both directions start off, so `keyUp` moves no focus until `focuspin` or `focuspindown` has
    // been called for this page.
    if (!m) { m = { forward: false, backward: false }; this.moves.set(page, m); }
    return m;
  }

  private async locked(userId: string): Promise<boolean> {
    // A count of 4 still lets the user try; 5 locks.
    if ((await this.pins.wrongPins(userId)) < MAX_WRONG_PINS) return false;
    void this.ui.toast(PIN_LOCKED);
    return true;
  }

  private dialogOptions(): FingerprintOptions {
    return {
      clientId: 'Fingerprint-Demo',
      clientSecret: this.config.FINGERPRINT_SECRET,
      disableBackup: true,
      fallbackButtonTitle: 'Use Pin',
      reason: 'Please authenticate',
    };
  }

  /** Replays the remembered user id and password through every step of the password sign-in. */
  private async replay(page: PinPanel): Promise<void> {
    const userId = this.storage.get('UserID') ?? '';
    const password = (await this.creds.get(PASSWORD_ENTRY)) ?? '';
    page.showSpinner.set(true);
    const rec = await this.flow.send(userId, password);
    page.showSpinner.set(false);
    // With no record the page's error line keeps its earlier text.
    if (!rec) return;
    this.events.publish('LOGIN', rec.ClientName);
    // Returns before `accept`, which therefore never sees a "-1" record from here.
    if (rec.StatusCode === '-1') { page.error.set('Invalid Credentials'); return; }
    page.error.set('');
    // "Remember Me" is read only now, so a change made during the request still counts.
    await this.flow.accept(rec, userId, password, page.remember());
  }
}
