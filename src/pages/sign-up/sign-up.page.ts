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
import { IonInput } from '@ionic/angular/ion-input';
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
import { AnswerGuard } from '../../session/answer-guard';
import { StepComponent, StepperComponent } from '../../components/stepper/stepper.component';
import {
  KYC_ERRORS, isOtp, kycControlValid, kycOutcome, kycTextProblem, otpRefusal, type KycControl,
} from '../../signup/kyc-rules';

/** The record of step values: named texts, unset until their step fills them. */
export type StepFields = { [member: string]: string | undefined };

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
  ],
})
export class SignUpPage implements OnInit, AfterViewInit {
  private readonly api = inject(SignupApi);
  private readonly storage = inject(AppStorage);
  private readonly session = inject(Session);
  private readonly ui = inject(Ui);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly guard = new AnswerGuard();

  /** Name and PAN as typed on the PAN check page. */
  readonly name = input<string>('');
  readonly PAN = input<string>('');

  readonly title = signal('Personal Details');
  readonly mode = 'horizontal' as const;
  /** The selected step, 0 to 5. */
  readonly step = signal(0);
  readonly submitComplete = signal(false);
  readonly fields: StepFields = {};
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
  /** A KYC or OTP request is out. */
  private busy = false;
  private captchaBusy = false;

  constructor() { addIcons({ arrowBack, person, card, mail, call, lockClosed, refreshCircle }); }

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
      case 1: this.title.set('Address Details'); if (this.personalChecks()) this.pass(); break;
      case 2: this.title.set('Bank Details'); if (this.addressChecks()) this.pass(); break;
      case 3: if (this.bankChecks()) this.pass(); break;
      case 4: this.title.set('Additional Details'); if (this.fatcaChecks()) this.pass(); break;
      case 5: this.submit(); break;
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
    this.cdr.detectChanges();
  }

  // The checks of steps 1 to 4 and the submission belong to those steps.
  private personalChecks(): boolean { return true; }
  private addressChecks(): boolean { return true; }
  private bankChecks(): boolean { return true; }
  private fatcaChecks(): boolean { return true; }
  submit(): void {}

  /** The header's arrow: asks before leaving the sign-up. */
  async goback(): Promise<void> {
    const leave = await this.ui.confirm({ header: 'On Boarding', message: 'Do you want to exit the process?', ok: 'Okay', cancel: 'Cancel' });
    if (leave) await this.leave();
  }

  private async leave(): Promise<void> {
    await this.ui.hideLoading();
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
    this.captchaBusy = true;
    void this.ui.showLoading();
    const link = await this.api.captchaLink();
    this.captchaBusy = false;
    await this.ui.hideLoading();
    if (!this.guard.current()) return;
    this.captch_img.set(false);
    if (link !== undefined) this.Captcha.set(link);
    if (link === undefined || link.includes('Not Found')) this.networkFailure();
  }

  /** The refresh icon: a new captcha; what is typed in its box stays. */
  async recall_captcha(): Promise<void> {
    if (this.captchaBusy || this.busy) return;
    this.captchaBusy = true;
    void this.ui.showLoading();
    const link = await this.api.captchaLink();
    this.captchaBusy = false;
    await this.ui.hideLoading();
    if (!this.guard.current()) return;
    if (link !== undefined) this.Captcha.set(link);
    if (link === undefined || link.includes('Not Found')) this.networkFailure();
  }

  /** Next on a valid KYC form: asks for the KYC status of the PAN. */
  private async kycRequest(): Promise<void> {
    if (this.busy || this.captchaBusy) return;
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
    this.busy = true;
    void this.ui.showLoading();
    const answer = await this.api.kycCheck(entries);
    this.busy = false;
    if (!this.guard.current() || this.step() !== 0) { await this.ui.hideLoading(); return; }
    if (!answer) { await this.ui.hideLoading(); return; }
    await this.handleKycStatus(answer);
  }

  async handleKycStatus(a: KycStatus): Promise<void> {
    this.sessionID = a.SessionID;
    this.fields['sessionID_final'] = a.SessionID;
    const o = kycOutcome(a);
    if (o.kind === 'pass') {
      this.copyKycFields();
      this.pass();
      await this.ui.hideLoading();
      return;
    }
    await this.ui.hideLoading();
    if (o.kind === 'toast') this.presentToast(o.message);
    if (o.kind === 'badCaptcha') {
      this.presentToast('Please enter valid Captcha.');
      this.setKyc('captcha', '');
    }
    if (o.kind === 'otp') {
      this.otp_show.set(true);
      await this.otp_verify(true);
    }
  }

  /** The OTP card's Next (and the check run as the card opens, which says nothing). */
  async otp_verify(onEntry = false): Promise<void> {
    if (this.busy) return;
    const otp = this.otpVerify();
    if (!isOtp(otp)) { if (!onEntry) this.presentToast('Please enter valid OTP.'); return; }
    const v = this.kyc();
    this.busy = true;
    void this.ui.showLoading();
    const a = await this.api.otpCheck({ otp, sessionId: this.sessionID ?? '', mobile: v.mobile, pan: v.card.toUpperCase(), name: v.name });
    this.busy = false;
    if (!this.guard.current() || this.step() !== 0 || !a) { await this.ui.hideLoading(); return; }
    this.fields['sessionID_final'] = a.SessionID;
    const refusal = otpRefusal(a.OTPStatus);
    if (refusal) {
      await this.ui.hideLoading();
      this.presentToast(refusal);
      return;
    }
    this.copyKycFields();
    this.title.set('KYC Details');
    this.pass();
    await this.ui.hideLoading();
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
