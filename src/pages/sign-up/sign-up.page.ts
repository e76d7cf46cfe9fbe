import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, computed, inject, input, signal, viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { call } from '../../icons/call';
import { card } from '../../icons/card';
import { lockClosed } from '../../icons/lock-closed';
import { mail } from '../../icons/mail';
import { person } from '../../icons/person';
import { refreshCircle } from '../../icons/refresh-circle';
import { captchaParts } from '../../../contract/signup';
import { SignupApi, type KycEntries, type KycStatus } from '../../api/signup';
import { AppStorage } from '../../providers/app-storage';
import { Session } from '../../session/session';
import { Ui } from '../../providers/ui';
import { OneTap, PageLoading } from '../../providers/page-work';
import { StepComponent, StepperComponent } from '../../components/stepper/stepper.component';
import { UccClientForm, type StepOutcome, type UccFieldName } from '../../client-form/ucc-client-form';
import { SignUpSubmit } from '../../client-form/sign-up-submit';
import { calendar } from '../../icons/calendar';
import { checkmarkCircle } from '../../icons/checkmark-circle';
import { create } from '../../icons/create';
import { documentText } from '../../icons/document-text';
import { home } from '../../icons/home';
import { location } from '../../icons/location';
import { maleFemale } from '../../icons/male-female';
import { people } from '../../icons/people';
import { school } from '../../icons/school';
import {
  KYC_ERRORS, isOtp, kycControlValid, kycOutcome, kycTextProblem, otpRefusal, type KycControl,
} from '../../signup/kyc-rules';

type KycValues = Record<KycControl, string>;

/** How far one press of Next scrolls the step strip. */
const HEADER_STEP = 142;
const LAST_STEP = 5;

/** The sign-up: six steps from the KYC check to the signature, then the client creation. */
@Component({
  selector: 'page-signUp',
  templateUrl: './sign-up.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonInput,
    StepperComponent, StepComponent,
    IonList, IonListHeader, IonItem, IonLabel, IonSelect, IonSelectOption, IonTextarea, IonToggle, IonGrid, IonRow, IonCol,
    NgTemplateOutlet,
  ],
})
export class SignUpPage implements OnInit, AfterViewInit {
  private readonly api = inject(SignupApi);
  private readonly storage = inject(AppStorage);
  private readonly session = inject(Session);
  private readonly ui = inject(Ui);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly loading = new PageLoading();
  /** One captcha, KYC or OTP request at a time. */
  private readonly requests = new OneTap();

  /** Name and PAN as typed on the PAN check page. */
  readonly name = input<string>('');
  readonly PAN = input<string>('');

  readonly title = signal('Personal Details');
  readonly mode = 'horizontal' as const;
  /** The selected step, 0 to 5. */
  readonly step = signal(0);
  /** The furthest step shown so far: a step's content is built when it is first reached. */
  readonly reached = signal(0);
  readonly submitComplete = signal(false);
  /** The form core: step values, joint holders, code lists, bank list, signatures. */
  readonly form = new UccClientForm({ searchWait: 500, endPage: () => this.leave() });
  readonly fields = this.form.fields;
  readonly holders = this.form.createvalid_holding;
  private readonly creation = new SignUpSubmit();
  readonly fatcaSelects = [
    { field: 'SOI', label: 'Source of Income', list: this.form.income_source_array },
    { field: 'IS', label: 'Yearly Income', list: this.form.income_slab_array },
    { field: 'AddressType', label: 'Address Type', list: this.form.address_type },
    { field: 'PoliticallyExposedPerson', label: 'Politically Exposed Person', list: this.form.politically_exposed },
    { field: 'OccupationCode', label: 'Occupation Code', list: this.form.occupation_code },
    { field: 'OccupationType', label: 'Occupation Type', list: this.form.occupation_type },
  ] as const;
  /** The KYC values as copied into the personal step, shown and not editable. */
  readonly kycCopies: readonly { field: UccFieldName; cls: string; label: string; icon: string; max?: number }[] = [
    { field: 'faName', cls: 'p-name', label: 'Name', icon: 'person' },
    { field: 'PAN1', cls: 'p-pan', label: 'PAN', icon: 'card', max: 10 },
    { field: 'DomEmail', cls: 'p-email', label: 'Email', icon: 'mail' },
    { field: 'DomMobNo', cls: 'p-mobile', label: 'Mobile number', icon: 'call' },
  ];
  readonly addressLines = [
    { field: 'DomAdds1', cls: 'a-line1', label: 'Address Line 1' },
    { field: 'DomAdds2', cls: 'a-line2', label: 'Line 2' },
    { field: 'DomAdds3', cls: 'a-line3', label: 'Line 3' },
  ] as const;
  /** The signature columns shown: the primary holder's, and the joint holders' while asked. */
  readonly signColumns = computed(() => [1, ...(this.form.signature_flag() ? [2] : []), ...(this.form.signature_flag2() ? [3] : [])]);
  private readonly stepper = viewChild.required(StepperComponent);

  // The KYC step (step 0).
  nameCheck = '';
  panCheck = '';
  readonly kyc = signal<KycValues>({ name: '', card: '', email: '', mobile: '', captcha: '' });
  readonly touched = signal<ReadonlySet<KycControl>>(new Set());
  /** The form has its `captcha` control. */
  readonly withCaptcha = signal(false);
  readonly createvalid = computed(() => {
    const v = this.kyc();
    const controls: KycControl[] = this.withCaptcha() ? ['name', 'card', 'email', 'mobile', 'captcha'] : ['name', 'card', 'email', 'mobile'];
    return controls.every((c) => kycControlValid(c, v[c]));
  });
  readonly errors = KYC_ERRORS;
  readonly Captcha = signal<string | undefined>(undefined);
  readonly captch_show = signal(false);
  readonly captch_img = signal(true);
  readonly otp_show = signal(false);
  readonly otpVerify = signal('');
  sessionID: string | undefined;
  /** The entries of the last KYC request. */
  params: KycEntries | undefined;

  constructor() {
    addIcons({ arrowBack, person, card, mail, call, lockClosed, refreshCircle });
    addIcons({ documentText, calendar, maleFemale, school, people, location, home, create, checkmarkCircle });
    // The bank list is asked for first, before the captcha.
    void this.form.bankdetails();
  }

  ngOnInit(): void {
    this.nameCheck = this.name() ?? '';
    this.panCheck = this.PAN() ?? '';
    this.kyc.update((v) => ({ ...v, name: this.nameCheck, card: this.panCheck }));
    if (this.storage.get('captch_check') !== 'FALSE') {
      this.withCaptcha.set(true);
      void this.loadCaptcha();
    }
  }

  ngAfterViewInit(): void {
    const s = this.stepper();
    s.next = () => { void this.nextStep(); };
    s.previous = () => this.previousStep();
  }

  /** Shows an input error at the bottom for 3 seconds. */
  presentToast(message: string): void { void this.ui.toast(message, 3000, 'bottom'); }

  // Navigation between the steps.

  async nextStep(): Promise<void> {
    const i = this.step();
    if (i === 0) {
      if (this.createvalid()) await this.kycRequest();
      else this.presentToast('Please enter all valid inputs.');
      return;
    }
    if (!this.createvalid()) return;
    switch (i) {
      case 1: this.title.set('Address Details'); this.follow(this.form.checkPersonal()); break;
      case 2: this.title.set('Bank Details'); this.follow(this.form.checkAddress()); break;
      case 3: this.follow(this.form.checkBank()); break;
      case 4: this.title.set('Additional Details'); this.follow(this.form.checkFatca()); break;
      case 5: void this.submit(); break;
    }
  }

  previousStep(): void {
    const i = this.step();
    const titles = ['', 'Personal Details', 'KYC Details', 'Address Details', 'Bank Details', 'Additional Details'];
    if (i > 0) this.title.set(titles[i]);
    this.stepper().scrollHeader(-HEADER_STEP);
    this.moveTo(Math.max(i - 1, 0));
  }

  /** The stepper's own report of a change; the page moves the steps itself. */
  selectChange(_event: unknown): void {}

  /** Scrolls the strip on and shows the next step. */
  private pass(): void {
    this.stepper().scrollHeader(HEADER_STEP);
    this.moveTo(Math.min(this.step() + 1, LAST_STEP));
  }

  private moveTo(i: number): void {
    this.step.set(i);
    this.reached.update((r) => Math.max(r, i));
    this.cdr.detectChanges();
  }

  // Steps 1 to 5.

  /** A box or select of steps 1 to 5 changed: its value as typed or chosen. */
  set(field: UccFieldName, value: unknown): void {
    this.fields[field] = value === undefined || value === null ? (value as null | undefined) : String(value);
  }

  /** What a step's checks came to: its toast, the bank list's failure, or the advance. */
  private follow(o: StepOutcome): void {
    if (o.kind === 'refused') { this.presentToast(o.message); return; }
    if (o.kind === 'no-bank-list') { this.networkFailure(); return; }
    if (o.scroll) this.pass();
    else this.moveTo(Math.min(this.step() + 1, LAST_STEP));
  }

  /** "Submit": the exchange client creation. */
  submit(): Promise<void> {
    return this.creation.submit({
      form: this.form, submitComplete: this.submitComplete, endPage: () => this.leave(),
    });
  }

  /** The header's arrow: asks before leaving the sign-up. */
  async goback(): Promise<void> {
    const leave = await this.ui.confirm({ header: 'On Boarding', message: 'Do you want to exit the process?', ok: 'Okay', cancel: 'Cancel' });
    if (leave) await this.leave();
  }

  private async leave(): Promise<void> {
    await this.session.toSignIn();
  }

  // The KYC form.

  setKyc(control: KycControl, value: string | null | undefined): void {
    this.kyc.update((v) => ({ ...v, [control]: value ?? '' }));
  }

  touch(control: KycControl): void {
    if (!this.touched().has(control)) this.touched.update((t) => new Set([...t, control]));
  }

  /** The error line of a control: shown while it is invalid and has been left once. */
  showError(control: KycControl): boolean {
    return this.touched().has(control) && !kycControlValid(control, this.kyc()[control]);
  }

  private networkFailure(): void { void this.ui.alert('Please try again later.', 'Network Failure'); }

  private async loadCaptcha(): Promise<void> {
    this.captch_show.set(true);
    await this.requests.run(async () => {
      const link = await this.loading.over(this.api.captchaLink());
      this.captch_img.set(false);
      this.captchaArrived(link);
    });
  }

  /** The refresh icon: a new captcha; what is typed in its box stays. */
  recall_captcha(): Promise<void> {
    return this.requests.run(async () => {
      this.captchaArrived(await this.loading.over(this.api.captchaLink()));
    });
  }

  private captchaArrived(link: string | undefined): void {
    if (link !== undefined) this.Captcha.set(link);
    if (link === undefined || link.includes('Not Found')) this.networkFailure();
  }

  /** Next on a valid KYC form: asks for the KYC status of the PAN. */
  private kycRequest(): Promise<void> {
    return this.requests.run(async () => {
      const v = this.kyc();
      const problem = kycTextProblem(v);
      if (problem) { this.presentToast(problem); return; }
      let random: string | undefined = '';
      let encrypted = '';
      let captcha = '';
      if (this.withCaptcha()) {
        const link = this.Captcha();
        const parts = link === undefined ? undefined : captchaParts(link);
        if (parts?.encrypted === undefined) { this.networkFailure(); return; }
        random = parts.random;
        encrypted = parts.encrypted;
        captcha = v.captcha;
      }
      const entries: KycEntries = { pan: v.card.toUpperCase(), name: v.name, mobile: v.mobile, email: v.email, random, captcha, encrypted };
      this.params = entries;
      const answer = await this.loading.over(this.api.kycCheck(entries));
      if (answer && this.step() === 0) await this.handleKycStatus(answer);
    });
  }

  async handleKycStatus(a: KycStatus): Promise<void> {
    this.sessionID = a.SessionID;
    this.fields['sessionID_final'] = a.SessionID;
    const o = kycOutcome(a);
    if (o.kind === 'pass') {
      this.copyKycFields();
      this.pass();
    }
    if (o.kind === 'toast') this.presentToast(o.message);
    if (o.kind === 'badCaptcha') {
      this.presentToast('Please enter valid Captcha.');
      this.setKyc('captcha', '');
    }
    if (o.kind === 'otp') {
      this.otp_show.set(true);
      await this.checkOtp(true);
    }
  }

  /** The OTP card's Next. */
  otp_verify(): Promise<void> {
    return this.requests.run(() => this.checkOtp(false));
  }

  /** The OTP check; the one run as the card opens says nothing of a box that is not four digits. */
  private async checkOtp(onEntry: boolean): Promise<void> {
    const otp = this.otpVerify();
    if (!isOtp(otp)) { if (!onEntry) this.presentToast('Please enter valid OTP.'); return; }
    const v = this.kyc();
    const a = await this.loading.over(this.api.otpCheck({ otp, sessionId: this.sessionID ?? '', mobile: v.mobile, pan: v.card.toUpperCase(), name: v.name }));
    if (!a || this.step() !== 0) return;
    this.fields['sessionID_final'] = a.SessionID;
    const refusal = otpRefusal(a.OTPStatus);
    if (refusal) { this.presentToast(refusal); return; }
    this.copyKycFields();
    this.title.set('KYC Details');
    this.pass();
  }

  /** The OTP card's Back: the form again, its name and PAN as brought from the PAN check. */
  back(): void {
    this.kyc.update((v) => ({ ...v, name: this.nameCheck, card: this.panCheck }));
    this.otp_show.set(false);
  }

  private copyKycFields(): void {
    const v = this.kyc();
    this.fields['faName'] = v.name;
    this.fields['PAN1'] = v.card.toUpperCase();
    this.fields['DomEmail'] = v.email;
    this.fields['DomMobNo'] = v.mobile;
  }
}
