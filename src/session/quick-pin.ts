import { Injectable, inject } from '@angular/core';
import { CredentialStore } from '../platform/credential-store';
import { pinEntry, pinLockEntry } from './credentials';

/** One user's quick-PIN data, kept in the protected credential store. */
export interface QuickPinRecord {
  /** Registration code issued by "SetQuickPIN"; sent later as `sGUID`. */
  uniquecode: string;
  /** The PIN, four characters. */
  setpin: string;
  loginID: string;
}

/** Wrong PINs in a row after which the PIN panel stops accepting PINs. */
export const MAX_WRONG_PINS = 5;
export { pinLockEntry } from './credentials';

/** The stored entry's record: the JSON text of a list holding one record. */
export function readQuickPinRecord(text: string | null): QuickPinRecord | undefined {
  if (text === null) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    const r = Array.isArray(list) ? (list[0] as Partial<QuickPinRecord> | undefined) : undefined;
    if (!r || typeof r.uniquecode !== 'string' || typeof r.setpin !== 'string') return undefined;
    return { uniquecode: r.uniquecode, setpin: r.setpin, loginID: typeof r.loginID === 'string' ? r.loginID : '' };
  } catch {
    return undefined;
  }
}

/** The four boxes joined, or undefined when one is empty. */
export function joinPin(boxes: readonly string[]): string | undefined {
  return boxes.length === 4 && boxes.every((b) => b !== '') ? boxes.join('') : undefined;
}

/** What the old-PIN dialog's "Submit" does, checked in this order. */
export type ResetCheck = 'short' | 'same' | 'wrong' | 'reset';

export function checkReset(entered: string, newPin: string, storedPin: string | undefined): ResetCheck {
  if (entered.length !== 4) return 'short';
  if (newPin === storedPin) return 'same';
  if (entered !== storedPin) return 'wrong';
  return 'reset';
}

/**
 * Moves the focus along a row of PIN boxes after a key release: forward from
 * a box that holds a character, backward from one left empty.
 */
export function movePinFocus(event: KeyboardEvent, index: number, forward: boolean, backward: boolean): void {
  const target = event.target as HTMLInputElement | null;
  const boxes = Array.from(target?.closest('.pin-boxes')?.querySelectorAll('ion-input') ?? []) as HTMLIonInputElement[];
  const filled = (target?.value ?? '') !== '';
  if (filled && forward && index < boxes.length - 1) void boxes[index + 1].setFocus();
  else if (!filled && backward && index > 0) void boxes[index - 1].setFocus();
}

/** Quick-PIN records and wrong-PIN counts by user id. */
@Injectable({ providedIn: 'root' })
export class QuickPins {
  private readonly creds = inject(CredentialStore);
  private counting: Promise<unknown> = Promise.resolve();

  async get(userId: string): Promise<QuickPinRecord | undefined> {
    return readQuickPinRecord(await this.creds.get(pinEntry(userId)));
  }

  async set(userId: string, record: QuickPinRecord): Promise<void> {
    await this.creds.set(pinEntry(userId), JSON.stringify([record]));
  }

  async wrongPins(userId: string): Promise<number> {
    const n = Number(await this.creds.get(pinLockEntry(userId)));
    return Number.isInteger(n) && n > 0 ? n : 0;
  }

  /** Counts one more wrong PIN; resolves with the count. Counts run one at a time. */
  addWrongPin(userId: string): Promise<number> {
    const next = this.counting.then(async () => {
      const n = (await this.wrongPins(userId)) + 1;
      await this.creds.set(pinLockEntry(userId), String(n));
      return n;
    });
    this.counting = next.catch(() => undefined);
    return next;
  }

  clearWrongPins(userId: string): Promise<void> {
    const next = this.counting.then(() => this.creds.remove(pinLockEntry(userId)));
    this.counting = next.catch(() => undefined);
    return next;
  }
}
