/**
 * Builds the scheme catalogue from the fund fixtures: fund houses with their codes, funds per
 * house and category, a regular and a direct plan per fund, their records with figures drawn
 * from the NAV walk, and the exchange codes. Deterministic: the same seed gives the same catalogue.
 */
import {
  CATEGORIES, FUND_HOUSES, FUND_MANAGER_FIRST, FUND_MANAGER_LAST, FUND_SEED, PARENTS,
  type CategoryFixture, type RiskGrade,
} from '../fixtures/funds';
import type { ExchangeSchemeRow, SchemeRecord } from '../../contract/funds';
import { addMonths, dayIndexOnOrBefore, dmy, figures, navSeries, parseIso, rng, tradingCalendar, ymd, type NavParams } from './funds-nav';

export interface HouseRow { code: number; name: string; abbr: string }
export interface CategoryRow { code: number; name: string; parentCode: number; parentName: string }

export type { ExchangeSchemeRow } from '../../contract/funds';

/** One scheme as stored: the record the fund-data operations answer, and what the handlers filter on. */
export interface SchemeRow {
  id: number;
  /**
   * "XJ" followed by `id`, for example XJ10001; the handlers look a scheme up by this text.
   */
  xjCode: string;
  fundCode: number;
  categoryCode: number;
  /**
   * Null when the category is marked `noParentCode`; GetSchemeData then lets the scheme pass the
   * parent-category privilege.
   */
  parentCode: number | null;
  parentName: string;
  categoryName: string;
  typeCode: number;
  direct: boolean;
  record: SchemeRecord;
  exchange: ExchangeSchemeRow[];
  /**
   * Only the walk's parameters are kept, so `navSeries` has to rebuild the same NAVs from them
   * when a chart is asked for.
   */
  nav: NavParams;
}

const RISK_CODE: Record<RiskGrade, number> = { Low: 1, 'Moderately Low': 2, Moderate: 3, 'Moderately High': 4, High: 5 };
const DIRECT_PLANS_FROM = parseIso('2013-01-01');

/**
 * Takes one draw; the list must not be empty.
 */
const pick = <T>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
const round2 = (v: number) => Math.round(v * 100) / 100;

/**
 * Fisher-Yates in place: it reorders and returns the caller's own array, using one draw fewer than
 * the list has items.
 */
function shuffle<T>(next: () => number, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

export function buildHouses(): HouseRow[] {
  const next = rng(`${FUND_SEED}/houses`);
  // Shuffling 1 to 400 and cutting off the front gives distinct codes, which holds for up to 400
  // houses.
  const codes = shuffle(next, Array.from({ length: 400 }, (_, i) => i + 1)).slice(0, FUND_HOUSES.length);
  const abbrs = new Set<string>();
  return FUND_HOUSES.map((h, i) => {
    const letters = h.name.replace(/[^A-Za-z]/g, '').toUpperCase();
    let abbr = letters.slice(0, 3);
    // On a clash the third letter moves along the name: letters ABCDE give ABC, then ABD, then
    // ABE. Abbreviations must differ because they seed the NAV walks and begin the exchange codes.
    for (let k = 3; abbrs.has(abbr); k++) abbr = letters.slice(0, 2) + letters[k];
    abbrs.add(abbr);
    return { code: codes[i]!, name: h.name, abbr };
  }).sort((a, b) => a.name.localeCompare(b.name));
}

export function buildCategories(): CategoryRow[] {
  return CATEGORIES.map((c) => ({
    code: c.code, name: c.name, parentCode: c.parent, parentName: PARENTS.find((p) => p.code === c.parent)!.name,
  }));
}

interface FundPlan {
  house: HouseRow;
  size: number;
  cat: CategoryFixture;
  label: string;
  typeCode: number;
  serial: number;
  /**
   * Epoch milliseconds at midnight UTC.
   */
  inception: number;
}

/** The funds each house runs: staple categories by reach and house size, themes several per house. */
function planFunds(houses: HouseRow[]): FundPlan[] {
  const cal = tradingCalendar();
  const funds: FundPlan[] = [];
  for (const house of houses) {
    const size = FUND_HOUSES.find((h) => h.name === house.name)!.size;
    // Each house has its own generator, so the draws of one house do not shift the lineup of
    // another.
    const next = rng(`${FUND_SEED}/lineup/${house.name}`);
    // Larger houses are older: size 3 gives a year from 1988 to 2009. Days stop at 28, so the date
    // exists in every month.
    const founded = Date.UTC(1994 + Math.floor(next() * 22) - size * 2, Math.floor(next() * 12), 1 + Math.floor(next() * 28));
    let serial = 0;
    const add = (cat: CategoryFixture, label: string, typeCode = 1, earliest = founded) => {
      const from = Math.max(earliest, founded);
      // Older houses launched their staple funds early; themes and index funds came later.
      const skew = cat.themes ? Math.sqrt(next()) : next() * next();
      // A skew near 1 plus almost 50 further days could land about ten days past `asOf`. The cap
      // at five days before it leaves at least one trading day after the launch, which
      // `buildSchemes` needs for a first NAV.
      const inception = Math.min(from + skew * (cal.asOf - 40 * 86_400_000 - from) + next() * 50 * 86_400_000, cal.asOf - 5 * 86_400_000);
      funds.push({ house, size, cat, label, typeCode, serial: ++serial, inception: Math.floor(inception / 86_400_000) * 86_400_000 });
    };
    // Chance of running a staple category, before its reach is applied: size 1 gives 0.57, size 3
    // gives 0.87.
    const weight = 0.42 + 0.15 * size;
    for (const cat of CATEGORIES) {
      if (cat.themes) {
        const count = Math.min(cat.themes.length, Math.round(cat.reach * size * 0.55 * next()));
        // Shuffles a copy, as the theme list belongs to the shared fixture. Cutting the front off
        // keeps a theme from being picked twice.
        const themes = shuffle(next, [...cat.themes]).slice(0, count);
        for (const t of themes) add(cat, t, 1, parseIso(cat.traded ? '2003-01-01' : '2005-01-01'));
      } else if (next() < Math.min(0.98, cat.reach * weight)) {
        add(cat, cat.label);
      }
    }
    // A few closed-ended and interval schemes, which the open-ended screener leaves out.
    const closed = Math.floor(next() * (size + 1) / 2);
    const debt = CATEGORIES.find((c) => c.code === 207)!;
    // Type codes 2 and 3 also keep these funds from getting exchange codes. Series numbers may
    // repeat within a house; `serial` still tells the funds apart.
    for (let k = 1; k <= closed; k++) add(debt, `Fixed Term Plan - Series ${10 + Math.floor(next() * 80)}`, next() < 0.7 ? 2 : 3, parseIso('2015-01-01'));
  }
  return funds;
}

/** Every scheme, in the server's order (by scheme code). */
export function buildSchemes(houses: HouseRow[]): SchemeRow[] {
  const cal = tradingCalendar();
  const funds = planFunds(houses);
  const next = rng(`${FUND_SEED}/schemes`);
  // Must agree with the plans built below, one for a traded fund and two for others, because `ids`
  // and `amfi` are read once per plan.
  const planCount = funds.reduce((n, f) => n + (f.cat.traded ? 1 : 2), 0);
  const ids = shuffle(next, Array.from({ length: planCount }, (_, i) => 10001 + i));
  const amfi = shuffle(next, Array.from({ length: planCount }, (_, i) => 100100 + i * 29));
  const rows: SchemeRow[] = [];
  let seq = 0;

  for (const f of funds) {
    // One generator serves the whole fund, both plans included. Adding, removing or reordering a
    // draw changes the later figures of this fund but not the draws of other funds.
    const r = rng(`${FUND_SEED}/fund/${f.house.name}/${f.serial}`);
    const houseShort = f.house.name.replace(/ Mutual Fund$/, '');
    const baseName = `${houseShort} ${f.label}`;
    const parent = PARENTS.find((p) => p.code === f.cat.parent)!;
    const risk = pick(r, f.cat.risk);
    const manager = `${pick(r, FUND_MANAGER_FIRST)} ${pick(r, FUND_MANAGER_LAST)}`;
    const expReg = round2(f.cat.debt ? 0.25 + r() * 1.1 : f.cat.traded ? 0.05 + r() * 0.4 : 1.4 + r() * 0.95);
    // The direct plan costs 0.35 to 1.15 points less, but at least 0.05: a regular 0.60 with a
    // draw of 0.5 would come to -0.15 and becomes 0.05.
    const expDir = round2(f.cat.traded ? expReg : Math.max(0.05, expReg - 0.35 - r() * 0.8));
    const drift = f.cat.drift + (r() - 0.5) * (f.cat.debt ? 0.01 : 0.05);
    const vol = f.cat.vol * (0.85 + r() * 0.3);
    const launchNav = f.cat.launchNav ?? 10;
    // The first trading day after the launch. A launch before the window gives index -1, hence 0.
    const startIdx = Math.max(0, dayIndexOnOrBefore(ymd(f.inception)) + 1);
    const firstDay = cal.ms[startIdx]!;
    const yearsBefore = Math.max(0, (firstDay - f.inception) / (365.25 * 86_400_000));
    // Grows the launch NAV over the years before the first day shown, by at least 3% a year.
    // Launch NAV 10, drift 0.115, five years and a draw of 0.5 give 10 × 1.1^5 = 16.11.
    const nav0 = round2(launchNav * Math.pow(1 + Math.max(0.03, drift - 0.015), yearsBefore) * (0.8 + r() * 0.4));
    const regular: NavParams = { seed: `${f.house.abbr}${f.serial}`, start: startIdx, nav0, drift, vol, beta: f.cat.beta };
    // Size sets the middle of the range and the draw spreads it by a factor of e^1.2 either way.
    // Young funds are scaled down: 365 days after launch the factor is 0.55, and it reaches 1
    // after about 694 days.
    const fundAum = round2(Math.exp(Math.log(80 + 900 * f.size) + (f.cat.debt ? 0.6 : 0) + (f.cat.themes ? -0.8 : 0) + r() * 2.4 - 1.2)
      * Math.min(1, (cal.asOf - f.inception) / (730 * 86_400_000) + 0.05));
    const minInvestment = pick(r, f.cat.minInvestment);
    // Traded funds and category 501 stop before the draw, so their later draws come one earlier.
    const idcw = !f.cat.traded && f.cat.code !== 501 && r() < 0.6;
    const listed = !f.cat.traded && f.typeCode === 1 && cal.asOf - f.inception > 45 * 86_400_000;

    // The regular plan must come first: its id becomes `parentId`, which the direct plan then
    // shares.
    const plans: Array<{ direct: boolean; name: string }> = f.cat.traded
      ? [{ direct: false, name: baseName }]
      : [{ direct: false, name: `${baseName} - Regular Plan - Growth` }, { direct: true, name: `${baseName} - Direct Plan - Growth` }];
    let parentId = 0;
    for (const plan of plans) {
      const id = ids[seq]!;
      const amfCode = amfi[seq++]!;
      if (!plan.direct) parentId = id;
      const xjCode = `XJ${id}`;
      const inception = plan.direct ? Math.max(f.inception, DIRECT_PLANS_FROM) : f.inception;
      let nav: NavParams = regular;
      if (plan.direct) {
        const planStart = Math.max(0, dayIndexOnOrBefore(ymd(inception)) + 1);
        const yearsAhead = Math.max(0, (cal.ms[0]! - inception) / (365.25 * 86_400_000));
        // Both plans keep the same seed and start, so they share one walk. Costs of 1.80 and 1.00
        // give `extra` 0.008; three years before the window make `planFactor` 1.024193. A plan
        // starting inside the window gets 1.
        nav = { ...regular, extra: (expReg - expDir) / 100, planStart, planFactor: round2(Math.pow(1 + (expReg - expDir) / 100, yearsAhead) * 10000) / 10000 };
      }
      const s = navSeries(nav);
      const fig = figures(s);
      // Null for a fund launched within the last 20 days. The two shares are drawn separately, so
      // they need not add up to `fundAum`.
      const aum = f.inception > cal.asOf - 20 * 86_400_000 ? null : round2(fundAum * (plan.direct ? 0.35 + r() * 0.2 : 0.45 + r() * 0.2));
      const tenYear = inception <= addMonths(cal.asOf, -120) ? fig.change10y : null;
      // Not measured but derived from the ten-year figure, pulled towards 12: 15 becomes 14.7 and
      // 12 stays 12.
      const twentyYear = inception <= addMonths(cal.asOf, -240) && fig.change10y !== null ? round2(fig.change10y * 0.9 + 1.2) : null;
      const debt = !!f.cat.debt;
      const shortBook = f.cat.code === 201 || f.cat.code === 202;
      // In days for categories 201 and 202, otherwise in years; the record's period fields must
      // follow the same split.
      const maturity = debt ? round2(shortBook ? 1 + r() * 60 : 0.4 + r() * (f.cat.vol * 300)) : null;

      // Some fields below draw from `r` as the literal is evaluated, so their order is part of the
      // result.
      const record: SchemeRecord = {
        SchemeName: plan.name,
        nXJNTFundCode: f.house.code,
        nParentFlag: plan.direct ? 0 : 1,
        nParentId: parentId,
        XJSchemeCode: xjCode,
        nXJNTSchemeCode: id,
        nAMFCode: amfCode,
        nSchemeTypeCode: f.typeCode,
        nSchemeOptionCode: 1,
        nSchemeCategoryCode: f.cat.code,
        dtInceptionDate: dmy(inception),
        nMinInvestment: minInvestment,
        SchemeCategory: f.cat.name,
        sParentCategory: parent.name,
        nParentCategoryCode: f.cat.noParentCode ? null : parent.code,
        nAUM: aum,
        nAverageMaturity: maturity,
        nExpenseDirect: f.cat.traded ? null : expDir,
        nExpenseRegular: expReg,
        nModifiedDuration: maturity === null ? null : round2(maturity * (0.8 + r() * 0.15)),
        nPortfolioTurnover: debt ? null : round2(0.1 + r() * 1.6),
        nReportedDate: 20261130,
        nSharpeRatio: fig.sharpe,
        nStandardDeviation: fig.stdDev,
        nYieldToMaturity: debt ? round2(6.4 + r() * 2.2) : null,
        sAverageMaturatyPeriod: debt ? (shortBook ? 'Days' : 'Years') : '',
        sModifiedDurationPeriod: debt ? (shortBook ? 'Days' : 'Years') : '',
        sPortfolioTurnoverPeriod: debt ? '' : 'Times',
        DateTime1: `${new Date(cal.asOf).toISOString().slice(0, 10)}T00:00:00`,
        CurrentNAV: fig.nav,
        PreviousDayNAV: fig.previousNav,
        BuyPrice: fig.nav,
        SellPrice: fig.nav,
        sIndicateLoadSeparately: 'N',
        nRiskCode: RISK_CODE[risk],
        sRiskGradeName: risk,
        sFundManagerName: manager,
        n1DaysChange: fig.change1d,
        nMonthlyChange: fig.change1m,
        nQuarterlyChange: fig.change3m,
        nHalfYearlyChange: fig.change6m,
        nYearlyChange: fig.change1y,
        n3YearlyChange: fig.change3y,
        n5YearlyChange: fig.change5y,
        n10YearlyChange: tenYear,
        n20YearlyChange: twentyYear,
      };

      const exchange: ExchangeSchemeRow[] = [];
      if (listed) {
        // Serial 7 of house ABC gives ABC07, and ABC07D for the direct plan; a full code then
        // reads ABC07D-GR or ABC07D-GR-L1.
        const base = `${f.house.abbr}${String(f.serial).padStart(2, '0')}${plan.direct ? 'D' : ''}`;
        // Drops the growth ending so that each option name can take its place.
        const stem = plan.name.replace(/ - Growth$/, '');
        const options: Array<[string, string]> = [['GR', 'Growth']];
        if (idcw) options.push(['DP', 'IDCW Payout'], ['DR', 'IDCW Reinvestment']);
        const row = (code: string, name: string): ExchangeSchemeRow =>
          ({ sBSESchemeCode: code, sBSESchemeName: name, sSchemeLName: plan.name, nParentId: parentId, sXJSchemeCode: xjCode });
        for (const [suffix, option] of options) {
          exchange.push(row(`${base}-${suffix}`, `${stem} - ${option}`));
          if (f.cat.l1) exchange.push(row(`${base}-${suffix}-L1`, `${stem} - ${option} - L1`));
        }
      }

      // The filter columns repeat values held in `record`; both must come from the same source, or
      // a list would filter on one value and show another.
      rows.push({
        id, xjCode, fundCode: f.house.code, categoryCode: f.cat.code,
        parentCode: f.cat.noParentCode ? null : parent.code, parentName: parent.name, categoryName: f.cat.name,
        typeCode: f.typeCode, direct: plan.direct, record, exchange, nav,
      });
    }
  }
  return rows.sort((a, b) => a.id - b.id);
}
