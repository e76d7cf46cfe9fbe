/*
 * Takes the name and PAN that open a sign-up and asks the server for the status of that PAN. Both
 * fields are validated as they change, and `check_pan` goes no further until both pass. The
 * captcha setting from the answer travels to the sign-up page through AppStorage, while the name
 * and PAN go as navigation parameters.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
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
import { card } from '../../icons/card';
import { person } from '../../icons/person';
import { SignupApi } from '../../api/signup';
import { AppStorage } from '../../providers/app-storage';
import { MessageBox } from '../../platform/message-box';
import { Nav } from '../../providers/nav';
import { Ui } from '../../providers/ui';
import { OneTap, PageLoading } from '../../providers/page-work';
import { validateName, validatePAN } from '../../../contract/records';

/** First page of the sign-up: name and PAN, and whether the sign-up asks for a captcha. */
@Component({
  selector: 'page-pan-verify',
  templateUrl: './pan-verify.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonInput, IonIcon, IonButton],
})
export class PanVerifyPage {
  private readonly api = inject(SignupApi);
  private readonly storage = inject(AppStorage);
  private readonly messageBox = inject(MessageBox);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly loading = new PageLoading();
  private readonly taps = new OneTap();

  readonly name = signal('');
  readonly card = signal('');
  /**
   * Kept apart from the validity below, which is computed from the first render on and is
   * therefore worked out for untouched, empty fields too.
   */
  readonly nameTouched = signal(false);
  readonly cardTouched = signal(false);
  readonly nameValid = computed(() => validateName(this.name()));
  readonly cardValid = computed(() => validatePAN(this.card()));
  /** The form `createvalid`: both controls valid. */
  readonly valid = computed(() => this.nameValid() && this.cardValid());

  constructor() {
    // `card` here is the imported icon, not the signal of the same name, which is reached through
    // `this`.
    addIcons({ person, card });
    // The sign-up page's code loads while the investor types.
    this.nav.resolve('SignUpPage').catch(() => undefined);
  }

  async check_pan(): Promise<void> {
    // Stands outside the OneTap run, so a tap with incomplete input shows the message and starts
    // no request.
    if (!this.valid()) { await this.messageBox.show('Please enter all inputs'); return; }
    await this.taps.run(async () => {
      // Both values are read before the request, so the PAN handed to the next page is the one
      // that was checked, even if the field is edited meanwhile.
      const name = this.name();
      const pan = this.card();
      const status = await this.loading.over(this.api.statusCheck(pan));
      // Without an answer the user stays here with the input kept and can try again; nothing is
      // stored.
      if (!status) { void this.ui.alert('Please try again later.', 'Network Failure'); return; }
      // Stored before the push, so the value is in place when the sign-up page starts. Code that
      // reads it has to use this exact key, spelled as it is.
      this.storage.set('captch_check', status.CAPTCHA);
      await this.nav.push('SignUpPage', { name, PAN: pan });
    });
  }
}
