import { readDoubleEncoded, readTable, rowsOf, type Row } from '../providers/answers';

export type { SchemeDataRequest, SchemeRecord } from '../../contract/funds';
import type { CatListRow, FundListRow, SchemeDataRequest, SchemeRecord } from '../../contract/funds';

/** The screener's display row of one fund. `CurrentNAV` is the gauge value, `Current_NAV` the NAV. */
export interface SchemeListRow {
  SchemeName: string;
  sParentCategory: string;
  nYearlyChange: number | null;
  CurrentNAV: number | undefined;
  sRiskGradeName: string | null;
  nAUM: number | string;
  nHalfYearlyChange: number | null;
  n3YearlyChange: number | null;
  n5YearlyChange: number | null;
  dtInceptionDate: string;
  nMinInvestment: number | null;
  Current_NAV: number | null;
  code: string;
  SchemeCategory: string;
}

export interface FundHouseRow { nXJNTFundCode: number; sFundName: string; selected?: boolean }
export interface CategoryRow { nSchemeCategoryCode: number; sParentCategory: string; sSchemeCategory: string; selected?: boolean }

/** Risk grade → short code and gauge value. */
const GRADES: Record<string, [string, number]> = {
  High: ['H', 100],
  'Moderately High': ['MH', 80],
  Moderate: ['M', 60],
  'Moderately Low': ['ML', 40],
  Low: ['L', 20],
};

/** The five risk codes from low to high; a code's step on the risk slider is its position + 1. */
export const RISK_ORDER = ['L', 'ML', 'M', 'MH', 'H'];

export const riskType = ['Start', 'Low', 'Moderately Low', 'Medium', 'Moderately High', 'High'];

const nullable = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export function toRow(r: SchemeRecord): SchemeListRow {
  const grade = Object.prototype.hasOwnProperty.call(GRADES, r.sRiskGradeName ?? '') ? GRADES[r.sRiskGradeName!] : undefined;
  const aum = r.nAUM;
  return {
    SchemeName: r.SchemeName,
    sParentCategory: r.sParentCategory,
    nYearlyChange: nullable(r.nYearlyChange),
    CurrentNAV: grade?.[1],
    sRiskGradeName: grade ? grade[0] : nullable(r.sRiskGradeName),
    nAUM: aum === null || aum === undefined || aum === '' ? 0 : aum,
    nHalfYearlyChange: r.nHalfYearlyChange,
    n3YearlyChange: nullable(r.n3YearlyChange),
    n5YearlyChange: nullable(r.n5YearlyChange),
    dtInceptionDate: r.dtInceptionDate,
    nMinInvestment: r.nMinInvestment,
    Current_NAV: r.CurrentNAV,
    code: r.XJSchemeCode,
    SchemeCategory: r.SchemeCategory,
  };
}

/** A comma list of codes as numbers; an empty text means no narrowing (no codes). */
export function codesOf(text: string): number[] {
  return text.trim() === '' ? [] : text.split(',').map((p) => Number(p));
}

export interface Privileges {
  fundlist: string;
  catlist: string;
  fund: number[];
  cat: number[];
  parent: number[];
}

/** The privilege answer, taken whole or not at all. */
export function readPrivileges(answer: unknown): Privileges | undefined {
  const value = readDoubleEncoded(answer);
  const f = readTable(value, 0, 'FundPriviliges')?.[0];
  const c = readTable(value, 1, 'CategoryPriviliges')?.[0];
  const fundlist = f?.['nXJNTFundCodeList'];
  const catlist = c?.['sSchemeCategoryCodeList'];
  const parent = c?.['sParentCategory'];
  if (typeof fundlist !== 'string' || typeof catlist !== 'string' || typeof parent !== 'string') return undefined;
  return { fundlist, catlist, fund: codesOf(fundlist), cat: codesOf(catlist), parent: codesOf(parent) };
}

export interface CategoryAnswer { funds: FundHouseRow[]; cats: CategoryRow[] }

/** The "FundList" and "CatList" tables of the category answer, or undefined when either is missing. */
export function readCategoryLists(answer: unknown): { funds: Row<FundListRow>[]; cats: Row<CatListRow>[] } | undefined {
  const value = readDoubleEncoded(answer);
  const funds = rowsOf<FundListRow>(readTable(value, 0, 'FundList'));
  const cats = rowsOf<CatListRow>(readTable(value, 1, 'CatList'));
  return funds && cats ? { funds, cats } : undefined;
}

/** Fund houses and categories allowed by the privilege codes (all when there are none), server order. */
export function allowedCategories(lists: { funds: Row<FundListRow>[]; cats: Row<CatListRow>[] }, fundCodes: number[], catCodes: number[]): CategoryAnswer {
  const fundSet = new Set(fundCodes);
  const catSet = new Set(catCodes);
  // A row without its code or name cannot be offered as a choice.
  const funds = lists.funds.flatMap(({ nXJNTFundCode: code, sFundName: name }) =>
    code !== undefined && typeof name === 'string' && (fundSet.size === 0 || fundSet.has(Number(code))) ? [{ nXJNTFundCode: code, sFundName: name }] : []);
  const cats = lists.cats.flatMap(({ nSchemeCategoryCode: code, sParentCategory: parent, sSchemeCategory: name }) =>
    code !== undefined && typeof parent === 'string' && typeof name === 'string' && (catSet.size === 0 || catSet.has(Number(code)))
      ? [{ nSchemeCategoryCode: code, sParentCategory: parent, sSchemeCategory: name }] : []);
  return { funds, cats };
}

/** Both steps at once. */
export function readCategories(answer: unknown, fundCodes: number[], catCodes: number[]): CategoryAnswer | undefined {
  const lists = readCategoryLists(answer);
  return lists && allowedCategories(lists, fundCodes, catCodes);
}

/** The categories that a segment shows. */
export function categoriesOf(all: CategoryRow[], segment: string): CategoryRow[] {
  if (segment === 'ALL') return all;
  return all.filter((c) => String(c.sParentCategory ?? '').toUpperCase() === segment);
}

/** A record passes when no parent codes are held, when it has no parent code, or when its code is held. */
export function passesParent(r: SchemeRecord, parent: number[]): boolean {
  if (parent.length === 0) return true;
  const code = r.nParentCategoryCode;
  return code === null || code === undefined || parent.includes(Number(code));
}

/** One page of funds as rows, or undefined when the answer is no list. */
export function readSchemePage(list: unknown, parent: number[]): SchemeListRow[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const rows: SchemeListRow[] = [];
  for (const r of list) {
    if (r !== null && typeof r === 'object' && passesParent(r as SchemeRecord, parent)) rows.push(toRow(r as SchemeRecord));
  }
  return rows;
}

export interface ListQuery {
  key: string;
  fundlist: string;
  catlist: string;
  AMC_selected: string;
  CAT_selected: string;
  parentCategoryApi: string;
  pagenumber: number;
}


/**
 * The "GetSchemeData" body, fields in the server's order, and the privilege
 * texts after it (both become "-1" when a load finds both empty).
 */
export function schemeDataRequest(q: ListQuery): { body: SchemeDataRequest; fundlist: string; catlist: string } {
  let { fundlist, catlist } = q;
  let FundCode: string;
  let SubCategory: string;
  if (q.AMC_selected === '-1' && q.CAT_selected === '-1') {
    if (fundlist === '' && catlist === '') { fundlist = '-1'; catlist = '-1'; }
    FundCode = fundlist;
    SubCategory = catlist;
  } else if (q.AMC_selected === '-1' && fundlist !== '') {
    FundCode = fundlist;
    SubCategory = q.CAT_selected;
  } else {
    FundCode = q.AMC_selected;
    SubCategory = q.CAT_selected;
  }
  return {
    body: {
      key: q.key,
      LoginType: 'C',
      FundCode,
      SubCategory,
      SchemeType: 1,
      ParentCategory: q.parentCategoryApi,
      IncludeDirect: 1,
      Pagenumber: q.pagenumber,
    },
    fundlist,
    catlist,
  };
}

// Sorting: stable (Array.prototype.sort is), no second key.

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : v === null || v === undefined || v === '' ? 0 : Number(v);
  return Number.isNaN(n) ? 0 : n;
};

export function riskRank(code: string | null): number {
  return RISK_ORDER.indexOf(code ?? '');
}

export type SortKey = 'aum' | 'name' | 'risk';

function compareBy(key: SortKey): (a: SchemeListRow, b: SchemeListRow) => number {
  switch (key) {
    case 'aum': return (a, b) => num(a.nAUM) - num(b.nAUM);
    case 'risk': return (a, b) => riskRank(a.sRiskGradeName) - riskRank(b.sRiskGradeName);
    case 'name': return (a, b) => {
      const x = String(a.SchemeName ?? '');
      const y = String(b.SchemeName ?? '');
      return x < y ? -1 : x > y ? 1 : 0;
    };
  }
}

export function sortRows(rows: SchemeListRow[], key: SortKey, ascending: boolean): SchemeListRow[] {
  const cmp = compareBy(key);
  return [...rows].sort(ascending ? cmp : (a, b) => cmp(b, a));
}

/** Highest return first; a missing return counts as 0. */
export function sortByReturns(rows: SchemeListRow[], period: '1' | '3' | '5'): SchemeListRow[] {
  const field = period === '1' ? 'nYearlyChange' : period === '3' ? 'n3YearlyChange' : 'n5YearlyChange';
  return [...rows].sort((a, b) => num(b[field]) - num(a[field]));
}

/** The rows whose risk lies between the knobs' steps `low` and `high` (0 "Start" … 5 "High"). */
export function riskFilter(rows: SchemeListRow[], low: number, high: number): SchemeListRow[] {
  return rows.filter((r) => {
    const rank = riskRank(r.sRiskGradeName);
    if (low >= 1) return rank >= 0 && low <= rank + 1 && rank + 1 <= high;
    if (high === 0) return false;
    return rank < 0 || rank + 1 <= high;
  });
}

/** Adds an entry to a tick selection, or removes it when it is there (the same entry, not an equal one). */
export function toggleEntry<T>(selection: T[], entry: T): T[] {
  return selection.includes(entry) ? selection.filter((e) => e !== entry) : [...selection, entry];
}

/** The codes of a selection joined by ",". */
export function joinCodes(codes: number[]): string {
  return codes.map((c) => String(c)).join(',');
}
