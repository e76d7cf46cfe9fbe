/*
 * Signs the user in with a user ID and password, and hands the PIN and fingerprint controls over
 * to QuickSignIn by passing it the page itself. On entry the stored user ID picks the mode that is
 * shown first, and the remembered sign-in, if there is one, fills the boxes. `login` checks the
 * boxes, sends them through SignInFlow, and on success tells QuickSignIn before the flow accepts
 * the record. The signals hold the page's state, and some of them come in opposite pairs that have
 * to be changed together.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { SideMenu } from '../../providers/side-menu';
import { eye } from '../../icons/eye';
import { eyeOff } from '../../icons/eye-off';
import { fingerPrint } from '../../icons/finger-print';
import { ConfigProvider } from '../../providers/config.provider';
import { AppStorage } from '../../providers/app-storage';
import { writeBackButtonMode } from '../../providers/stored-values';
import { CredentialStore } from '../../platform/credential-store';
import { PASSWORD_ENTRY } from '../../session/credentials';
import { Events } from '../../providers/events';
import { Nav } from '../../providers/nav';
import {
  BareButton, BareCard, BareCardContent, BareContent, BareIcon, BareInput, BareSpinner,
} from '../../components/bare-elements';
import { SignInFlow } from '../../session/sign-in-flow';
import { QuickSignIn } from '../../session/quick-sign-in';

type Mode = 'userIDPassword' | 'PIN';

/**
 * The values must stay members of Mode, because `segmentChanged` ignores whatever else it is
 * given.
 */
const USER_TAB = { value: 'userIDPassword', label: 'User ID' } as const;
const PIN_TAB = { value: 'PIN', label: 'Quick PIN' } as const;

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-login',
  templateUrl: './login.page.html',
  imports: [
    BareContent, BareCard, BareCardContent, BareInput,
    BareButton, BareIcon, BareSpinner,
  ],
})
export class LoginPage {
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly creds = inject(CredentialStore);
  private readonly events = inject(Events);
  private readonly nav = inject(Nav);
  private readonly menu = inject(SideMenu);
  private readonly flow = inject(SignInFlow);
  private readonly quick = inject(QuickSignIn);

  readonly typeSelected = signal<Mode>('userIDPassword');
  /** The mode tabs, the PIN's first once a PIN is set. */
  readonly modes = computed(() => (this.pinset() ? [PIN_TAB, USER_TAB] : [USER_TAB, PIN_TAB]));
  /**
   * `pinset` and `pinotset` are separate signals holding opposite values, and so are the two
   * biometric ones. Nothing derives one from the other, so code that sets one must set its partner
   * too.
   */
  readonly pinset = signal(false);
  readonly pinotset = signal(true);
  readonly biometricset = signal(false);
  readonly biometricnotset = signal(true);
  readonly email = signal('');
  readonly pwd = signal('');
  readonly remember = signal(false);
  readonly showPass = signal(false);
  readonly type = signal<'password' | 'text'>('password');
  readonly lastlogin = signal('');
  readonly one = signal('');
  readonly two = signal('');
  readonly three = signal('');
  readonly four = signal('');
  readonly error = signal('');
  readonly showSpinner = signal(false);
  /**
   * Read once, when the page is built.
   */
  readonly SignUpCheck = this.config.SignUpCheck;
  readonly icons = { eye, eyeOff, fingerPrint };
  /** The password box holds the remembered password, untouched. */
  private pwdRemembered = false;

  constructor() {
    writeBackButtonMode(this.storage, 'exit');
  }

  /** Entry step, each time the page becomes active. */
  async ionViewWillEnter(): Promise<void> {
    // A stored user ID stands for an earlier sign-in on this device: with one, the page opens on
    // the PIN and treats both PIN and biometrics as set; without one, it opens on the password.
    const userId = this.storage.get('UserID');
    if (!userId) {
      this.typeSelected.set('userIDPassword');
      this.pinset.set(false); this.pinotset.set(true);
      this.biometricset.set(false); this.biometricnotset.set(true);
      this.email.set('');
    } else {
      this.typeSelected.set('PIN');
      this.pinset.set(true); this.pinotset.set(false);
      this.biometricset.set(true); this.biometricnotset.set(false);
      this.lastlogin.set(userId);
      this.fingerprint_show();
    }
    // Not waited for, and a failure is swallowed, so trouble with the menu cannot stop the sign-in
    // page from opening.
    void this.menu.swipeGesture(false).catch(() => undefined);
    // Written again although the constructor did so, because the page can become active again
    // without being rebuilt.
    writeBackButtonMode(this.storage, 'exit');
    // The storage holds text, so the flag is compared with 'true'. The user ID comes from this
    // storage, but the password comes from the credential store and has to be waited for.
    if (this.storage.get('Remembered') === 'true') {
      this.email.set(this.storage.get('UserID') ?? '');
      this.pwd.set((await this.creds.get(PASSWORD_ENTRY)) ?? '');
      // An entry that is missing or empty leaves the flag false, so `showPassword` has nothing to
      // clear.
      this.pwdRemembered = this.pwd() !== '';
      this.remember.set(true);
    } else {
      // Also clears what was typed on an earlier visit, including an ID and password that were
      // never sent.
      this.email.set('');
      this.pwd.set('');
      this.pwdRemembered = false;
      this.remember.set(false);
    }
  }

  /** Arrow keys, Home and End move the focus between the mode tabs. */
  modeKey(e: KeyboardEvent): void {
    const tabs = [...(e.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')];
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    // The target may lie one step outside the list and is wrapped below. With two tabs, ArrowRight
    // on index 1 gives 2 and (2 + 2) % 2 = 0; ArrowLeft on index 0 gives -1 and (-1 + 2) % 2 = 1.
    // Adding the length first matters because % keeps a negative sign in JavaScript.
    const to = ({ ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 } as Record<string, number>)[e.key];
    // Leaves before preventDefault, so other keys, and keys pressed while no tab has the focus,
    // keep their normal effect.
    if (at < 0 || to === undefined) return;
    e.preventDefault();
    tabs[(to + tabs.length) % tabs.length].focus();
  }

  segmentChanged(value: unknown): void {
    if (value === 'PIN' || value === 'userIDPassword') this.typeSelected.set(value);
  }

  /**
   * Once the user edits the box its content counts as their own, and `showPassword` may reveal it.
   */
  passwordTyped(value: string | null | undefined): void {
    this.pwd.set(value ?? '');
    this.pwdRemembered = false;
  }

  showPassword(): void {
    // The remembered password is never revealed: showing empties the box first.
    if (!this.showPass() && this.pwdRemembered) {
      this.pwd.set('');
      this.pwdRemembered = false;
    }
    // The flag is flipped first, since the input type on the next line is derived from its new
    // value.
    this.showPass.set(!this.showPass());
    this.type.set(this.showPass() ? 'text' : 'password');
  }

  async login(): Promise<void> {
    // Both values are copied before the request, so typing while it runs cannot change what is
    // later accepted. `remember` is read only after the answer.
    const userId = this.email();
    const password = this.pwd();
    if (userId === '') { this.error.set('Login Id is required.'); return; }
    if (password === '') { this.error.set('Password is required.'); return; }
    this.showSpinner.set(true);
    const rec = await this.flow.send(userId, password);
    // Turned off before the answer is examined, so the early returns below leave no spinner
    // behind.
    this.showSpinner.set(false);
    // Without a record the method ends here and sets no error text of its own.
    if (!rec) return;
    this.events.publish('LOGIN', rec.ClientName);
    if (rec.StatusCode === '-1') { this.error.set('Invalid Credentials'); return; }
    this.error.set('');
    // Waited for, so the quick sign-in step has finished before the flow accepts the record.
    await this.quick.passwordAccepted(userId);
    await this.flow.accept(rec, userId, password, this.remember());
  }

  signUp(): void {
    void this.nav.push('PanVerifyPage');
  }

  /** Opens the UCC creation page; no control calls it. */
  test(): void {
    void this.nav.push('UccCreationPage');
  }

  // Quick sign-in panel.
  pinlogin(): void { void this.quick.pinlogin(this); }
  fingerprint_show(): void { void this.quick.fingerprint_show(this); }
  fingerprint_auth(): void { void this.quick.fingerprint_auth(this); }
  focuspin(): void { this.quick.focuspin(this); }
  focuspindown(): void { this.quick.focuspindown(this); }
  pinKeyUp(index: number, event: KeyboardEvent): void { this.quick.keyUp(this, index, event); }
}
