/*
 * Loads the list once, from the constructor, and turns each row into a SipItem, with a spinner
 * flag that stays set until the answer is accepted.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ComponentsModule } from '../../components/components.module';
import { AnswerGuard } from '../../session/answer-guard';
import { SipItem, sipItem } from '../../portfolio/report-records';
import { PortfolioApi } from '../../api/portfolio';

/** Every registered SIP. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-sip',
  templateUrl: './sip.page.html',
  imports: [IonContent, IonSpinner, ComponentsModule],
})
export class SipPage {
  private readonly api = inject(PortfolioApi);
  private readonly guard = new AnswerGuard();

  readonly sipdata = signal<SipItem[]>([]);
  readonly showSpinner = signal(true);

  constructor() { void this.getSipData(); }

  async getSipData(): Promise<void> {
    const rows = await this.api.sips();
    // Asked after the await and before any write, so an answer that is no longer current changes
    // nothing.
    if (!this.guard.current()) return;
    this.showSpinner.set(false);
    // Without rows the list stays as it was; new rows are added behind those already held.
    if (rows) this.sipdata.update((l) => [...l, ...rows.map(sipItem)]);
  }
}
