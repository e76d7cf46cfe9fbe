import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PortfolioApi } from '../../api/portfolio';
import { SessionApi } from '../../api/session';
import { AppStorage } from '../../providers/app-storage';
import { Events } from '../../providers/events';
import type { ChartPoint, ColorScheme } from '../../components/chart/chart-config';
import { PieComponent } from '../../components/chart/pie.component';
import { ComponentsModule } from '../../components/components.module';
import { InrPipe, SignClassPipe } from '../../portfolio/report-kit';
import { AnswerGuard } from '../../session/answer-guard';
import {
  SipItem, TransactionItem, sipItem, transactionItem,
} from '../../portfolio/report-records';
import { AssetEntry, PIE_COLOURS, assetEntries, folioTotals, legendLabel, negativeStoreValue } from './allocation';

/** The portfolio at a glance: totals, allocation pie and legend, recent transactions and SIPs. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-dashboard',
  templateUrl: './dashboard.page.html',
  imports: [IonContent, IonCard, IonSpinner, IonSegment, IonSegmentButton, IonLabel, PieComponent, InrPipe, SignClassPipe, ComponentsModule],
})
export class DashboardPage implements OnDestroy {
  private readonly api = inject(PortfolioApi);
  private readonly sessionApi = inject(SessionApi);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly guard = new AnswerGuard();

  readonly TotalAum = signal<unknown>(undefined);
  readonly TotalInvestment = signal<unknown>(undefined);
  readonly GrossResult = signal<string | undefined>(undefined);
  readonly AbsReturn = signal<unknown>(undefined);
  readonly PieData = signal<ChartPoint[]>([]);
  readonly s_AssetName = signal<Array<string | null>>([]);
  readonly n_AssetValue = signal<number[]>([]);
  readonly graphColor = signal<string[] | undefined>(undefined);
  readonly legendLabels = signal<string[]>([]);
  readonly getTranscationsData = signal<TransactionItem[]>([]);
  readonly sipdata = signal<SipItem[]>([]);
  readonly selectedDashboardSegment = signal<string>('recentTransaction');
  readonly showSpinner = signal(true);

  readonly colorScheme: ColorScheme = { domain: PIE_COLOURS };
  readonly percentTail = '% \u00a0';
  private assets: AssetEntry[] = [];
  private legendTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    void this.getDashboardData();
    void this.getSummaryData();
    void this.getSipData();
    void this.getRecentTranscations();
  }

  ngOnDestroy(): void { clearTimeout(this.legendTimer); }

  async getDashboardData(): Promise<void> {
    this.storage.set('negative', '');
    const rows = await this.api.assetAllocation();
    if (!this.guard.current() || !rows) return;
    const entries = assetEntries(rows);
    this.assets = entries;
    this.storage.set('negative', negativeStoreValue(entries));
    this.s_AssetName.set(entries.map((e) => e.name));
    this.n_AssetValue.set(entries.map((e) => e.value));
    this.PieData.set(entries.map((e) => ({ name: e.name ?? '', value: e.value })));
    this.graphColor.set(PIE_COLOURS);
    this.legendTimer = setTimeout(() => this.updateChart(), 500);
  }

  updateChart(): void {
    this.legendLabels.set(this.assets.map(legendLabel));
  }

  swatch(i: number): string {
    const c = this.graphColor() ?? PIE_COLOURS;
    return c[i % c.length];
  }

  async getSummaryData(): Promise<void> {
    const summary = this.api.folioSummary();
    const family = this.sessionApi.familyHead();
    void family.then((rec) => {
      if (rec && this.guard.current()) this.events.publish('Family', rec.IsFamily);
    });
    const rows = await summary;
    if (!this.guard.current()) return;
    if (rows === undefined) return;
    this.showSpinner.set(false);
    const t = folioTotals(rows);
    if (!t) return;
    this.TotalAum.set(t.TotalAum);
    this.TotalInvestment.set(t.TotalInvestment);
    this.GrossResult.set(t.GrossResult);
    this.AbsReturn.set(t.AbsReturn);
  }

  async getSipData(): Promise<void> {
    const rows = await this.api.sips();
    if (!this.guard.current()) return;
    if (rows) this.sipdata.update((l) => [...l, ...rows.slice(0, 3).map(sipItem)]);
  }

  async getRecentTranscations(): Promise<void> {
    const rows = await this.api.recentTransactions();
    if (!this.guard.current()) return;
    if (rows) this.getTranscationsData.update((l) => [...l, ...rows.slice(0, 3).map((r) => transactionItem(r, 4))]);
  }
}
