import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnswerGuard } from '../../session/answer-guard';
import { firstRecord } from '../../providers/answers';
import { shortAmount } from '../../pipes/short-amount.pipe';
import { ChartComponent, type ChartSelectEvent, type ChartSeries, type ColorScheme } from '../../components/chart/chart.component';
import { FundPickFlow, fundListOf, type BseSchemeCodesRequest } from '../../funds/fund-pick';
import type { ExchangeSchemeRow } from '../../components/fund-select/fund-select.popover';
import type { SchemeListRow, SchemeRecord } from '../../funds/scheme-rules';
import { QuarterDisplayRow, navDate, navTooltip, parseNavText, plain, quarterRows } from './details-rules';
import { OneTap } from '../../providers/page-work';
import { FundsApi } from '../../api/funds';

type Tone = 'danger' | 'light';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-fund-details',
  templateUrl: './fund-details.page.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton,
    ChartComponent,
  ],
})
export class FundDetailsPage implements OnInit {
  private readonly api = inject(FundsApi);
  private readonly fundPick = inject(FundPickFlow);
  private readonly taps = new OneTap();

  /** The screener row of the fund and the watch-list flag. */
  readonly text = input<[SchemeListRow, number] | undefined>();

  sSchemeCode = '';
  params: BseSchemeCodesRequest | undefined;

  schemeProfile: unknown;
  schemePeerComparison: unknown;
  schemeLongTermResults: unknown;
  readonly schemeQuaterlyResults = signal<QuarterDisplayRow[]>([]);
  readonly schemeName = signal('');
  readonly currentNav = signal('');
  readonly currentDate = signal('');
  readonly Aum = signal('');
  readonly schemeCategory = signal('');
  readonly riskLevel = signal('');
  readonly miniInvestment_Lumpsum = signal('');
  readonly inceptionDate = signal('');
  readonly sMonth_1 = signal('');
  readonly sMonth_3 = signal('');
  readonly sMonth_6 = signal('');
  readonly sYear = signal('');
  readonly lYear_1 = signal('');
  readonly lYear_3 = signal('');
  readonly lYear_5 = signal('');

  readonly showDetails = signal(true);
  readonly Returns = signal(false);
  readonly shortTerm = signal(true);
  readonly longTerm = signal(false);
  readonly schemeColor = signal<Tone>('danger');
  readonly returnsColor = signal<Tone>('light');
  readonly shorttermColor = signal<'secondary' | 'light'>('secondary');
  readonly longtermColor = signal<'secondary' | 'light'>('light');

  // NAV chart.
  chartType = 0;
  readonly btn1 = signal<Tone>('danger');
  readonly btn2 = signal<Tone>('light');
  readonly btn3 = signal<Tone>('light');
  readonly single = signal<ChartSeries[]>([]);
  readonly colorScheme: ColorScheme = { domain: ['#5AA454', '#A10A28', '#C7B42C', '#AAAAAA'] };
  readonly showXAxis = false;
  readonly showYAxis = false;
  readonly gradient = false;
  readonly showXAxisLabel = false;
  readonly showYAxisLabel = false;
  readonly autoScale = true;
  readonly timeline = false;
  readonly tooltipText = navTooltip;
  /** Bumped by every period choice: only the latest choice's answer is drawn. */
  /** The latest chart request's answer is the one drawn. */
  private readonly chartGuard = new AnswerGuard();

  ngOnInit(): void {
    this.scheme_Details();
    this.shortterm();
    this.sSchemeCode = String(this.text()?.[0]?.code ?? '');
    this.chartTypeCheck(0);
    void this.getSchemeDetails();
  }


  scheme_Details(): void {
    this.showDetails.set(true);
    this.Returns.set(false);
    this.schemeColor.set('danger');
    this.returnsColor.set('light');
  }

  returns(): void {
    this.showDetails.set(false);
    this.Returns.set(true);
    this.schemeColor.set('light');
    this.returnsColor.set('danger');
    this.longterm();
  }

  shortterm(): void {
    this.shortTerm.set(true);
    this.longTerm.set(false);
    this.shorttermColor.set('secondary');
    this.longtermColor.set('light');
  }

  longterm(): void {
    this.shortTerm.set(false);
    this.longTerm.set(true);
    this.shorttermColor.set('light');
    this.longtermColor.set('secondary');
  }

  async getSchemeDetails(): Promise<void> {
    const details = await this.api.schemeDetails(this.sSchemeCode);
    if (!details) return;
    const { profile, peers, quarterly, monthly } = details;
    this.schemeProfile = profile;
    this.schemePeerComparison = peers;
    this.schemeQuaterlyResults.set(quarterRows(quarterly));
    this.schemeLongTermResults = monthly;
    const p = firstRecord<SchemeRecord>(profile);
    if (p) {
      this.schemeName.set(plain(p.SchemeName));
      this.currentNav.set(plain(p.CurrentNAV));
      this.inceptionDate.set(plain(p.dtInceptionDate));
      this.schemeCategory.set(plain(p.SchemeCategory));
      this.riskLevel.set(plain(p.sRiskGradeName));
      this.Aum.set(plain(p.nAUM));
      this.miniInvestment_Lumpsum.set(plain(p.nMinInvestment));
    }
    this.currentDate.set(navDate(new Date()));
    const r = firstRecord<SchemeRecord>(peers);
    if (r) {
      this.sMonth_1.set(plain(r.nMonthlyChange));
      this.sMonth_3.set(plain(r.nQuarterlyChange));
      this.sMonth_6.set(plain(r.nHalfYearlyChange));
      this.sYear.set(plain(r.nYearlyChange));
      this.lYear_1.set(plain(r.nYearlyChange));
      this.lYear_3.set(plain(r.n3YearlyChange));
      this.lYear_5.set(plain(r.n5YearlyChange));
    }
  }

  // NAV chart.

  chartTypeCheck(p: number): void {
    if (p === 0 || p === 1 || p === 2) {
      this.chartType = p;
      this.btn1.set(p === 0 ? 'danger' : 'light');
      this.btn2.set(p === 1 ? 'danger' : 'light');
      this.btn3.set(p === 2 ? 'danger' : 'light');
    }
    void this.getChartData();
  }

  async getChartData(): Promise<void> {
    const token = this.chartGuard.next();
    void this.api.chartTypes();
    const content = await this.api.navHistory(this.chartType, this.sSchemeCode);
    if (!this.chartGuard.current(token)) return;
    if (content === undefined) return;
    this.single.set(parseNavText(content));
  }

  yAxisTickFormattingFn = (v: number): string | number => shortAmount(v);

  onSelect(event: ChartSelectEvent): void {
    console.log('NAV point', event);
  }

  // Purchase start.

  purchase(): Promise<void> {
    return this.taps.run(async () => {
      this.params = this.fundPick.request(this.sSchemeCode);
      const value = await this.fundPick.schemeCodes(this.params);
      if (value === undefined) return;
      await this.presentPopover(fundListOf(value));
    });
  }

  async presentPopover(fundList: ExchangeSchemeRow[]): Promise<void> {
    const pick = await this.fundPick.pick(fundList);
    if (pick) await this.fundPick.investNow(pick);
  }
}
