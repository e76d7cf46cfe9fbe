/*
 * Leads a client through five steps and then submits the collected values as one bar-separated
 * record with the signature images. The client's name, PAN and address are requested as soon as
 * the page is created; step 0 waits for them and copies them with the contact into the field
 * object shared by the later steps. next checks the current step before moving on, and on the last
 * step it also submits. The answer is reduced to one of three outcomes, which decides the dialog,
 * the file to save and whether the page returns home.
 */
import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { call } from '../../icons/call';
import { card } from '../../icons/card';
import { checkmark } from '../../icons/checkmark';
import { create } from '../../icons/create';
import { mail } from '../../icons/mail';
import { person } from '../../icons/person';
import {
  ProfileUccRecord, barTerminated, dobForRecord, firstUnsendable, validateAccount, validateEmail, validateMobile,
  validateProfileIFSC, type ProfileRecordKey,
} from '../../../contract/records';
import { ConfigProvider } from '../../providers/config.provider';
import { Nav } from '../../providers/nav';
import { Ui } from '../../providers/ui';
import { OneTap, PageLoading } from '../../providers/page-work';
import { ProfileApi, type ClientDetails, type CreationOutcome } from '../../api/profile';
import { AnswerGuard } from '../../session/answer-guard';
import { StepComponent, StepperComponent } from '../../components/stepper/stepper.component';
import {
  ALL_VALID, BAD_ACCOUNT, BAD_IFSC, UccClientForm, anyBlank, type StepOutcome, type UccFields,
} from '../../client-form/ucc-client-form';
import { UccAddressFields, UccPersonalFields } from '../../client-form/ucc-fields.component';
import { BankNameField } from '../../client-form/bank-name.component';
import { FileWrite, NOT_SAVED } from '../../files/file-write';
import { baseName } from '../../platform/files';
import { ProfileDialogs } from '../../profile/dialogs';
import { PackagedTemplates, TEMPLATE_UNREADABLE, UNSENDABLE } from '../../profile/templates';

/** How far one step scrolls the strip of step headers. */
const HEADER_STEP = 142;
/**
 * Steps count from 0, so five steps end at 4. Pressing next while already on this step submits.
 */
const LAST_STEP = 4;
export const CAPTURED = 'Your details has been captured.';

/**
 * Blank values pass, leaving them to the required rule, so one empty box does not raise two
 * errors.
 */
const pattern = (check: (v: unknown) => boolean) =>
  (c: AbstractControl): ValidationErrors | null => (c.value === '' || c.value === null || check(c.value) ? null : { pattern: true });

/** Step 3 of this page: a typed or picked bank name, the account number, then the IFSC anchored at both ends. */
export function checkProfileBank(f: UccFields): StepOutcome {
  // The checks run in a fixed order and the first failure gives the message, so a form with a
  // blank box and a wrong account number is told about the blank first.
  if (anyBlank(f, ['AccNo1', 'BankName1', 'BankBranch1', 'AccType1', 'IFSC1'])) return { kind: 'refused', message: ALL_VALID };
  if (!validateAccount(f.AccNo1)) return { kind: 'refused', message: BAD_ACCOUNT };
  // Capitals are used for the check only and the typed field is not changed; profileRecord
  // capitalises it again for the record.
  if (!validateProfileIFSC((f.IFSC1 ?? '').toUpperCase())) return { kind: 'refused', message: BAD_IFSC };
  // The MICR is missing from the blank check because it is optional. It is still tested for
  // characters the record cannot carry, such as a line break.
  const bad = firstUnsendable([['MICR Code', f.MICR1]]);
  return bad ? { kind: 'refused', message: bad } : { kind: 'advance', scroll: true };
}

/** The 73-key client record from a fresh template and the step values. */
export function profileRecord(template: Record<ProfileRecordKey, string>, f: UccFields): Record<ProfileRecordKey, string> {
  // Fields may be unset, while the record needs text for each key, so a missing value becomes ''.
  const v = (x: string | null | undefined) => x ?? '';
  // The order matters: the template is spread first and the keys below overwrite it. A key not
  // named here keeps the template's value, and one set to '' is emptied whatever the template
  // holds.
  return {
    ...template,
    HoldingNatureName: v(f.holding), TaxStatusName: v(f.status), OccupationName: v(f.occupation), FirstApplicant: v(f.faName),
    SecondApplicant: v(f.SecondApplicant), ThirdApplicant: v(f.ThirdApplicant), DOB: dobForRecord(f.DOB), Gender: v(f.Gender),
    GuardianName: '', PAN1: v(f.PAN1), NomineeName: '', NomineeRelation: '', GuardianPAN: '', DepositoryName: '', CDSLAcNo: '',
    NSDLDPID: '', NSDLAcNo: '', AccType1: v(f.AccType1), AccNo1: v(f.AccNo1), MICR1: v(f.MICR1), IFSC1: v(f.IFSC1).toUpperCase(),
    ChequeName: v(f.faName), DomAdds1: v(f.DomAdds1), DomAdds2: v(f.DomAdds2), DomAdds3: v(f.DomAdds3), DomCity: v(f.DomCity),
    DomState: v(f.DomState), DomPinCode: v(f.DomPinCode), DomResiPhone: '', DomResiFax: '', DomOffPhone: '', DomOffFax: '',
    DomEmail: v(f.DomEmail), PAN2: v(f.PAN2).toUpperCase(), PAN3: v(f.PAN3).toUpperCase(), DomMobNo: v(f.DomMobNo),
  };
}

/** What the page shows for a creation answer. */
export type CreationShown =
  | { kind: 'captured' }
  | { kind: 'created'; uploaded: boolean; pdf?: { bytes: number[]; name: string } }
  | { kind: 'refused'; message: string };

/** The dialog and the file of a creation answer; the PDF is named after `UccPDFName`, else the PAN. */
export function creationShown(outcome: CreationOutcome, pan: string): CreationShown {
  // A captured answer has no result to read, so it must be handled before the lines below.
  if (outcome.captured) return { kind: 'captured' };
  const r = outcome.result;
  // The flag is text and is compared exactly; a value other than 'True' counts as a refusal and
  // shows the server's own message.
  if (r.UCCCreated !== 'True') return { kind: 'refused', message: r.Response };
  // Only the last part of a path is used: '../../x/NI4001' becomes NI4001 and the file NI4001.pdf.
  // An empty name falls back to the PAN, and an empty PAN to 'profile'.
  const base = baseName(r.UccPDFName) || baseName(pan) || 'profile';
  // A client can be created without being uploaded, so the two are reported separately. The pdf
  // key is left out when there are no bytes, and show tests for it before saving.
  return {
    kind: 'created', uploaded: r.UCCUploaded === 'True',
    ...(outcome.pdf ? { pdf: { bytes: outcome.pdf, name: base + '.pdf' } } : {}),
  };
}

/** Profile creation: five steps, then the client record goes to the exchange. */
@Component({
  selector: 'page-ucc-signup',
  templateUrl: './ucc-signup.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonList, IonItem,
    IonInput, IonSelect, IonSelectOption, IonGrid, IonRow, IonCol, StepperComponent, StepComponent, UccPersonalFields, UccAddressFields,
    BankNameField, NgTemplateOutlet],
})
export class UccSignupPage implements AfterViewInit {
  private readonly config = inject(ConfigProvider);
  private readonly api = inject(ProfileApi);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly dialogs = inject(ProfileDialogs);
  private readonly templates = inject(PackagedTemplates);
  private readonly files = inject(FileWrite);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly loading = new PageLoading();
  /**
   * Shared by copyContact and submit, so both actions go through the same object.
   */
  private readonly taps = new OneTap();
  private readonly guard = new AnswerGuard();

  readonly form = new UccClientForm({ searchWait: 0, endPage: () => this.nav.setRoot('HomePage') });
  readonly fields = this.form.fields;
  readonly mode = 'horizontal' as const;
  readonly step = signal(0);
  /**
   * Readable only once the view exists, which is why the stepper is wired in ngAfterViewInit and
   * not in the constructor.
   */
  private readonly stepper = viewChild.required(StepperComponent);
  /** The signature columns shown: the primary holder's, and the joint holders' while asked. */
  readonly signColumns = computed(() => [1, ...(this.form.signature_flag() ? [2] : []), ...(this.form.signature_flag2() ? [3] : [])]);

  readonly Clientname = signal<string | undefined>(undefined);
  readonly ClientPAN = signal<string | undefined>(undefined);
  /**
   * Set once a request has succeeded; from then on step 0 needs no waiting.
   */
  private details?: ClientDetails;
  /**
   * The running or finished request is kept so that step 0 can join it instead of sending a second
   * one.
   */
  private detailsRequest: Promise<ClientDetails | undefined>;

  readonly createvalid = new FormGroup({
    email: new FormControl('', [Validators.required, pattern(validateEmail)]),
    mobile: new FormControl('', [Validators.required, pattern(validateMobile)]),
  });
  /** Redraws after a form control changed (form state is not a signal). */
  readonly formTick = signal(0);

  constructor() {
    addIcons({ arrowBack, person, card, mail, call, create, checkmark });
    // Both requests start here without being awaited, so the user can type the contact while they
    // run.
    void this.form.bankdetails();
    this.detailsRequest = this.clientDetails();
  }

  /**
   * Puts this page's methods in place of the stepper's own next and previous, so moves made
   * through the stepper pass the same checks as the page's.
   */
  ngAfterViewInit(): void {
    const s = this.stepper();
    s.next = () => { void this.next(); };
    s.previous = () => this.previous();
  }

  /** The client's name, PAN and address on file; fills only address boxes still unset. */
  private async clientDetails(): Promise<ClientDetails | undefined> {
    const d = await this.api.clientDetails();
    // A failed request and an answer for an outdated session look the same to the caller: both
    // give undefined and leave the fields untouched.
    if (!d || !this.guard.current()) return undefined;
    this.details = d;
    this.Clientname.set(d.name);
    this.ClientPAN.set(d.pan);
    const f = this.fields;
    // The answer may arrive after the user has begun typing, so a box that already has text keeps
    // it.
    if (!f.DomAdds1) f.DomAdds1 = d.address;
    if (!f.DomCity) f.DomCity = d.city;
    if (!f.DomPinCode) f.DomPinCode = d.pincode;
    // The fields are a plain object, so writing to them does not tell an OnPush page to redraw.
    this.cdr.markForCheck();
    return d;
  }

  // Step 0's boxes.

  setContact(name: 'email' | 'mobile', value: string | null | undefined): void {
    // null and undefined are stored as '', which the required rule then rejects.
    this.createvalid.controls[name].setValue(value ?? '');
    this.formTick.update((n) => n + 1);
  }

  leaveContact(name: 'email' | 'mobile'): void {
    this.createvalid.controls[name].markAsTouched();
    this.formTick.update((n) => n + 1);
  }

  /**
   * Needs both conditions, so an invalid box stays quiet until leaveContact has marked it.
   */
  showError(c: AbstractControl): boolean { return c.invalid && c.touched; }

  set(name: keyof UccFields, value: unknown): void {
    // The fields hold text: strings are kept as they are, null and undefined become '', and a
    // number such as 5 becomes '5'.
    this.fields[name] = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  }

  // The stepper's actions.

  selectChange(_event: unknown): void {}

  async next(): Promise<void> {
    // Applies to every step, not only the first: the contact must still be valid for any later
    // move or for the submission.
    if (this.createvalid.invalid) return;
    // Read before advance changes it. Starting from step 3 the page moves to 4 and stops; starting
    // from 4 the step stays at 4 and submit runs.
    const i = this.step();
    // copyContact advances by itself once the client's details are in, so the checks below are
    // skipped for step 0.
    if (i === 0) { await this.taps.run(() => this.copyContact()); return; }
    // Step 4 has no check of its own; its undefined outcome counts as a pass.
    const outcome = i === 1 ? this.form.checkPersonal() : i === 2 ? this.form.checkAddress() : i === 3 ? checkProfileBank(this.fields) : undefined;
    if (outcome?.kind === 'refused') { void this.form.presentToast(outcome.message); this.cdr.markForCheck(); return; }
    this.advance();
    if (i === LAST_STEP) await this.submit();
  }

  previous(): void {
    this.stepper().scrollHeader(-HEADER_STEP);
    // Stops at step 0, so going back from the first step stays there.
    this.moveTo(Math.max(this.step() - 1, 0));
  }

  private advance(): void {
    this.stepper().scrollHeader(HEADER_STEP);
    // Stops at the last step, which is what lets next be pressed there again to submit.
    this.moveTo(Math.min(this.step() + 1, LAST_STEP));
  }

  private moveTo(i: number): void {
    this.step.set(i);
    // Renders the new step at once instead of waiting for the next round of change detection.
    this.cdr.detectChanges();
  }

  /** Step 0: waits for the client's name and PAN (asking once more after a failure), then copies the contact. */
  private async copyContact(): Promise<void> {
    // Uses the stored details if there are any; otherwise it waits, under the loading indicator,
    // for the request the constructor started.
    let d = this.details ?? (await this.loading.over(this.detailsRequest));
    if (!this.guard.current()) return;
    if (!d) {
      // The new request replaces the failed one. If it fails too, a later tap finds it already
      // settled, gets undefined straight away and asks again.
      this.detailsRequest = this.clientDetails();
      d = await this.loading.over(this.detailsRequest);
      if (!this.guard.current()) return;
      if (!d) { void this.ui.alert('Please try again later.', 'Network Failure'); return; }
    }
    const { email, mobile } = this.createvalid.getRawValue();
    // Looks for characters that cannot go into the bar-separated record, so the user hears of them
    // here and not after the last step.
    const bad = firstUnsendable([['Email ID', email], ['Mobile number', mobile]]);
    if (bad) { void this.form.presentToast(bad); return; }
    // clientDetails sets both signals before it returns the details, so they are filled by the
    // time this line runs.
    this.fields.faName = this.Clientname() ?? '';
    this.fields.PAN1 = this.ClientPAN() ?? '';
    this.fields.DomEmail = email ?? '';
    this.fields.DomMobNo = mobile ?? '';
    this.advance();
  }

  // Submission.

  async submit(): Promise<void> {
    await this.taps.run(async () => {
      // The loading indicator covers building the record as well as sending it, and is over before
      // a dialog opens.
      const outcome = await this.loading.over(this.send());
      // undefined means that sending gave no usable outcome; nothing more is shown from here and
      // the page stays as it is.
      if (!this.guard.current() || outcome === undefined) return;
      // These two words mean that the record could not be built, so nothing was sent.
      if (outcome === 'template' || outcome === 'unsendable') {
        void this.ui.alert(outcome === 'template' ? TEMPLATE_UNREADABLE : UNSENDABLE);
        return;
      }
      await this.show(creationShown(outcome, this.fields.PAN1 ?? ''));
    });
  }

  private async send(): Promise<CreationOutcome | 'template' | 'unsendable' | undefined> {
    // Read anew for each attempt, so values from an earlier attempt cannot linger in the record.
    const template = await this.templates.read(ProfileUccRecord, 'assets/BSE_UCC_Client_Details.json');
    if (!template) return 'template';
    const text = barTerminated(ProfileUccRecord.keys, profileRecord(template, this.fields));
    // One value that cannot be sent stops the whole record; it is not sent with a gap.
    if (!text.ok) return 'unsendable';
    return this.api.createProfile(text.text, this.form.signatureImages());
  }

  private async show(shown: CreationShown): Promise<void> {
    // Evaluated when a dialog is answered or a file is saved, not when it opens, so a page left
    // over from another sign-in does not navigate.
    const home = () => (this.guard.sameSignIn() ? this.nav.setRoot('HomePage') : undefined);
    if (shown.kind === 'captured') {
      const tapped = await this.dialogs.ask({ header: this.config.APP_NAME, message: CAPTURED, buttons: ['Okay'] });
      // Closing the dialog in another way leaves the user on this page.
      if (tapped === 'Okay') await home();
      return;
    }
    if (shown.kind === 'refused') {
      // The page does not go home after a refusal, so the typed fields remain for another try.
      await this.dialogs.ask({ header: 'Unsuccessful', subHeader: shown.message, buttons: ['Dismiss'], backdropDismiss: true });
      return;
    }
    // The two checkboxes are disabled and only display the result. open is used here instead of
    // ask because the file is saved while the dialog is still showing.
    const result = await this.dialogs.open({
      header: this.config.APP_NAME, buttons: ['Okay'], cssClass: 'ucc-result',
      inputs: [
        { type: 'checkbox', label: 'UCC Created', value: 'created', checked: true, disabled: true },
        { type: 'checkbox', label: 'UCC Uploaded', value: 'uploaded', checked: shown.uploaded, disabled: true },
      ],
    });
    // Not awaited, since waiting for the tap would hold back the save below.
    void result.closed.then((tapped) => (tapped === 'Okay' ? home() : undefined));
    // A successful save goes home without waiting for Okay. After a failed save, or without a PDF,
    // the page stays until the dialog is answered.
    if (shown.pdf && (await this.files.save(shown.pdf.bytes, shown.pdf.name, { failure: NOT_SAVED }))) await home();
  }

  goback(): Promise<void> { return this.form.goback(); }

  uploadSignature(n: number): Promise<void> { return this.form.uploadSignature(n); }
}
