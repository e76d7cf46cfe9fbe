import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ConfigProvider } from '../../providers/config.provider';
import { WebServiceProvider } from '../../providers/web-service.provider';
import { AppStorage } from '../../providers/app-storage';
import { readPlainJson } from '../../providers/answers';
import { ComponentsModule } from '../../components/components.module';
import { AnswerGuard } from '../../session/answer-guard';
import { SipItem, rowsOf, sipItem, type SipDetailsRow } from '../../portfolio/report-records';

/** Every registered SIP. */
@Component({
  selector: 'page-sip',
  templateUrl: './sip.page.html',
  imports: [IonContent, IonSpinner, ComponentsModule],
})
export class SipPage {
  private readonly ws = inject(WebServiceProvider);
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly guard = new AnswerGuard();

  readonly sipdata = signal<SipItem[]>([]);
  readonly showSpinner = signal(true);

  constructor() { void this.getSipData(); }

  async getSipData(): Promise<void> {
    const answer = await this.ws.getMethod(this.config.SIP, { KEY: this.storage.get('session-key') });
    if (!this.guard.current()) return;
    this.showSpinner.set(false);
    const rows = rowsOf<SipDetailsRow>(readPlainJson(answer));
    if (rows) this.sipdata.update((l) => [...l, ...rows.map(sipItem)]);
  }
}
