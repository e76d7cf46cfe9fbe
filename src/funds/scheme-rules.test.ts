/*
 * Pins the rules behind the fund list: how a server record becomes a row, how privilege codes
 * narrow the choices and the listed schemes, what the data request carries, and how rows are
 * sorted, filtered and ticked. Cases build on `rec` and `row`, which supply a complete record or
 * row and let a test override just the fields it is about. Privilege and category answers are
 * wrapped by `doubleEncoded`, while a scheme page is passed as a plain list.
 */
import { describe, expect, it } from 'vitest';
import {
  SchemeListRow, SchemeRecord, categoriesOf, codesOf, readCategories, readPrivileges, readSchemePage, riskFilter,
  schemeDataRequest, sortByReturns, sortRows, toRow, toggleEntry,
} from './scheme-rules';
import { doubleEncoded } from '../testing/answers';

const rec = (over: Partial<SchemeRecord>): SchemeRecord => ({
  SchemeName: 'Alpha Fund', XJSchemeCode: 'X1', SchemeCategory: 'Large Cap', sParentCategory: 'Equity',
  nParentCategoryCode: 1, sRiskGradeName: 'High', nAUM: 1200.5, CurrentNAV: 45.12, nMinInvestment: 5000,
  dtInceptionDate: '01-Jan-2013', nMonthlyChange: 1, nQuarterlyChange: 2, nHalfYearlyChange: 3, nYearlyChange: 4,
  n3YearlyChange: 5, n5YearlyChange: 6, ...over,
});
/**
 * The name doubles as the scheme code. Overrides are applied after `toRow`, so a risk code such as
 * 'MH' goes in as it is and is not mapped from a grade.
 */
const row = (name: string, over: Partial<SchemeListRow> = {}): SchemeListRow => ({ ...toRow(rec({ SchemeName: name, XJSchemeCode: name })), ...over });
const names = (rows: SchemeListRow[]) => rows.map((r) => r.SchemeName);

describe('toRow', () => {
  // A grade outside the five known ones keeps its text and gets no gauge value. 'constructor' is
  // here because plain objects inherit a property of that name, so an unguarded table lookup would
  // find something for it.
  it.each([
    ['High', 'H', 100], ['Moderately High', 'MH', 80], ['Moderate', 'M', 60], ['Moderately Low', 'ML', 40],
    ['Low', 'L', 20], ['Very High', 'Very High', undefined], [null, null, undefined], ['constructor', 'constructor', undefined],
  ])('grade %s gives code %s and gauge %s', (grade, code, gauge) => {
    const r = toRow(rec({ sRiskGradeName: grade as string | null }));
    expect(r.sRiskGradeName).toBe(code);
    expect(r.CurrentNAV).toBe(gauge);
  });

  it('keeps the NAV apart from the gauge, the scheme code as code, and AUM 0 when missing', () => {
    const r = toRow(rec({ nAUM: null, CurrentNAV: 17.5 }));
    // `CurrentNAV` changes meaning on the way: the record's 17.5 moves to `Current_NAV`, and the
    // row's `CurrentNAV` becomes the gauge value, 100 for the default grade 'High'.
    expect(r).toMatchObject({ Current_NAV: 17.5, CurrentNAV: 100, code: 'X1', nAUM: 0 });
    expect(toRow(rec({ nAUM: '' })).nAUM).toBe(0);
    // A key that is absent reads as undefined, not null, so this covers a case that the null
    // values above do not.
    const missing = rec({});
    delete (missing as Partial<SchemeRecord>).nYearlyChange;
    delete (missing as Partial<SchemeRecord>).nAUM;
    expect(toRow(missing)).toMatchObject({ nYearlyChange: null, nAUM: 0 });
    // Pins the exact set of fields and their order, so adding, dropping or moving a field in
    // `toRow` fails here.
    expect(Object.keys(r)).toEqual(['SchemeName', 'sParentCategory', 'nYearlyChange', 'CurrentNAV', 'sRiskGradeName', 'nAUM',
      'nHalfYearlyChange', 'n3YearlyChange', 'n5YearlyChange', 'dtInceptionDate', 'nMinInvestment', 'Current_NAV', 'code', 'SchemeCategory']);
  });
});

describe('privileges and categories', () => {
  const priv = (funds: string, cats: string, parents: string) =>
    doubleEncoded([{ FundPriviliges: [{ nXJNTFundCodeList: funds }] }, { CategoryPriviliges: [{ sSchemeCategoryCodeList: cats, sParentCategory: parents }] }]);
  // The fund codes come as 3, 1, 2, so a result sorted by code can be told from one in server
  // order.
  const catAnswer = doubleEncoded([
    { FundList: [{ nXJNTFundCode: 3, sFundName: 'C' }, { nXJNTFundCode: 1, sFundName: 'A', extra: 1 }, { nXJNTFundCode: 2, sFundName: 'B' }] },
    { CatList: [{ nSchemeCategoryCode: 10, sSchemeCategory: 'Large Cap', sParentCategory: 'Equity' },
      { nSchemeCategoryCode: 20, sSchemeCategory: 'Gilt', sParentCategory: 'Debt' },
      { nSchemeCategoryCode: 30, sSchemeCategory: 'Other Funds', sParentCategory: 'Other' }] },
    { TypeList: [] },
  ]);

  it('reads the three code lists, an empty text meaning no narrowing', () => {
    // The texts are kept beside the number lists: `schemeDataRequest` takes the texts, while the
    // narrowing functions take the numbers.
    expect(readPrivileges(priv('1,3', '', '1,2'))).toEqual({ fundlist: '1,3', catlist: '', fund: [1, 3], cat: [], parent: [1, 2] });
    // Splitting an empty text gives one empty part, which converts to 0, so without its own case
    // this would yield the code 0 and narrow everything away.
    expect(codesOf('')).toEqual([]);
    expect(codesOf('15,37')).toEqual([15, 37]);
  });

  // The last answer is well formed but lacks one of the three texts; that makes the whole answer
  // unreadable, with no partial result.
  it.each([
    ['garbage', 'not json'], ['failure marker', { type: 'error' }], ['plain JSON', JSON.stringify([])],
    ['missing parent text', doubleEncoded([{ FundPriviliges: [{ nXJNTFundCodeList: '1' }] }, { CategoryPriviliges: [{ sSchemeCategoryCodeList: '2' }] }])],
  ])('takes an unreadable privilege answer (%s) as none', (_n, answer) => {
    expect(readPrivileges(answer)).toBeUndefined();
  });

  it('narrows fund houses and categories to the privilege codes, in server order, with their own fields only', () => {
    // The codes are passed as 2, 3 but the funds come back as 3, 2, since the server's order wins
    // over the order of the codes.
    const c = readCategories(catAnswer, [2, 3], [20])!;
    expect(c.funds).toEqual([{ nXJNTFundCode: 3, sFundName: 'C' }, { nXJNTFundCode: 2, sFundName: 'B' }]);
    expect(c.cats.map((x) => x.nSchemeCategoryCode)).toEqual([20]);
    expect(readCategories(catAnswer, [], []) !.funds.length).toBe(3);
    // An answer without a category list gives undefined, which differs from a readable answer that
    // offers nothing.
    expect(readCategories(doubleEncoded([{ FundList: [] }]), [], [])).toBeUndefined();
  });

  it('offers no fund house or category whose code or name is missing', () => {
    const answer = doubleEncoded([
      { FundList: [{ nXJNTFundCode: 1, sFundName: 'A' }, { sFundName: 'No code' }, { nXJNTFundCode: 4 }] },
      { CatList: [{ nSchemeCategoryCode: 20, sParentCategory: 'DEBT', sSchemeCategory: 'Gilt' }, { nSchemeCategoryCode: 21, sSchemeCategory: 'No parent' }] },
    ]);
    const c = readCategories(answer, [], [])!;
    expect(c.funds).toEqual([{ nXJNTFundCode: 1, sFundName: 'A' }]);
    expect(c.cats.map((x) => x.sSchemeCategory)).toEqual(['Gilt']);
  });

  it('gives a segment only the categories whose parent matches it exactly in upper case', () => {
    const { cats } = readCategories(catAnswer, [], [])!;
    // 'ALL' hands back the same array and not a copy, so a caller that changed the result would
    // change the full list too.
    expect(categoriesOf(cats, 'ALL')).toBe(cats);
    expect(categoriesOf(cats, 'DEBT').map((c) => c.sSchemeCategory)).toEqual(['Gilt']);
    // The parent 'Other' becomes 'OTHER' in upper case, which is not equal to 'OTHERS', so the
    // segment is empty.
    expect(categoriesOf(cats, 'OTHERS')).toEqual([]);
  });
});

describe('readSchemePage', () => {
  it('applies the parent privilege rule and keeps server order', () => {
    // With privileges 1 and 2, parent 9 is dropped, a null parent stays, and the text '2' counts
    // as the number 2.
    const list = [rec({ SchemeName: 'a', nParentCategoryCode: 1 }), rec({ SchemeName: 'b', nParentCategoryCode: 9 }),
      rec({ SchemeName: 'c', nParentCategoryCode: null }), rec({ SchemeName: 'd', nParentCategoryCode: '2' as unknown as number })];
    expect(names(readSchemePage(list, [1, 2])!)).toEqual(['a', 'c', 'd']);
    expect(names(readSchemePage(list, [])!)).toEqual(['a', 'b', 'c', 'd']);
  });
  it('gives undefined for an answer that is no list', () => {
    expect(readSchemePage({ d: [] }, [])).toBeUndefined();
    expect(readSchemePage(undefined, [])).toBeUndefined();
  });
});

describe('schemeDataRequest', () => {
  // The starting state: '-1' marks a fund house or category choice that has not been made.
  const q = { key: 'K', fundlist: '', catlist: '', AMC_selected: '-1', CAT_selected: '-1', parentCategoryApi: 'ALL', pagenumber: 1 };
  // After the title and overrides come the expected `FundCode`, `SubCategory` and the two returned
  // lists. With no choice made, '-1' replaces the privilege texts when both are empty; if just one
  // is empty, it goes out as an empty text. In the cases with a choice, the returned lists equal
  // the privilege texts passed in.
  it.each([
    ['no privileges, no choice', {}, '-1', '-1', '-1', '-1'],
    ['privileges, no choice', { fundlist: '1,2', catlist: '5' }, '1,2', '5', '1,2', '5'],
    ['one privilege text empty', { fundlist: '1,2' }, '1,2', '', '1,2', ''],
    ['categories chosen, fund houses by privilege', { fundlist: '1,2', CAT_selected: '7,8' }, '1,2', '7,8', '1,2', ''],
    ['categories chosen, no fund-house privilege', { CAT_selected: '7' }, '-1', '7', '', ''],
    ['both chosen', { fundlist: '1,2', AMC_selected: '15,37', CAT_selected: '-1' }, '15,37', '-1', '1,2', ''],
  ])('%s', (_n, over, fund, sub, fundlist, catlist) => {
    const r = schemeDataRequest({ ...q, ...over });
    expect(r.body.FundCode).toBe(fund);
    expect(r.body.SubCategory).toBe(sub);
    expect([r.fundlist, r.catlist]).toEqual([fundlist, catlist]);
  });
  it('puts the fields in the server order with their fixed values', () => {
    const { body } = schemeDataRequest({ ...q, parentCategoryApi: 'DEBT', pagenumber: 4 });
    // Compared as entries because `toEqual` on objects ignores key order, and the order is part of
    // what is tested.
    expect(Object.entries(body)).toEqual([['key', 'K'], ['LoginType', 'C'], ['FundCode', '-1'], ['SubCategory', '-1'],
      ['SchemeType', 1], ['ParentCategory', 'DEBT'], ['IncludeDirect', 1], ['Pagenumber', 4]]);
  });
});

describe('sorting', () => {
  it('sorts by AUM as numbers and keeps equal keys in their earlier order', () => {
    // As text '100' would sort before '9'; as numbers the order is 9, 10, 10, 100.
    const rows = [row('b', { nAUM: 10 }), row('a', { nAUM: 9 }), row('d', { nAUM: '100' }), row('c', { nAUM: 10 })];
    expect(names(sortRows(rows, 'aum', true))).toEqual(['a', 'b', 'c', 'd']);
    // Descending is not the ascending list reversed: b and c tie at 10 and keep their given order
    // both ways.
    expect(names(sortRows(rows, 'aum', false))).toEqual(['d', 'b', 'c', 'a']);
    const byName = sortRows(rows, 'name', true);
    expect(names(sortRows(byName, 'aum', false))).toEqual(['d', 'b', 'c', 'a']);
  });

  it('sorts names by code unit, upper case before lower case', () => {
    const rows = ['beta', 'Zeta', 'alpha', 'Alpha', 'Éclair'].map((n) => row(n));
    // 'É' has code unit 201, above 'z' at 122, so it comes last, where a locale-aware comparison
    // would put it among the e's.
    expect(names(sortRows(rows, 'name', true))).toEqual(['Alpha', 'Zeta', 'alpha', 'beta', 'Éclair']);
    expect(names(sortRows(rows, 'name', false))).toEqual(['Éclair', 'beta', 'alpha', 'Zeta', 'Alpha']);
  });

  it('ranks risk codes L..H with unknown codes below L, a name order surviving among equals', () => {
    const rows = [row('h', { sRiskGradeName: 'H' }), row('x', { sRiskGradeName: 'Very High' }), row('l2', { sRiskGradeName: 'L' }),
      row('m', { sRiskGradeName: 'M' }), row('l1', { sRiskGradeName: 'L' }), row('n', { sRiskGradeName: null })];
    const byName = sortRows(rows, 'name', true);
    expect(names(sortRows(byName, 'risk', true))).toEqual(['n', 'x', 'l1', 'l2', 'm', 'h']);
    // Null and 'Very High' share the lowest rank, so n stays ahead of x in both directions, as the
    // name sort left them.
    expect(names(sortRows(byName, 'risk', false))).toEqual(['h', 'm', 'l1', 'l2', 'n', 'x']);
  });

  it('sorts returns highest first, a missing return counting as 0', () => {
    const rows = [row('neg', { nYearlyChange: -3, n5YearlyChange: 9 }), row('none', { nYearlyChange: null }),
      row('pos', { nYearlyChange: 2.5 }), row('zero', { nYearlyChange: 0 }), row('big', { nYearlyChange: 12 })];
    // 'none' counts as 0 and ties with 'zero', so the two keep their given order.
    expect(names(sortByReturns(rows, '1'))).toEqual(['big', 'pos', 'none', 'zero', 'neg']);
    // The chosen period picks the field: 'neg' has 9 over five years, against the 6 that `rec`
    // gives the other rows.
    expect(names(sortByReturns(rows, '5'))[0]).toBe('neg');
  });

  it('leaves the list it is given alone', () => {
    const rows = [row('b'), row('a')];
    sortRows(rows, 'name', true);
    expect(names(rows)).toEqual(['b', 'a']);
  });
});

describe('riskFilter', () => {
  const rows = ['L', 'ML', 'M', 'MH', 'H', 'Very High'].map((c) => row(c, { sRiskGradeName: c }));
  // Codes rank from L as 1 to H as 5 and both knobs are inclusive, so 2 to 4 keeps ML, M and MH.
  // An unknown code stays only while the low knob is at 0 and the high one is above it; 0 to 0
  // keeps nothing.
  it.each([
    [0, 5, ['L', 'ML', 'M', 'MH', 'H', 'Very High']],
    [0, 3, ['L', 'ML', 'M', 'Very High']],
    [0, 1, ['L', 'Very High']],
    [0, 0, []],
    [1, 5, ['L', 'ML', 'M', 'MH', 'H']],
    [1, 1, ['L']],
    [2, 4, ['ML', 'M', 'MH']],
    [5, 5, ['H']],
  ])('knobs %i to %i keep %j', (low, high, kept) => {
    expect(names(riskFilter(rows, low, high))).toEqual(kept);
  });
  it('compounds: a wider range does not bring rows back', () => {
    // The second call sees just the three rows the first one left, so a caller that widens the
    // range has to filter the full list again.
    expect(names(riskFilter(riskFilter(rows, 3, 5), 0, 5))).toEqual(['M', 'MH', 'H']);
  });
});

describe('toggleEntry', () => {
  it('finds entries by identity, keeping tick order', () => {
    // `a2` has the same content as `a` but is another object, so toggling it adds a third entry
    // and does not remove `a`.
    const a = { c: 1 }, b = { c: 2 }, a2 = { c: 1 };
    let s = toggleEntry([], b);
    s = toggleEntry(s, a);
    expect(s).toEqual([b, a]);
    expect(toggleEntry(s, a2)).toEqual([b, a, a2]);
    expect(toggleEntry(s, b)).toEqual([a]);
  });
});
