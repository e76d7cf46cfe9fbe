/*
 * Registers a bank mandate for the client code that is looked up when the page opens. Submitting
 * checks the amount, builds the record, joins it into bar-separated text and sends that with the
 * client code; the outcome is then shown in a dialog. `submitComplete` blocks a second submission
 * while one is under way, and the AnswerGuard is asked again after waits, so that a late answer
 * does not act on a page it no longer belongs to.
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cashOutline } from '../../icons/cash-outline';
import { MandateRecord, barTerminated, mandateDates, unsendableMessage, type MandateRecordKey } from '../../../contract/records';
import { Nav } from '../../providers/nav';
import { Ui } from '../../providers/ui';
import { OneTap, PageLoading } from '../../providers/page-work';
import { ProfileApi, type UccDetailsRow } from '../../api/profile';
import { AnswerGuard } from '../../session/answer-guard';
import { UccLookup } from '../../profile/ucc-lookup';
import { ProfileDialogs } from '../../profile/dialogs';
import { UNSENDABLE } from '../../profile/templates';

/** The mandate record of an amount taken out on `today`: amount, type "X", the two dates, no bank name. */
export function mandateRecord(amount: string, today: Date): Record<MandateRecordKey, string> {
  // The end date lies a hundred years after the start: 5 January 2026 gives 05/Jan/2026 and
  // 05/Jan/2126.
  const { start, end } = mandateDates(today);
  return { Amount: amount, MandateType: 'X', MandateStartDate: start, MandateEndDate: end, MandateBankName: '' };
}

/** Registration of a bank mandate for the client code. */
@Component({
  selector: 'page-mandatecreation',
  templateUrl: './mandatecreation.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonItem, IonInput,
    IonButton, IonIcon],
})
export class MandatecreationPage {
  private readonly api = inject(ProfileApi);
  private readonly lookup = inject(UccLookup);
  private readonly dialogs = inject(ProfileDialogs);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly loading = new PageLoading();
  private readonly taps = new OneTap();
  private readonly guard = new AnswerGuard();

  readonly MandateAmount = signal('150000');
  readonly mandateType = 'X';
  UCC_list: UccDetailsRow[] = [];
  readonly clientCode = signal('');
  readonly submitComplete = signal(false);
  mandateMaster: Partial<Record<MandateRecordKey, string>> = {};
  /** "Submit" waits for the client code. */
  readonly submitDisabled = computed(() => this.submitComplete() || this.clientCode() === '');

  constructor() {
    addIcons({ cashOutline });
    // A constructor cannot wait, so the page renders first and Submit stays disabled until the
    // code arrives.
    void this.getUCC();
  }

  async getUCC(): Promise<void> {
    // The guard is passed as a function, so the lookup can ask it at the moment it matters and not
    // just at the start.
    const found = await this.lookup.getUCC('mandate', () => this.guard.current());
    // `clientCode` stays empty here, which keeps Submit disabled.
    if (!found) return;
    this.UCC_list = found.rows;
    this.clientCode.set(found.clientCode);
  }

  typed(value: string | null | undefined): void { this.MandateAmount.set(value ?? ''); }

  mandate(): Promise<void> {
    return this.taps.run(async () => {
      // Checked again in the handler, so a call that does not come through the disabled button is
      // stopped as well.
      if (this.submitDisabled()) return;
      // Runs before `submitComplete` is set, so a refused amount leaves nothing to undo and can be
      // corrected at once.
      const refusal = unsendableMessage('Amount', this.MandateAmount());
      if (refusal) { void this.ui.toast(refusal); return; }
      // From here on, each path that stays on the page has to set this back to false, or Submit
      // remains disabled.
      this.submitComplete.set(true);
      this.mandateMaster = mandateRecord(this.MandateAmount(), new Date());
      // The order of the fields comes from MandateRecord.keys. An amount of 150000 on 5 January
      // 2026 gives '150000|X|05/Jan/2026|05/Jan/2126||', where the empty bank name leaves two bars
      // at the end.
      const text = barTerminated(MandateRecord.keys, this.mandateMaster);
      if (!text.ok) { this.submitComplete.set(false); void this.ui.alert(UNSENDABLE); return; }
      const outcome = await this.loading.over(this.api.registerMandate(this.clientCode(), text.text));
      if (!this.guard.current()) return;
      // No outcome means there is nothing to show in the dialog; Submit is released so the user
      // can try again.
      if (!outcome) { this.submitComplete.set(false); return; }
      // A refusal by the server is an outcome too and uses the same dialog. As the backdrop also
      // closes it, `tapped` need not be one of the buttons.
      const tapped = await this.dialogs.ask({
        header: outcome.accepted ? 'Successful' : 'Unsuccessful', subHeader: outcome.message,
        buttons: [outcome.accepted ? 'Okay' : 'Dismiss'], backdropDismiss: true,
      });
      this.submitComplete.set(false);
      // Only "Okay" on an accepted mandate leads home. The guard is asked once more because the
      // dialog may have stayed open for a long time.
      if (outcome.accepted && tapped === 'Okay' && this.guard.current()) await this.nav.setRoot('HomePage');
    });
  }
}
