import { DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { type AbstractControl, FormControl, FormGroup, type ValidationErrors, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { camera } from '../icons/camera';
import { create } from '../icons/create';
import { image } from '../icons/image';
import {
  account_type_array, address_type, firstUnsendable, gender_array, holding_array, income_slab_array, income_source_array,
  occupation_array, occupation_code, occupation_type, politically_exposed, state_array, status_array,
  validateAccount, validateDate, validateIFSC, validateName, validatePAN, validatePincode,
} from '../../contract/records';
import type { BankRow } from '../../contract/client-creation';
import { BankListApi } from '../api/bank-list';
import { AnswerGuard } from '../session/answer-guard';
import { Ui } from '../providers/ui';
import { PageLoading } from '../providers/page-work';
import { Nav } from '../providers/nav';
import { OnScreenKeyboard } from '../platform/keyboard';
import { PictureTaker, type PictureSource } from '../platform/camera';
import { BankIndex } from './bank-search';
import { previewOf, type SignatureResult } from './signatures';

export { DRAW_FIRST, previewOf, type SignatureResult } from './signatures';

/** The record of step values: every member unset until its control or step sets it. */
export interface UccFields {
  faName?: string | null; PAN1?: string | null; DomEmail?: string | null; DomMobNo?: string | null;
  sessionID_final?: string | null;
  status?: string | null; DOB?: string | null; Gender?: string | null; occupation?: string | null;
  NomineeName?: string | null; NomineeRelation?: string | null; holding?: string | null;
  SecondApplicant?: string | null; PAN2?: string | null; ThirdApplicant?: string | null; PAN3?: string | null;
  DomAdds1?: string | null; DomAdds2?: string | null; DomAdds3?: string | null;
  DomPinCode?: string | null; DomCity?: string | null; DomState?: string | null;
  AccNo1?: string | null; BankName1?: string | null; BankBranch1?: string | null; AccType1?: string | null;
  IFSC1?: string | null; MICR1?: string | null;
  SOI?: string | null; IS?: string | null; AddressType?: string | null; PoliticallyExposedPerson?: string | null;
  OccupationCode?: string | null; OccupationType?: string | null;
}
export type UccFieldName = keyof UccFields;

/** True when any of `names` is unset or null, or the empty text. */
export function anyBlank(fields: UccFields, names: readonly UccFieldName[]): boolean {
  return names.some((n) => fields[n] === undefined || fields[n] === null) || names.some((n) => fields[n] === '');
}

export const ALL_VALID = 'Please enter all valid inputs.';
export const DATE_FORMAT = 'Please enter valid date format (DD/MM/YYYY).';
export const BAD_PINCODE = 'Please enter valid pincode.';
export const BAD_ACCOUNT = 'Please enter valid 11 - 16 digit account number.';
export const BAD_IFSC = 'Please enter valid IFSC code.';

/** What a step's Next comes to: a refusal with its toast, the bank list missing, or the advance (with or without the header scroll). */
export type StepOutcome =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'no-bank-list' }
  | { readonly kind: 'advance'; readonly scroll: boolean };

const refused = (message: string): StepOutcome => ({ kind: 'refused', message });
const ADVANCE: StepOutcome = { kind: 'advance', scroll: true };

/** One signature: the image as sent (bare base64), its preview (a data URL) and whether it is held. */
export interface SignatureSlot {
  readonly image: string;
  readonly preview: string;
  readonly taken: boolean;
}

/** Suggestions drawn at a time. */
const BANK_PAGE = 20;

const NO_SIGNATURE: SignatureSlot = Object.freeze({ image: '', preview: '', taken: false });

/** The signature number 1, 2 or 3 as an index, or undefined. */
function slotIndex(n: unknown): 0 | 1 | 2 | undefined {
  const v = typeof n === 'string' ? Number(n) : n;
  return v === 1 ? 0 : v === 2 ? 1 : v === 3 ? 2 : undefined;
}

const ruleOf = (check: (v: unknown) => boolean, name: string) =>
  (c: AbstractControl): ValidationErrors | null => (c.value === '' || c.value === null || check(c.value) ? null : { [name]: true });

export interface UccClientFormOptions {
  /** How long the bank-name box waits after its last change before it searches, in ms (0: at once). */
  searchWait: number;
  /** Makes the page's end page the root of the navigation stack. */
  endPage: () => unknown;
}

/**
 * The client-registration form core: one per page object, created in the
 * page's injection context. Holds the step values, the joint-holder group,
 * the code lists, the bank list and its search, the signatures, and the
 * page's toast and exit dialog.
 */
export class UccClientForm {
  private readonly injector = inject(Injector);
  private readonly ui = inject(Ui);
  private readonly loading = new PageLoading();
  private readonly nav = inject(Nav);
  private readonly keyboard = inject(OnScreenKeyboard);
  private readonly camera = inject(PictureTaker);
  private readonly banks = inject(BankListApi);
  private readonly guard = new AnswerGuard();

  /** Step values; the boxes write them directly. */
  readonly fields: UccFields = {};

  readonly createvalid_holding = new FormGroup({
    name1: new FormControl('', [Validators.required, ruleOf(validateName, 'name')]),
    card1: new FormControl('', [Validators.required, ruleOf(validatePAN, 'pan')]),
    name2: new FormControl('', [Validators.required, ruleOf(validateName, 'name')]),
    card2: new FormControl('', [Validators.required, ruleOf(validatePAN, 'pan')]),
  });

  readonly status_array = status_array;
  readonly gender_array = gender_array;
  readonly holding_array = holding_array;
  readonly occupation_array = occupation_array;
  readonly account_type_array = account_type_array;
  readonly state_array = state_array;
  readonly income_source_array = income_source_array;
  readonly income_slab_array = income_slab_array;
  readonly address_type = address_type;
  readonly politically_exposed = politically_exposed;
  readonly occupation_code = occupation_code;
  readonly occupation_type = occupation_type;

  readonly holding_selection = signal(false);
  readonly anothernominy = signal(false);
  readonly signature_flag = signal(false);
  readonly signature_flag2 = signal(false);

  // Bank list and search.
  readonly bankName = signal('');
  readonly bankCode = signal('');
  readonly originalBankName = signal<readonly BankRow[] | undefined>(undefined);
  readonly bankDetails = signal<readonly BankRow[] | undefined>(undefined);
  /** A request for the bank list is out. */
  readonly bankListLoading = signal(false);
  checkFlag = false;
  /** How many suggestions are drawn; more are drawn as the list is scrolled. */
  readonly bankShown = signal(BANK_PAGE);
  readonly bankDetailsShown = computed(() => (this.bankDetails() ?? []).slice(0, this.bankShown()));
  private index?: BankIndex;
  private searchTimer?: ReturnType<typeof setTimeout>;

  // Signatures 1 to 3.
  readonly signatures = signal<readonly [SignatureSlot, SignatureSlot, SignatureSlot]>([NO_SIGNATURE, NO_SIGNATURE, NO_SIGNATURE]);
  readonly imageURI = computed(() => this.signatures()[0].image);
  readonly imageURI1 = computed(() => this.signatures()[1].image);
  readonly imageURI2 = computed(() => this.signatures()[2].image);
  readonly imageURIinBase = computed(() => this.signatures()[0].preview);
  readonly imageURI1inBase = computed(() => this.signatures()[1].preview);
  readonly imageURI2inBase = computed(() => this.signatures()[2].preview);
  readonly first_signature = computed(() => this.signatures()[0].taken);
  readonly second_signature = computed(() => this.signatures()[1].taken);
  readonly third_signature = computed(() => this.signatures()[2].taken);

  constructor(private readonly options: UccClientFormOptions) {
    addIcons({ image, camera, create });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.searchTimer));
  }

  // --- Joint holders and the date box.

  /** "JO" shows the joint-holder block and asks the first joint holder's signature; any other code hides both. */
  account_selection(code: unknown): void {
    const joint = code === 'JO';
    this.holding_selection.set(joint);
    this.signature_flag.set(joint);
  }

  /** The "Another" toggle: a second joint holder is given. */
  togglechange(event: { detail?: { checked?: boolean } } | boolean): void {
    this.anothernominy.set(typeof event === 'boolean' ? event : event?.detail?.checked === true);
  }

  /** Date typing aid: on a key release other than Backspace, "/" after the day and after the month. */
  onKey(event: { keyCode?: number; which?: number; key?: string; target?: EventTarget | null }): void {
    const code = event.keyCode ?? event.which;
    if (code === 8 || event.key === 'Backspace') return;
    // The box's own text: it may be ahead of the field when keys come fast.
    const box = event.target instanceof HTMLInputElement ? event.target : undefined;
    const text = box ? box.value : this.fields.DOB ?? '';
    if (text.length !== 2 && text.length !== 5) return;
    this.fields.DOB = text + '/';
    if (!box) return;
    box.value = this.fields.DOB;
    // The box element keeps a value of its own and writes it back into the input when it next
    // draws (late on a busy phone): it must hold the slash too.
    const host = box.closest<HTMLElement & { value?: unknown }>('ion-input');
    if (host) host.value = this.fields.DOB;
  }

  // --- Bank list and search.

  /**
   * Asks for the bank list, with the stored sign-in key or, when asked for or
   * none is stored, the bank-list key. No overlay and no message.
   */
  async bankdetails(bankListKey = false): Promise<void> {
    if (this.bankListLoading()) return;
    this.bankListLoading.set(true);
    const rows = await this.banks.bankDetails(bankListKey);
    if (!this.guard.current()) return;
    this.bankListLoading.set(false);
    if (!rows) return;
    this.index = new BankIndex(rows);
    this.originalBankName.set(rows);
  }

  /** The bank-name box gained the focus: a list that failed is asked for again. */
  bankNameFocus(): void {
    if (!this.originalBankName() && !this.bankListLoading()) void this.bankdetails(true);
  }

  /** A change of the bank-name box: reported to `search` once the box has been still for the wait. */
  bankNameInput(text: unknown): void {
    this.bankName.set(typeof text === 'string' ? text : '');
    clearTimeout(this.searchTimer);
    if (this.options.searchWait <= 0) { this.search(); return; }
    this.searchTimer = setTimeout(() => this.search(), this.options.searchWait);
  }

  /** One change report of the bank-name box: after a pick it is absorbed, else the suggestions are searched. */
  search(): void {
    if (this.checkFlag) { this.checkFlag = false; return; }
    this.bankShown.set(BANK_PAGE);
    this.bankDetails.set(this.index ? this.index.search(this.bankName()) : []);
  }

  /** The suggestion list was scrolled: near its end the next suggestions are drawn. */
  moreBanks(event: Event): void {
    const el = event.target as HTMLElement | null;
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 200) return;
    if (this.bankShown() < (this.bankDetails()?.length ?? 0)) this.bankShown.update((n) => n + BANK_PAGE);
  }

  /** Picks a suggestion: its name fills the box and its code is kept; the list closes. */
  add(row: BankRow): void {
    clearTimeout(this.searchTimer);
    this.bankName.set(row.sBankName);
    this.bankCode.set(row.sBankCode);
    this.bankDetails.set([]);
    this.checkFlag = true;
  }

  /** The bank-name box lost the focus: the on-screen keyboard closes. */
  removeFocus(): void { this.keyboard.close(); }

  // --- Step checks. Each leaves every value as typed when it refuses.

  /** Next of the personal step; sets the signature flags once the five choices are there, also when it then refuses. */
  checkPersonal(): StepOutcome {
    const f = this.fields;
    if (anyBlank(f, ['status', 'DOB', 'Gender', 'occupation', 'holding'])) return refused(ALL_VALID);
    const dateOk = validateDate(f.DOB);
    const h = this.createvalid_holding.getRawValue();
    const joint = f.holding === 'JO';
    const another = this.anothernominy();
    this.signature_flag.set(joint);
    this.signature_flag2.set(joint && another);
    let holders: [string, string, string, string];
    if (joint && !another) {
      if (!(validatePAN(h.card1) && validateName(h.name1) && dateOk)) return refused(ALL_VALID);
      holders = [h.name1 ?? '', (h.card1 ?? '').toUpperCase(), '', ''];
    } else if (joint) {
      if (!(dateOk && this.createvalid_holding.valid)) return refused(ALL_VALID);
      holders = [h.name1 ?? '', (h.card1 ?? '').toUpperCase(), h.name2 ?? '', (h.card2 ?? '').toUpperCase()];
    } else {
      if (!dateOk) return refused(DATE_FORMAT);
      holders = ['', '', '', ''];
    }
    const bad = firstUnsendable([
      ['Nominee Name', f.NomineeName], ['Nominee Relation', f.NomineeRelation],
      ['Name (Joint 1)', holders[0]], ['Name (Joint 2)', holders[2]],
    ]);
    if (bad) return refused(bad);
    [f.SecondApplicant, f.PAN2, f.ThirdApplicant, f.PAN3] = holders;
    return { kind: 'advance', scroll: !joint };
  }

  /** Next of the address step; nothing is trimmed. */
  checkAddress(): StepOutcome {
    const f = this.fields;
    if (anyBlank(f, ['DomAdds1', 'DomAdds2', 'DomPinCode', 'DomCity', 'DomState'])) return refused(ALL_VALID);
    if (!validatePincode(f.DomPinCode)) return refused(BAD_PINCODE);
    const bad = firstUnsendable([
      ['Address Line 1', f.DomAdds1], ['Line 2', f.DomAdds2], ['Line 3', f.DomAdds3], ['City', f.DomCity],
    ]);
    return bad ? refused(bad) : ADVANCE;
  }

  /** Next of the sign-up's bank step: the bank is present only through a picked code. */
  checkBank(): StepOutcome {
    const f = this.fields;
    const blank = anyBlank(f, ['AccNo1', 'BankBranch1', 'AccType1', 'IFSC1']) || this.bankCode() === '';
    if (blank) return this.originalBankName() ? refused(ALL_VALID) : { kind: 'no-bank-list' };
    if (!validateAccount(f.AccNo1)) return refused(BAD_ACCOUNT);
    if (!validateIFSC((f.IFSC1 ?? '').toUpperCase())) return refused(BAD_IFSC);
    // The branch is not part of the record; the MICR code is.
    const bad = firstUnsendable([['MICR Code', f.MICR1]]);
    return bad ? refused(bad) : ADVANCE;
  }

  /** Next of the FATCA step: all six chosen. */
  checkFatca(): StepOutcome {
    return anyBlank(this.fields, ['SOI', 'IS', 'AddressType', 'PoliticallyExposedPerson', 'OccupationCode', 'OccupationType'])
      ? refused(ALL_VALID) : ADVANCE;
  }

  // --- Signatures.

  /** Offers the three sources of signature `n`. */
  async uploadSignature(n: number): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: 'Signature',
      buttons: [
        { text: 'Gallery', icon: 'image', handler: () => { void this.getGallery(n); } },
        { text: 'Camera', icon: 'camera', handler: () => { void this.getImage(n); } },
        { text: 'Signature', icon: 'create', handler: () => { setTimeout(() => { void this.openPad(n); }, 300); } },
      ],
    });
    await sheet.present();
  }

  /** Signature `n` from the camera. */
  getImage(n: number): Promise<void> { return this.takePicture(n, 'camera'); }

  /** Signature `n` from the photo library. */
  getGallery(n: number): Promise<void> { return this.takePicture(n, 'photos'); }

  private async takePicture(n: number, source: PictureSource): Promise<void> {
    const r = await this.loading.over(this.camera.take(source));
    if (!this.guard.current()) return;
    if (!r.ok) { void this.presentToast(r.message); return; }
    this.setSignature(n, { image: r.base64, preview: previewOf(r.base64), taken: true });
  }

  /** Opens the signature pad for signature `n` and applies what it hands back. */
  async openPad(n: number): Promise<void> {
    const r = await this.nav.modal<SignatureResult>('SignaturePage', { title: n });
    if (this.guard.current()) this.signatureResult(r);
  }

  /** Applies the pad's result to its signature; no result (the pad was cancelled) changes nothing. */
  signatureResult(r: SignatureResult | undefined | null): void {
    if (!r || typeof r.signature !== 'string') return;
    const comma = r.signature.indexOf(',');
    const image = r.signature === '' ? '' : comma >= 0 ? r.signature.slice(comma + 1) : r.signature;
    this.setSignature(r.number, { image, preview: r.signature, taken: r.signature !== '' });
  }

  private setSignature(n: unknown, slot: SignatureSlot): void {
    const i = slotIndex(n);
    if (i === undefined) return;
    const next = [...this.signatures()] as [SignatureSlot, SignatureSlot, SignatureSlot];
    next[i] = slot;
    this.signatures.set(next);
  }

  /** The three signature images as sent. */
  signatureImages(): [string, string, string] {
    const s = this.signatures();
    return [s[0].image, s[1].image, s[2].image];
  }

  // --- Notices.

  /** A toast of 3,000 ms at the bottom of the screen. */
  presentToast(message: string): Promise<void> { return this.ui.toast(message, 3000, 'bottom'); }

  /** The exit dialog: "Okay" makes the page's end page the root. */
  async goback(): Promise<void> {
    const yes = await this.ui.confirm({ header: 'On Boarding', message: 'Do you want to exit the process?', ok: 'Okay', cancel: 'Cancel' });
    if (yes) await this.options.endPage();
  }
}
