import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { addIcons } from 'ionicons';
import { PlainIcon } from '../../components/plain-icon';
import { chevronDown } from '../../icons/chevron-down';
import { funnel } from '../../icons/funnel';
import { list } from '../../icons/list';
import { options } from '../../icons/options';
import { AnswerGuard } from '../../session/answer-guard';
import { Nav } from '../../providers/nav';
import { OneTap, PageLoading } from '../../providers/page-work';
import { FundPickFlow, fundListOf, type BseSchemeCodesRequest } from '../../funds/fund-pick';
import type { ExchangeSchemeRow } from '../../components/fund-select/fund-select.popover';
import { FundsApi } from '../../api/funds';
import { FundCardComponent } from '../../components/fund-card/fund-card.component';
import { ListWindowDirective } from '../../components/list-window.directive';
import { ListEndSpinner } from '../../components/list-end-spinner';
import { Pager, type InfiniteScrollEvent } from '../../components/pager';
import { FundDrawerComponent } from '../../components/fund-drawer/fund-drawer.component';
import type { ScreenerDrawerHost } from '../../funds/screener-drawer';
import type { Thresholds } from '../../funds/fund-card-view';
import {
  CategoryRow, FundHouseRow, SchemeListRow, SortKey, allowedCategories, categoriesOf, joinCodes,
  riskFilter, riskType, sortByReturns, sortRows, toggleEntry,
} from '../../funds/scheme-rules';

export type { SchemeListRow, SchemeRecord } from '../../funds/scheme-rules';

/** Height of a card and the gap under it, in pixels (the stylesheet sizes cards to match). */
const ROW_PITCH = 192;

/** The segment bar's buttons in order: the value asked for and the text shown. */
const SEGMENTS = [
  { value: 'ALL', label: 'ALL' }, { value: 'EQUITY', label: 'EQUITY' }, { value: 'DEBT', label: 'DEBT' },
  { value: 'ELSS', label: 'ELSS' }, { value: 'LIQUID', label: 'LIQUID' }, { value: 'OTHERS', label: 'OTHER' },
] as const;

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-scheme-analysis',
  templateUrl: './scheme-analysis.page.html',
  imports: [
    NgTemplateOutlet, IonContent, IonInfiniteScroll, IonFooter, PlainIcon,
    FundCardComponent, ListWindowDirective, ListEndSpinner, FundDrawerComponent,
  ],
})
export class SchemeAnalysisPage implements ScreenerDrawerHost {
  private readonly api = inject(FundsApi);
  private readonly nav = inject(Nav);
  private readonly loading = new PageLoading();
  /** The cards' buttons: one start at a time. */
  private readonly taps = new OneTap();
  private readonly fundPick = inject(FundPickFlow);
  private readonly content = viewChild('list', { read: IonContent });

  readonly mutualFundListnew = signal<SchemeListRow[]>([]);
  /** Cards stand at a fixed pitch; only those near the visible part of the list are in the page. */
  readonly ROW = ROW_PITCH;
  private readonly pager = new Pager();
  /** Number of the last page asked for. */
  get pagenumber(): number { return this.pager.pagenumber; }
  /** 1 while more pages may follow, 0 once an empty page has come. */
  get nMaxPageNumber(): number { return this.pager.nMaxPageNumber; }
  readonly parentCategoryApi = signal('ALL');
  /** Place of the chosen segment in the bar (its indicator's position). */
  readonly segments = SEGMENTS;
  readonly segmentIndex = computed(() => SEGMENTS.findIndex((s) => s.value === this.parentCategoryApi()));
  readonly icons = { funnel, options, list };
  /** The scrolling area and the foot bar, a task after the bar. */
  readonly contentReady = signal(false);
  /** The foot bar's buttons, a frame after the foot bar. */
  readonly footReady = signal(false);
  /** The infinite scroll: made a frame after the first list is drawn, or once the start-up ended without one. */
  readonly tailReady = signal(false);
  fundlist = '';
  catlist = '';
  fund_priviledge_array: number[] = [];
  cat_priviledge_array: number[] = [];
  parent_priviledge_array: number[] = [];
  AMC_selected = '-1';
  CAT_selected = '-1';
  readonly amcMasterList = signal<FundHouseRow[]>([]);
  categoryMasterList: CategoryRow[] = [];
  readonly categoryList = signal<CategoryRow[] | undefined>(undefined);
  readonly show_norecord = signal(false);
  readonly riskType = riskType;
  readonly thresholdConfig: Thresholds = {
    '0': { color: '#00cc00' }, '20': { color: '#00cc00' }, '40': { color: '#5dff5d' },
    '60': { color: '#fede18' }, '80': { color: '#ff860d' }, '100': { color: '#ff0000' },
  };

  // The drawer and its panels.
  readonly footerState = signal<'collapsed' | 'expanded'>('collapsed');
  /** The drawer (several hundred elements when open) is built closed once the first list is drawn, or when it first opens; then kept. */
  readonly drawerBuilt = signal(false);
  readonly sortClick = signal(true);
  readonly filterClick = signal(true);
  readonly amcClick = signal(true);
  readonly lowToHigh = signal(true);
  readonly aToz = signal(true);
  readonly lowRisk = signal(true);
  readonly yearlySort = signal(true);
  readonly yearlyReturns = signal<'1' | '3' | '5' | undefined>(undefined);
  readonly value = signal(0);
  readonly highValue = signal(5);
  readonly options = { floor: 0, ceil: 5, step: 1, translate: (i: number) => this.indexToLetter(i) };
  readonly selectedArray = signal<FundHouseRow[]>([]);
  readonly selectedArray_Category = signal<CategoryRow[]>([]);
  readonly SelAll = signal(false);
  readonly SelAllCat = signal(false);
  readonly amcAll: FundHouseRow = { nXJNTFundCode: -1, sFundName: 'All Funds' };
  readonly amcCat: CategoryRow = { nSchemeCategoryCode: -1, sSchemeCategory: 'All Categories', sParentCategory: '' };
  readonly checkEmpty = signal(false);

  // Purchase start.
  fundResponse: unknown;
  params: BseSchemeCodesRequest | undefined;

  /** Bumped by every first-page load: answers of an older list are dropped. */
  /** The latest first-page request owns the list; later pages belong to it. */
  private readonly listGuard = new AnswerGuard();
  readonly pinFormatter = (i: number): string => this.indexToLetter(i);

  constructor() {
    addIcons({ chevronDown });
    inject(DestroyRef).onDestroy(() => { this.alive = false; });
    // The start-up requests go out in a task of their own, right after the one that makes the bars;
    // the scrolling area and the foot bar are made next, the foot bar's buttons a frame later.
    setTimeout(() => {
      if (!this.alive) return;
      void this.startUp();
      this.contentReady.set(true);
      afterNextRender(() => this.inFrames(() => this.footReady.set(true)), { injector: this.injector });
    });
  }

  private alive = true;
  private tailPlanned = false;

  /** Once the first list is drawn (and the list window has added its margins): the infinite scroll. */
  private buildTail(): void {
    if (this.tailPlanned || !this.alive) return;
    this.tailPlanned = true;
    afterNextRender(() => this.inFrames(
      () => undefined, // the list window adds its margins in this one
      () => this.tailReady.set(true),
    ), { injector: this.injector });
  }

  /** Runs each step in a task of its own after a frame, one frame apart. */
  private inFrames(...steps: Array<() => void>): void {
    const step = steps.shift();
    if (!step) return;
    requestAnimationFrame(() => setTimeout(() => {
      if (!this.alive) return;
      step();
      this.inFrames(...steps);
    }));
  }

  /** The bar's back button. */
  back(): Promise<void> { return this.nav.pop(); }

  private async startUp(): Promise<void> {
    const privileges = this.api.privileges();
    const categories = this.api.categoryLists();
    const p = await privileges;
    if (p) {
      this.fundlist = p.fundlist;
      this.catlist = p.catlist;
      this.fund_priviledge_array = p.fund;
      this.cat_priviledge_array = p.cat;
      this.parent_priviledge_array = p.parent;
    }
    const lists = await categories;
    if (!lists) { this.buildTail(); return; }
    const c = allowedCategories(lists, this.fund_priviledge_array, this.cat_priviledge_array);
    this.amcMasterList.set(c.funds);
    this.categoryMasterList = c.cats;
    // The segment may have been changed while the start-up answers were on their way.
    this.categoryList.set(categoriesOf(c.cats, this.parentCategoryApi()));
    void this.getalldata();
  }

  private request(pagenumber: number) {
    const r = this.api.schemeDataRequest({
      fundlist: this.fundlist, catlist: this.catlist, AMC_selected: this.AMC_selected,
      CAT_selected: this.CAT_selected, parentCategoryApi: this.parentCategoryApi(), pagenumber,
    });
    this.fundlist = r.fundlist;
    this.catlist = r.catlist;
    return r.body;
  }

  /** The first page of the list, under the loading overlay. */
  async getalldata(): Promise<void> {
    const token = this.listGuard.next();
    const page = await this.loading.over(this.api.schemePage(this.request(1), this.parent_priviledge_array));
    if (!this.listGuard.current(token)) return;
    this.show_norecord.set(true);
    this.mutualFundListnew.set(page?.rows ?? []);
    // The cards are built here, in the answer's task, so that the frame that draws them does not build them too.
    if (this.alive) this.cdr.detectChanges();
    this.buildTail();
    this.buildDrawerSoon();
  }

  private readonly injector = inject(Injector);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * A moment after the first list is drawn, the closed drawer is built in idle time (its panels
   * only when it opens), so that its first opening does not build it.
   */
  private buildDrawerSoon(): void {
    if (this.drawerBuilt()) return;
    const build = () => this.drawerBuilt.set(true);
    const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(build, { timeout: 1000 }) : build());
    afterNextRender(() => setTimeout(idle, 300), { injector: this.injector });
  }

  private restart(): void {
    this.pager.reset();
    void this.getalldata();
  }

  async doInfinite(event: InfiniteScrollEvent): Promise<void> {
    const token = this.listGuard.last();
    const outcome = await this.pager.more(event, async (page) => {
      const more = await this.api.schemePage(this.request(page), this.parent_priviledge_array);
      // A page of a list shown no longer is dropped.
      return this.listGuard.current(token) ? more : null;
    });
    if (outcome.kind === 'rows' && outcome.rows.length > 0) {
      const rows = outcome.rows;
      this.mutualFundListnew.update((l) => l.concat(rows));
    }
  }

  segmentChanged(_value?: unknown): void {
    void this.content()?.scrollToTop(0);
    this.parentCategoryApi.set(String(this.parentCategoryApi() ?? '').toUpperCase());
    this.restart();
    this.categoryList.set(categoriesOf(this.categoryMasterList, this.parentCategoryApi()));
  }

  onSegment(value: unknown): void {
    if (value === undefined || value === null || value === this.parentCategoryApi()) return;
    this.parentCategoryApi.set(String(value));
    this.segmentChanged(value);
  }

  details(row: SchemeListRow): Promise<void> {
    return this.taps.run(() => this.nav.push('FundDetailsPage', { text: [row, 0] }));
  }

  letterToIndex(name: string): number { return this.riskType.indexOf(name); }
  indexToLetter(index: number): string { return this.riskType[index]; }

  // The drawer.

  toggleFooter(reason?: string): void {
    if (reason !== undefined) this.footerState.set('expanded');
    else this.footerState.set(this.footerState() === 'expanded' ? 'collapsed' : 'expanded');
    if (this.footerState() === 'expanded') this.drawerBuilt.set(true);
  }

  /** The drawer reports its own state when dragged shut. */
  drawerClosed(): void { this.footerState.set('collapsed'); }

  private panel(sort: boolean, filter: boolean, amc: boolean): void {
    this.sortClick.set(sort);
    this.filterClick.set(filter);
    this.amcClick.set(amc);
  }

  sorting(): void {
    this.panel(true, false, false);
    this.value.set(0);
    this.highValue.set(5);
  }
  filtering(): void { this.panel(false, true, false); }
  amcValue(): void { this.panel(false, false, true); }

  private collapse(): void { this.footerState.set('collapsed'); }

  /** Collapses once the reordered list has been drawn, so that the two do not share one long task. */
  private collapseAfterDraw(): void {
    requestAnimationFrame(() => setTimeout(() => this.collapse()));
  }

  /** Flips one direction flag, sets the others, sorts by its key in the new direction. */
  private directedSort(flag: 'lowToHigh' | 'aToz' | 'lowRisk', key: SortKey): void {
    const ascending = !this[flag]();
    for (const f of ['lowToHigh', 'aToz', 'lowRisk'] as const) this[f].set(f === flag ? ascending : true);
    this.yearlySort.set(true);
    this.mutualFundListnew.update((l) => sortRows(l, key, ascending));
    this.collapseAfterDraw();
  }

  lowtohigh(): void { this.directedSort('lowToHigh', 'aum'); }
  ztoa(): void { this.directedSort('aToz', 'name'); }
  lowRiskSort(): void { this.directedSort('lowRisk', 'risk'); }

  onReturns(period: unknown): void {
    if (period !== '1' && period !== '3' && period !== '5') return;
    this.yearlyReturns.set(period);
    this.fn_yearlyReturns();
  }

  fn_yearlyReturns(): void {
    const period = this.yearlyReturns();
    if (!period) return;
    this.yearlySort.set(false);
    this.lowToHigh.set(true);
    this.aToz.set(true);
    this.lowRisk.set(true);
    this.mutualFundListnew.update((l) => sortByReturns(l, period));
    this.collapseAfterDraw();
  }

  onKnobs(v: unknown): void {
    if (v && typeof v === 'object' && 'lower' in v && 'upper' in v) {
      this.value.set(Number((v as { lower: number }).lower));
      this.highValue.set(Number((v as { upper: number }).upper));
    }
  }

  onUserChange(low: number, high: number): void {
    this.mutualFundListnew.update((l) => riskFilter(l, low, high));
    this.collapseAfterDraw();
  }

  // Fund-house and category ticks.

  tickAll(checked: boolean): void { this.SelAll.set(checked); this.SelectAll(); }
  tickAllCat(checked: boolean): void { this.SelAllCat.set(checked); this.SelectAllCat(); }
  tickFund(row: FundHouseRow, checked: boolean): void { row.selected = checked; this.selectMember(row); }
  tickCat(row: CategoryRow, checked: boolean): void { row.selected = checked; this.selectMemberCat(row); }

  SelectAll(): void {
    for (const r of this.amcMasterList()) r.selected = false;
    this.amcMasterList.update((l) => [...l]);
    this.selectedArray.set(this.SelAll() ? [this.amcAll] : []);
  }

  selectMember(row: FundHouseRow): void {
    this.SelAll.set(false);
    this.selectedArray.update((s) => toggleEntry(s.filter((e) => e !== this.amcAll), row));
    this.amcMasterList.update((l) => [...l]);
  }

  SelectAllCat(): void {
    for (const r of this.categoryMasterList) r.selected = false;
    this.categoryList.update((l) => (l ? [...l] : l));
    this.selectedArray_Category.set(this.SelAllCat() ? [this.amcCat] : []);
  }

  selectMemberCat(row: CategoryRow): void {
    this.SelAllCat.set(false);
    this.selectedArray_Category.update((s) => toggleEntry(s.filter((e) => e !== this.amcCat), row));
    this.categoryList.update((l) => (l ? [...l] : l));
  }

  amcSort(): void {
    const funds = this.selectedArray();
    const cats = this.selectedArray_Category();
    if (funds.length === 0 || cats.length === 0) { this.checkEmpty.set(true); return; }
    this.checkEmpty.set(false);
    this.AMC_selected = joinCodes(funds.map((f) => f.nXJNTFundCode));
    this.CAT_selected = joinCodes(cats.map((c) => c.nSchemeCategoryCode));
    this.restart();
    this.collapse();
  }

  // Purchase start.

  purchase(row: SchemeListRow, mode: number): Promise<void> {
    return this.taps.run(() => this.startPurchase(row, mode));
  }

  private async startPurchase(row: SchemeListRow, mode: number): Promise<void> {
    this.params = this.fundPick.request(row.code);
    const value = await this.loading.over(this.fundPick.schemeCodes(this.params));
    if (value === undefined) return;
    this.fundResponse = value;
    await this.presentPopover(fundListOf(value), mode);
  }

  async presentPopover(fundList: ExchangeSchemeRow[], mode: number): Promise<void> {
    const pick = await this.fundPick.pick(fundList);
    if (pick && mode === 1) await this.fundPick.investNow(pick);
  }
}
