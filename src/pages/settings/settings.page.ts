/*
 * Lets the user set or reset a four-digit quick PIN typed into four boxes, which start out filled
 * from the stored PIN if there is one. Setting asks for the PIN again in an alert, registers the
 * phone, and stores the PIN with the returned code only after that succeeds. Resetting asks for
 * the old PIN and rewrites the stored entry with the same code, without registering again. Both
 * paths read the same boxes and store under the user id found in the app's storage.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { QuickPinApi } from '../../api/quick-pin';
import { AppStorage } from '../../providers/app-storage';
import { writeBackButtonMode } from '../../providers/stored-values';
import { DeviceInfo } from '../../platform/device';
import { Nav } from '../../providers/nav';
import { AnswerGuard } from '../../session/answer-guard';
import { Ui } from '../../providers/ui';
import { QuickPins, checkReset, joinPin, movePinFocus } from '../../session/quick-pin';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonInput],
})
export class SettingsPage {
  private readonly api = inject(QuickPinApi);
  private readonly storage = inject(AppStorage);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly alertCtrl = inject(AlertController);
  private readonly pins = inject(QuickPins);
  /** The PIN is stored for the sign-in it was set in, also after the page is left. */
  private readonly signIn = new AnswerGuard();

  readonly one = signal('');
  readonly two = signal('');
  readonly three = signal('');
  readonly four = signal('');

  constructor() {
    addIcons({ arrowBack });
    void this.fill();
  }

  private async fill(): Promise<void> {
    // Without a stored entry this is undefined and the boxes stay empty.
    const pin = (await this.pins.get(this.userId()))?.setpin;
    if (pin === undefined) return;
    // charAt gives an empty string past the end, so a shorter stored PIN leaves the remaining
    // boxes blank.
    this.one.set(pin.charAt(0)); this.two.set(pin.charAt(1)); this.three.set(pin.charAt(2)); this.four.set(pin.charAt(3));
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook on every entry, also on return to a page kept in the stack, when the
    // constructor does not run again.
    writeBackButtonMode(this.storage, '0');
  }

  private userId(): string { return this.storage.get('UserID') ?? ''; }
  /**
   * The order matters: 1, 2, 3 and 4 typed from the first box to the last must join to 1234.
   */
  private boxes(): string[] { return [this.one(), this.two(), this.three(), this.four()]; }

  keyUp(index: number, event: KeyboardEvent): void { movePinFocus(event, index, true, true); }

  /** The bar's back arrow: the dashboard tabs on their first tab, whatever lies below. */
  back(): void { void this.nav.setRoot('DashboardtabsPage'); }

  async setpin(): Promise<void> {
    // Taken before the alert opens, so the confirmation is compared with, and registration stores,
    // the PIN as it stood at this moment.
    const pin = joinPin(this.boxes());
    if (pin === undefined) { void this.ui.toast('Please enter 4 digit pin.'); return; }
    const a = await this.alertCtrl.create({
      header: 'Confirm pin',
      inputs: [{ name: 'pin', type: 'password', placeholder: 'Please enter  pin' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Submit',
          handler: (data: { pin?: string }) => {
            // A missing entry is compared as an empty string. Returning false from a handler keeps
            // the Ionic alert open for another try.
            if ((data?.pin ?? '') !== pin) { void this.ui.toast('Pin does not match.'); return false; }
            // Not awaited, so the alert closes at once while the registration goes on.
            void this.register(pin);
            return true;
          },
        },
      ],
    });
    await a.present();
  }

  /** Registers the phone and stores the PIN that was confirmed. */
  private async register(pin: string): Promise<void> {
    // Read before the first await, so that the PIN is stored under the user who confirmed it.
    const userId = this.userId();
    const rec = await this.api.register(await this.device.model());
    // Comparing as text accepts both the number 1 and the string '1'; with any other status
    // nothing is stored.
    if (!rec || String(rec.StatusCode) !== '1') return;
    // A sign-out while the answer was out leaves nothing behind.
    if (!this.signIn.sameSignIn()) return;
    // The code from the registration is kept beside the PIN because a later reset copies it into
    // the new entry.
    await this.pins.set(userId, { uniquecode: rec.sUniqueCode, setpin: pin, loginID: userId });
    void this.ui.toast('Pin has been set successfully.');
  }

  async resetpin(): Promise<void> {
    if (joinPin(this.boxes()) === undefined) { void this.ui.toast('Please enter 4 digit pin.'); return; }
    const userId = this.userId();
    // Loaded before the alert is built, because the handler must return its verdict synchronously
    // and cannot wait for the storage.
    const stored = await this.pins.get(userId);
    const a = await this.alertCtrl.create({
      header: 'Old Pin',
      inputs: [{ name: 'oldpin', type: 'password', placeholder: 'Please enter old pin' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Submit',
          handler: (data: { oldpin?: string }) => {
            // Read again on submit, unlike in setpin, so the length test made before the alert
            // does not cover this value and checkReset has its own 'short' case.
            const newPin = this.boxes().join('');
            switch (checkReset(data?.oldpin ?? '', newPin, stored?.setpin)) {
              case 'short': void this.ui.toast('Please enter 4 digit pin.'); return false;
              // Returning true closes the alert, since the new PIN has to be changed in the boxes;
              // the other two refusals keep it open.
              case 'same': void this.ui.toast('Pin should not be same as old pin.'); return true;
              case 'wrong': void this.ui.toast('Invalid pin.'); return false;
            }
            void this.pins.set(userId, { uniquecode: stored!.uniquecode, setpin: newPin, loginID: userId });
            // newPin is already a separate string, so emptying the boxes does not touch what is
            // being stored.
            this.one.set(''); this.two.set(''); this.three.set(''); this.four.set('');
            void this.ui.toast('Pin has been reset successfully.');
            return true;
          },
        },
      ],
    });
    await a.present();
  }
}
