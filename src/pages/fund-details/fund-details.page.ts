/*
 * Shows one fund: its profile, short and long term returns, quarterly results and a NAV chart with
 * a choice of period. The scheme code from the page input drives everything: on start it is
 * stored, then the chart and the details are requested side by side, each filling its own signals.
 * The tab and colour signals are derived from a few base signals, so switching a view sets one
 * value. A purchase takes the same code through the fund pick flow: exchange scheme list, popover,
 * then investing.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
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

/**
 * The chosen button of a group gets 'danger' and the others 'light'.
 */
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

  /**
   * Filled once in ngOnInit; the details, chart and purchase requests all read it from here.
   */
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

  /**
   * The one source for the two main views. Returns and both colours are computed from it, so the
   * views can never be on or off together.
   */
  readonly showDetails = signal(true);
  readonly Returns = computed(() => !this.showDetails());
  /**
   * Plays the same part for the short and long term views inside the returns.
   */
  readonly shortTerm = signal(true);
  readonly longTerm = computed(() => !this.shortTerm());
  readonly schemeColor = computed<Tone>(() => (this.showDetails() ? 'danger' : 'light'));
  readonly returnsColor = computed<Tone>(() => (this.showDetails() ? 'light' : 'danger'));
  readonly shorttermColor = computed<'secondary' | 'light'>(() => (this.shortTerm() ? 'secondary' : 'light'));
  readonly longtermColor = computed<'secondary' | 'light'>(() => (this.shortTerm() ? 'light' : 'secondary'));

  // NAV chart.
  private readonly chart = signal(0);
  /** 0 daily, 1 monthly, 2 yearly. */
  get chartType(): number { return this.chart(); }
  readonly btn1 = computed<Tone>(() => (this.chart() === 0 ? 'danger' : 'light'));
  readonly btn2 = computed<Tone>(() => (this.chart() === 1 ? 'danger' : 'light'));
  readonly btn3 = computed<Tone>(() => (this.chart() === 2 ? 'danger' : 'light'));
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

  /**
   * The page input is not yet set in the constructor, so the start happens here. The scheme code
   * must be stored before the last two calls, because both read it at once to build their
   * requests.
   */
  ngOnInit(): void {
    this.scheme_Details();
    this.shortterm();
    // A missing input or code ends as empty text instead of the word "undefined".
    this.sSchemeCode = String(this.text()?.[0]?.code ?? '');
    this.chartTypeCheck(0);
    void this.getSchemeDetails();
  }


  scheme_Details(): void {
    this.showDetails.set(true);
  }

  returns(): void {
    this.showDetails.set(false);
    // Opening the returns always starts on the long term view, whichever was chosen before.
    this.longterm();
  }

  shortterm(): void {
    this.shortTerm.set(true);
  }

  longterm(): void {
    this.shortTerm.set(false);
  }

  /**
   * Spreads one combined answer over the page's fields. Profile and peers are unpacked separately,
   * so a missing first record in one leaves its signals unchanged while the other still fills.
   */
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
    // The device's date at the moment the answer arrives, not a date taken from the answer.
    this.currentDate.set(navDate(new Date()));
    const r = firstRecord<SchemeRecord>(peers);
    if (r) {
      this.sMonth_1.set(plain(r.nMonthlyChange));
      this.sMonth_3.set(plain(r.nQuarterlyChange));
      this.sMonth_6.set(plain(r.nHalfYearlyChange));
      this.sYear.set(plain(r.nYearlyChange));
      // The yearly change appears twice, as the last short term figure and the first long term
      // one.
      this.lYear_1.set(plain(r.nYearlyChange));
      this.lYear_3.set(plain(r.n3YearlyChange));
      this.lYear_5.set(plain(r.n5YearlyChange));
    }
  }

  // NAV chart.

  chartTypeCheck(p: number): void {
    // Any other number keeps the current period, yet the chart is still requested again.
    if (p === 0 || p === 1 || p === 2) {
      this.chart.set(p);
    }
    void this.getChartData();
  }

  async getChartData(): Promise<void> {
    const token = this.chartGuard.next();
    void this.api.chartTypes();
    const content = await this.api.navHistory(this.chartType, this.sSchemeCode);
    // If monthly and then yearly are tapped and the monthly answer arrives last, its token is
    // outdated and the yearly chart stays.
    if (!this.chartGuard.current(token)) return;
    // No answer leaves the chart drawn so far in place; text without usable lines, by contrast,
    // replaces it with an empty series.
    if (content === undefined) return;
    this.single.set(parseNavText(content));
  }

  /**
   * Kept as a function property, so it can be handed over as a value without binding.
   */
  yAxisTickFormattingFn = (v: number): string | number => shortAmount(v);

  onSelect(event: ChartSelectEvent): void {
    console.log('NAV point', event);
  }

  // Purchase start.

  purchase(): Promise<void> {
    // The whole flow runs inside the tap guard, popover included, as each step is awaited.
    return this.taps.run(async () => {
      this.params = this.fundPick.request(this.sSchemeCode);
      const value = await this.fundPick.schemeCodes(this.params);
      if (value === undefined) return;
      await this.presentPopover(fundListOf(value));
    });
  }

  async presentPopover(fundList: ExchangeSchemeRow[]): Promise<void> {
    const pick = await this.fundPick.pick(fundList);
    // Closing the popover without a choice ends the flow here.
    if (pick) await this.fundPick.investNow(pick);
  }
}
