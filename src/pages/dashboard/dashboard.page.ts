import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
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

/** Runs `fn` in a task of its own just after the next frame is drawn. */
const afterPaint: (fn: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (fn) => requestAnimationFrame(() => setTimeout(fn)) : (fn) => setTimeout(fn, 16);

/** The portfolio at a glance: totals, allocation pie and legend, recent transactions and SIPs. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-dashboard',
  templateUrl: './dashboard.page.html',
  host: { '(window:statusTap)': 'statusTap()' },
  imports: [IonSpinner, PieComponent, InrPipe, SignClassPipe, ComponentsModule],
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
  readonly segments = [
    { value: 'recentTransaction', label: 'Recent Transactions' },
    { value: 'upcomingSIP', label: 'Upcoming SIPs' },
  ] as const;
  readonly showSpinner = signal(true);

  readonly colorScheme: ColorScheme = { domain: PIE_COLOURS };
  readonly percentTail = '% \u00a0';
  private assets: AssetEntry[] = [];
  private legendTimer?: ReturnType<typeof setTimeout>;
  /** How much of the page is built: 0 its scrolling area, 1 the totals card, 2 the lists card, 3 its list. */
  readonly built = signal(0);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** What is still to be drawn, one step per frame: answers as they come, and between them the rest of the page. */
  private readonly answerSteps: Array<() => void> = [];
  private readonly buildSteps: Array<() => void> = [];
  private stepDue = false;
  /** A frame has been drawn since the last step (none yet: the page itself is being drawn). */
  private frameDrawn = false;
  private alive = true;

  constructor() {
    // The requests go out in a task of their own, just after the one that creates the page (same order).
    setTimeout(() => {
      if (!this.alive) return;
      void this.getDashboardData();
      void this.getSummaryData();
      void this.getSipData();
      void this.getRecentTranscations();
    });
    this.buildSteps.push(() => this.built.set(1), () => this.built.set(2), () => this.built.set(3));
    this.scheduleStep();
  }

  ngOnDestroy(): void {
    this.alive = false;
    clearTimeout(this.legendTimer);
  }

  /** A tap on the phone's status bar scrolls the shown page to its top (as the framework's scrolling area does). */
  statusTap(): void {
    const el = this.host.nativeElement.querySelector('.dash-content');
    const box = el?.getBoundingClientRect();
    if (el && box && box.width > 0 && box.left >= 0 && box.left < innerWidth) el.scrollTo({ top: 0, behavior: 'smooth' });
  }

  /** Shows an answer in a step of its own, before the parts of the page still to be built (the totals card excepted). */
  private inFrame(step: () => void): void {
    this.answerSteps.push(step);
    this.scheduleStep();
  }

  private scheduleStep(): void {
    if (this.stepDue) return;
    // A frame was drawn since the last step (the page is idle): this one runs now, in the task that brought it.
    if (this.frameDrawn) { this.runStep(); return; }
    this.stepDue = true;
    // Otherwise in a task of its own once the next frame is drawn.
    afterPaint(() => {
      this.stepDue = false;
      this.runStep();
    });
  }

  private runStep(): void {
    if (!this.alive) return;
    const step = this.built() < 1 ? this.buildSteps.shift() : this.answerSteps.shift() ?? this.buildSteps.shift();
    if (!step) return;
    step();
    this.cdr.detectChanges();
    this.frameDrawn = false;
    requestAnimationFrame(() => { this.frameDrawn = true; });
    if (this.answerSteps.length + this.buildSteps.length > 0) this.scheduleStep();
  }

  async getDashboardData(): Promise<void> {
    this.storage.set('negative', '');
    const rows = await this.api.assetAllocation();
    if (!this.guard.current() || !rows) return;
    const entries = assetEntries(rows);
    this.assets = entries;
    this.storage.set('negative', negativeStoreValue(entries));
    this.inFrame(() => {
      this.s_AssetName.set(entries.map((e) => e.name));
      this.n_AssetValue.set(entries.map((e) => e.value));
      this.PieData.set(entries.map((e) => ({ name: e.name ?? '', value: e.value })));
      this.graphColor.set(PIE_COLOURS);
    });
    this.legendTimer = setTimeout(() => this.inFrame(() => this.updateChart()), 500);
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
    const t = folioTotals(rows);
    this.inFrame(() => {
      this.showSpinner.set(false);
      if (!t) return;
      this.TotalAum.set(t.TotalAum);
      this.TotalInvestment.set(t.TotalInvestment);
      this.GrossResult.set(t.GrossResult);
      this.AbsReturn.set(t.AbsReturn);
    });
  }

  async getSipData(): Promise<void> {
    const rows = await this.api.sips();
    if (!this.guard.current()) return;
    if (rows) this.inFrame(() => this.sipdata.update((l) => [...l, ...rows.slice(0, 3).map(sipItem)]));
  }

  async getRecentTranscations(): Promise<void> {
    const rows = await this.api.recentTransactions();
    if (!this.guard.current()) return;
    if (rows) this.inFrame(() => this.getTranscationsData.update((l) => [...l, ...rows.slice(0, 3).map((r) => transactionItem(r, 4))]));
  }
}
