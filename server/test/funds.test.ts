/*
 * Checks the fund operations of a server that is started once, with four users signed in before
 * the tests. Most expectations are not fixed lists: a test fetches the unfiltered catalogue page
 * by page, filters it itself and compares the result with what the server returns for the same
 * filter. Chart texts are parsed into dated points, which then serve to recompute returns. The
 * tests share one database, so the one that changes privileges has to restore them.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startStandIn, twice, type StandIn } from './harness';
import { PAGE_SIZE } from '../src/funds';
import { buildHouses, buildSchemes } from '../src/funds-schemes';

type Row = Record<string, unknown>;
type Tables = Array<Record<string, Row[]>>;

/**
 * The order counts as well as the names, because the tests compare this list with `Object.keys` of
 * a parsed record.
 */
const RECORD_KEYS = ['SchemeName', 'nXJNTFundCode', 'nParentFlag', 'nParentId', 'XJSchemeCode', 'nXJNTSchemeCode', 'nAMFCode',
  'nSchemeTypeCode', 'nSchemeOptionCode', 'nSchemeCategoryCode', 'dtInceptionDate', 'nMinInvestment', 'SchemeCategory',
  'sParentCategory', 'nParentCategoryCode', 'nAUM', 'nAverageMaturity', 'nExpenseDirect', 'nExpenseRegular', 'nModifiedDuration',
  'nPortfolioTurnover', 'nReportedDate', 'nSharpeRatio', 'nStandardDeviation', 'nYieldToMaturity', 'sAverageMaturatyPeriod',
  'sModifiedDurationPeriod', 'sPortfolioTurnoverPeriod', 'DateTime1', 'CurrentNAV', 'PreviousDayNAV', 'BuyPrice', 'SellPrice',
  'sIndicateLoadSeparately', 'nRiskCode', 'sRiskGradeName', 'sFundManagerName', 'n1DaysChange', 'nMonthlyChange',
  'nQuarterlyChange', 'nHalfYearlyChange', 'nYearlyChange', 'n3YearlyChange', 'n5YearlyChange', 'n10YearlyChange', 'n20YearlyChange'];

describe('fund data', () => {
  let s: StandIn;
  const keys: Record<string, string> = {};

  const common = (op: string, key: string, body: Row = {}) => s.post(op, { key, LoginType: 'C', ...body }, 'Common/');
  // The defaults ask for open-ended schemes without further narrowing, and `fields` overrides
  // them. Status 200 is asserted here, so tests of refusals post directly.
  const page = async (key: string, fields: Row = {}): Promise<Row[]> => {
    const r = await common('GetSchemeData', key, {
      FundCode: '-1', SubCategory: '-1', SchemeType: 1, ParentCategory: 'ALL', IncludeDirect: 1, Pagenumber: 1, ...fields,
    });
    assert.equal(r.status, 200, r.text);
    return JSON.parse(r.text) as Row[];
  };
  /** Every page until the first empty one. */
  const all = async (key: string, fields: Row = {}): Promise<Row[]> => {
    const out: Row[] = [];
    // Pages count from 1. A short page does not end the loop, only an empty one does, so there is
    // one more request than there are filled pages. The loop relies on the server answering an
    // empty list past the end.
    for (let n = 1; ; n++) {
      const rows = await page(key, { ...fields, Pagenumber: n });
      if (rows.length === 0) return out;
      assert.ok(rows.length <= PAGE_SIZE);
      out.push(...rows);
    }
  };
  // The slash in front of the operation name produces the double slash in the path. The refusal
  // cases get the same path from the base `Client//`.
  const details = async (code: string, op: number) =>
    s.post('/GetSchemeDetails', { key: keys['ravi'], LoginType: 'C', SchemeCode: code, OperationCode: op });
  const chart = async (code: string, chartType: number) => {
    const r = await common('GetLineChartData', keys['ravi']!, { chartType, SchemeCode: code });
    assert.equal(r.status, 200);
    const a = JSON.parse(r.text) as { Content: string; ContentEncoding: null; ContentType: null };
    assert.deepEqual(Object.keys(a), ['Content', 'ContentEncoding', 'ContentType']);
    return a.Content;
  };
  // Drops the header and the empty piece after the last line break, then sorts, because the server
  // sends the days unordered. `Number` ignores a trailing blank, so `20260930,12.3400 ` becomes d
  // 20260930 and v 12.34.
  const points = (content: string) => content.split('\r\n').slice(1).filter((l) => l !== '')
    .map((l) => { const [d, v] = l.split(','); return { d: Number(d), v: Number(v) }; }).sort((a, b) => a.d - b.d);

  before(async () => {
    s = await startStandIn();
    for (const [u, p] of [['ravi', 'Ravi@2024'], ['anita', 'Anita@2024'], ['nisha', 'Nisha@2024'], ['Temp', '1']]) keys[u!] = await s.signIn(u!, p!);
  });
  after(async () => { await s.close(); });

  it('GetPriviligesList: two tables by position; empty texts for ravi, full lists for anita, narrowed for nisha', async () => {
    const read = async (u: string) => {
      const t = twice<Tables>((await common('GetPriviligesList', keys[u]!)).text);
      assert.deepEqual(t.map((x) => Object.keys(x)[0]), ['FundPriviliges', 'CategoryPriviliges']);
      // Merges the first row of both tables into one object, so that a user's three lists can be
      // compared together.
      return { ...t[0]!['FundPriviliges']![0], ...t[1]!['CategoryPriviliges']![0] } as Record<string, string>;
    };
    assert.deepEqual(await read('ravi'), { nXJNTFundCodeList: '', sSchemeCategoryCodeList: '', sParentCategory: '' });
    const anita = await read('anita');
    assert.equal(anita['nXJNTFundCodeList']!.split(',').length, 45);
    assert.equal(anita['sParentCategory'], '1,2,3,4,5');
    const nisha = await read('nisha');
    // One code followed by eleven more, so exactly twelve fund houses.
    assert.match(nisha['nXJNTFundCodeList']!, /^\d+(,\d+){11}$/);
    assert.equal(nisha['sParentCategory'], '1,3');
  });

  it('GetFundCategoryAndTypeList: fund houses, categories with parent names, types', async () => {
    const t = twice<Tables>((await common('GetFundCategoryAndTypeList', keys['ravi']!, { lastUpdateTime: 0 })).text);
    assert.deepEqual(t.map((x) => Object.keys(x)[0]), ['FundList', 'CatList', 'TypeList']);
    const funds = t[0]!['FundList']!, cats = t[1]!['CatList']!;
    assert.ok(funds.length >= 40);
    assert.deepEqual(Object.keys(funds[0]!), ['nXJNTFundCode', 'sFundName']);
    assert.equal(new Set(funds.map((f) => f['nXJNTFundCode'])).size, funds.length);
    assert.deepEqual(Object.keys(cats[0]!), ['nSchemeCategoryCode', 'sSchemeCategory', 'sParentCategory']);
    // Indexes the parents by category name, so the check does not depend on the order of the
    // categories.
    const parentOf = Object.fromEntries(cats.map((c) => [c['sSchemeCategory'], c['sParentCategory']]));
    assert.deepEqual([parentOf['ELSS'], parentOf['Liquid'], parentOf['Arbitrage'], parentOf['ETFs']], ['Equity', 'Debt', 'Hybrid', 'Others']);
    assert.deepEqual(t[2]!['TypeList']![0], { nSchemeTypeCode: 1, sSchemeType: 'Open Ended' });
  });

  it('GetSchemeData: records of 46 keys, pages in scheme-code order, an empty page past the last', async () => {
    const first = await page(keys['ravi']!);
    assert.equal(first.length, PAGE_SIZE);
    assert.deepEqual(Object.keys(first[0]!), RECORD_KEYS);
    assert.equal(typeof first[0]!['XJSchemeCode'], 'string');
    // The test route reports counts from the server's own catalogue, so the totals below need no
    // fixed numbers.
    const sample = JSON.parse(await (await fetch(s.url + '__test/funds/sample')).text()) as { openSchemes: number; smallestHouse: { code: number; schemes: number } };
    const everything = await all(keys['ravi']!);
    assert.equal(everything.length, sample.openSchemes);
    assert.ok(everything.length >= 1300);
    const ids = everything.map((r) => r['nXJNTSchemeCode'] as number);
    // Sorts a copy, since `sort` works in place and would make the comparison pass by itself. The
    // comparator is needed because the default order is that of text, with 10 before 9.
    assert.deepEqual(ids, [...ids].sort((a, b) => a - b));
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(everything.every((r) => r['nSchemeTypeCode'] === 1));

    const house = await all(keys['ravi']!, { FundCode: String(sample.smallestHouse.code) });
    assert.equal(house.length, sample.smallestHouse.schemes);
    // A page far past the end is an empty list and not an error, which is what the paging loop
    // above needs to stop.
    assert.deepEqual(await page(keys['ravi']!, { FundCode: String(sample.smallestHouse.code), Pagenumber: 50 }), []);
  });

  it('GetSchemeData: fund-house, category, segment, plan and type filters', async () => {
    const ravi = keys['ravi']!;
    const everything = await all(ravi);
    // Takes the first two fund houses that occur in the catalogue, so no code is fixed here.
    const [a, b] = [...new Set(everything.map((r) => r['nXJNTFundCode']))] as number[];
    // Pairs request fields with the same rule written as a filter. An empty `SubCategory` narrows
    // nothing. `OTHERS` takes whatever is neither Equity nor Debt, including records without a
    // parent. `EQUITY` with 202 finds nothing, because the filters must hold together and 202 is
    // Liquid, a Debt category.
    const cases: Array<[Row, (r: Row) => boolean]> = [
      [{ FundCode: `${a},${b}` }, (r) => r['nXJNTFundCode'] === a || r['nXJNTFundCode'] === b],
      [{ SubCategory: '101,202' }, (r) => r['SchemeCategory'] === 'Large Cap' || r['SchemeCategory'] === 'Liquid'],
      [{ FundCode: String(a), SubCategory: '' }, (r) => r['nXJNTFundCode'] === a],
      [{ ParentCategory: 'EQUITY' }, (r) => r['sParentCategory'] === 'Equity'],
      [{ ParentCategory: 'DEBT' }, (r) => r['sParentCategory'] === 'Debt'],
      [{ ParentCategory: 'ELSS' }, (r) => r['SchemeCategory'] === 'ELSS'],
      [{ ParentCategory: 'LIQUID' }, (r) => r['SchemeCategory'] === 'Liquid'],
      [{ ParentCategory: 'OTHERS' }, (r) => !['Equity', 'Debt'].includes(r['sParentCategory'] as string)],
      [{ ParentCategory: 'EQUITY', SubCategory: '202' }, () => false],
      [{ IncludeDirect: 0 }, (r) => !String(r['SchemeName']).includes('Direct Plan')],
    ];
    for (const [fields, expected] of cases) {
      const got = await all(ravi, fields);
      // Comparing the codes as lists checks the order of the filtered result too, not just its
      // members.
      assert.deepEqual(got.map((r) => r['XJSchemeCode']), everything.filter(expected).map((r) => r['XJSchemeCode']), JSON.stringify(fields));
    }
    // Checked apart from the cases above, because `everything` holds schemes of type 1 and could
    // not supply the expected rows.
    const closed = await all(ravi, { SchemeType: 2 });
    assert.ok(closed.length > 0 && closed.every((r) => r['nSchemeTypeCode'] === 2));
  });

  it('GetSchemeData applies the signed-in client privileges; an empty privilege text narrows nothing', async () => {
    const ravi = await all(keys['ravi']!);
    assert.equal((await all(keys['anita']!)).length, ravi.length);

    const nisha = await all(keys['nisha']!);
    // Row 4001 belongs to nisha. Her grants are read from the table to work out the expected rows,
    // and they are kept for restoring later.
    const priv = s.db.prepare('SELECT fund_codes, category_codes FROM fund_privileges WHERE client_id = 4001').get() as Record<string, string>;
    const houses = new Set(priv['fund_codes']!.split(',').map(Number)), cats = new Set(priv['category_codes']!.split(',').map(Number));
    assert.ok(nisha.length > 0);
    // A record must match both the granted houses and the granted categories; one of the two is
    // not enough.
    assert.deepEqual(nisha, ravi.filter((r) => houses.has(r['nXJNTFundCode'] as number) && cats.has(r['nSchemeCategoryCode'] as number)));
    // Asking for what is not granted yields nothing.
    const other = ravi.find((r) => !houses.has(r['nXJNTFundCode'] as number))!;
    assert.deepEqual(await page(keys['nisha']!, { FundCode: String(other['nXJNTFundCode']) }), []);

    // The guest: categories only; the phone sends an empty FundCode for "all" then.
    const guest = await all(keys['Temp']!, { FundCode: '', SubCategory: '101,106,111,202,303,501' });
    assert.deepEqual(guest, ravi.filter((r) => [101, 106, 111, 202, 303, 501].includes(r['nSchemeCategoryCode'] as number)));

    // Parent privileges let records without a parent code through.
    s.db.prepare("UPDATE fund_privileges SET fund_codes = '', category_codes = '', parent_codes = '1' WHERE client_id = 4001").run();
    // The session key from the start stays in use, so the changed row must take effect without a
    // new sign-in. The `finally` puts the grants back even when a check fails, since other tests
    // use the same database.
    try {
      const eq = await all(keys['nisha']!);
      assert.deepEqual(eq, ravi.filter((r) => r['nParentCategoryCode'] === 1 || r['nParentCategoryCode'] === null));
      // Makes sure that such records exist, as the comparison before it would also pass without
      // any.
      assert.ok(eq.some((r) => r['nParentCategoryCode'] === null));
    } finally {
      s.db.prepare("UPDATE fund_privileges SET fund_codes = ?, category_codes = ?, parent_codes = '1,3' WHERE client_id = 4001")
        .run(priv['fund_codes'], priv['category_codes']);
    }
  });

  it('GetBSESchemeCodes: the exchange schemes of a fund, "-L1" codes for liquid funds only', async () => {
    // Returns the exchange schemes for one fund code. A fund without any, such as the
    // exchange-traded one below, and an unknown code both give an empty list.
    const codes = async (code: string) => twice<{ FundList: Row[] }>((await common('GetBSESchemeCodes', keys['ravi']!, { SchemeCode: code })).text).FundList;
    const liquid = (await page(keys['ravi']!, { ParentCategory: 'LIQUID' }))[0]!;
    const list = await codes(liquid['XJSchemeCode'] as string);
    assert.deepEqual(Object.keys(list[0]!), ['sBSESchemeCode', 'sBSESchemeName', 'sSchemeLName', 'nParentId', 'sXJSchemeCode']);
    assert.ok(list.some((e) => String(e['sBSESchemeCode']).endsWith('-L1')));
    assert.ok(list.every((e) => e['sXJSchemeCode'] === liquid['XJSchemeCode']));
    const large = (await page(keys['ravi']!, { SubCategory: '101' })).slice(0, 5);
    for (const r of large) {
      const l = await codes(r['XJSchemeCode'] as string);
      assert.ok(l.length >= 1 && l.every((e) => !String(e['sBSESchemeCode']).includes('L1')));
    }
    const etf = (await page(keys['ravi']!, { SubCategory: '502' }))[0]!;
    assert.deepEqual(await codes(etf['XJSchemeCode'] as string), []);
    assert.deepEqual(await codes('XJ1'), []);
  });

  it('GetLineChartData: the NAV history text, unordered, by period, ending on the current NAV', async () => {
    // A ten-year change is present only where the history reaches back that far, and the point
    // counts below depend on ten years of data.
    const old = (await all(keys['ravi']!, { SubCategory: '101' })).find((r) => r['n10YearlyChange'] !== null)!;
    const code = old['XJSchemeCode'] as string;
    const t0 = performance.now();
    const daily = await chart(code, 0);
    assert.ok(performance.now() - t0 < 100);
    const lines = daily.split('\r\n');
    assert.equal(lines[0], 'LastTradedDate,NAV');
    // The text ends with a line break, so the last piece is empty. The `slice(1, -1)` calls below
    // remove that piece and the header.
    assert.equal(lines.at(-1), '');
    assert.ok(lines.slice(1, -1).every((l) => /^\d{8},\d+\.\d{4} ?$/.test(l)));
    // Some lines carry a trailing blank, so a reader of this text has to tolerate it.
    assert.ok(lines.some((l) => l.endsWith(' ')));
    const dates = lines.slice(1, -1).map((l) => Number(l.slice(0, 8)));
    assert.notDeepEqual(dates, [...dates].sort((a, b) => a - b));

    const d = points(daily);
    // Ten years hold about 10 × 261 = 2610 weekdays, which is inside these bounds.
    assert.ok(d.length > 2500 && d.length < 2650, String(d.length));
    // Splits the date number into its parts: 20260930 gives year 2026, month index 9 - 1 = 8 and
    // day 30. UTC keeps the local time zone from shifting the weekday; 0 and 6 are Sunday and
    // Saturday.
    assert.ok(d.every((p) => { const wd = new Date(Date.UTC(p.d / 10000 | 0, (p.d / 100 | 0) % 100 - 1, p.d % 100)).getUTCDay(); return wd > 0 && wd < 6; }));
    assert.equal(d.at(-1)!.v, old['CurrentNAV']);
    assert.equal(d.at(-2)!.v, old['PreviousDayNAV']);

    const monthly = points(await chart(code, 1));
    // Ten years make 120 months, and the unfinished months at either end can add up to two.
    assert.ok(monthly.length >= 120 && monthly.length <= 122);
    // Dividing by 100 cuts off the day, 20260930 to 202609, so equal sizes mean one point per
    // month. The yearly check divides by 10000 in the same way.
    assert.equal(new Set(monthly.map((p) => Math.floor(p.d / 100))).size, monthly.length);
    const yearly = points(await chart(code, 2));
    assert.equal(new Set(yearly.map((p) => Math.floor(p.d / 10000))).size, yearly.length);
    assert.deepEqual(yearly.at(-1), d.at(-1));
    // Every month-end point is a daily point.
    const byDate = new Map(d.map((p) => [p.d, p.v]));
    assert.ok(monthly.every((p) => byDate.get(p.d) === p.v));

    // The order looks random but is repeatable: a second request has to give the identical text.
    assert.equal(await chart(code, 0), daily);
    assert.equal(await chart('XJ1', 0), 'LastTradedDate,NAV\r\n');
  });

  it('GetSchemeDetails through the double-slash path: profile, peers, quarterly and month-wise returns', async () => {
    const rec = (await page(keys['ravi']!, { SubCategory: '102', IncludeDirect: 0 }))[0]!;
    const code = rec['XJSchemeCode'] as string;

    const profile = await details(code, 1);
    assert.equal(profile.status, 200);
    assert.deepEqual(JSON.parse(profile.text), [rec]);

    const peers = JSON.parse((await details(code, 2)).text) as Row[];
    // The fund itself comes first, followed by at most five others of its category.
    assert.ok(peers.length > 1 && peers.length <= 6);
    assert.equal(peers[0]!['XJSchemeCode'], code);
    assert.deepEqual(Object.keys(peers[0]!), RECORD_KEYS);
    for (const p of peers) {
      assert.equal(p['nSchemeCategoryCode'], 102);
      assert.equal(typeof p['SchemeName'], 'string');
      // Peers have the full set of keys, but some values are left null, so a peer cannot stand in
      // for the profile record.
      assert.equal(p['nAUM'], null);
      assert.equal(p['dtInceptionDate'], null);
    }
    assert.equal(peers[0]!['nYearlyChange'], rec['nYearlyChange']);

    const quarters = twice<Array<{ Year: number; Qtr1: number | null; Qtr2: number | null; Qtr3: number | null; Qtr4: number | null }>>((await details(code, 3)).text);
    assert.ok(quarters.length >= 2);
    assert.deepEqual(quarters.map((q) => q.Year), [...quarters.map((q) => q.Year)].sort((a, b) => b - a));
    assert.equal(quarters[0]!.Qtr4, null);  // the current quarter has not ended
    const d = new Map(points(await chart(code, 0)).map((p) => [p.d, p.v]));
    // Finds the NAV on a day or the last one before it. It counts down over plain numbers, so
    // values that are no dates simply miss. It ends only if the history has an earlier day.
    const close = (ymd: number) => { for (let x = ymd; ; x--) if (d.has(x)) return d.get(x)!; };
    // The quarter's return is the change between two quarter-end values in percent: from 100 to
    // 110 gives (110 / 100 - 1) × 100 = 10.
    const q3 = (close(20260930) / close(20260630) - 1) * 100;
    assert.ok(Math.abs(quarters[0]!.Qtr3! - q3) < 0.0001);

    const monthText = JSON.parse((await details(code, 4)).text) as string;
    // Matched on the raw text, because parsing would lose the order: JavaScript puts integer-like
    // keys such as `2026` before `Month`.
    assert.match(monthText, /^\[\{"Month":"Jan","20\d\d":/);
    const months = JSON.parse(monthText) as Array<Record<string, string>>;
    assert.deepEqual(months.map((m) => m['Month']), ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    // A month without a return yet holds a single blank, not null or an empty text. This and the
    // open fourth quarter tie the test to data that ends late in 2026.
    assert.equal(months[11]!['2026'], ' ');
    assert.match(months[0]!['2026']!, /^-?\d+\.\d\d$/);

    assert.deepEqual(JSON.parse((await details('XJ1', 1)).text), []);
    assert.deepEqual(twice((await details('XJ1', 3)).text), []);
  });

  it('refuses bad requests with an error status and a short body', async () => {
    const ravi = keys['ravi']!;
    // Valid in itself, so each case below fails for the one thing it changes or leaves out.
    const scheme = { FundCode: '-1', SubCategory: '-1', SchemeType: 1, ParentCategory: 'ALL', IncludeDirect: 1, Pagenumber: 1 };
    // A missing or unknown key gives 401, a field with a bad type or value gives 400, and a known
    // operation under the wrong path gives 404. An empty body counts as a missing key.
    const cases: Array<[string, string, unknown, number]> = [
      ['GetSchemeData', 'Common/', { ...scheme, LoginType: 'C' }, 401],
      ['GetSchemeData', 'Common/', { ...scheme, key: 'forged', LoginType: 'C' }, 401],
      ['GetSchemeData', 'Common/', '', 401],
      ['GetSchemeData', 'Common/', { ...scheme, key: ravi, LoginType: 'X' }, 400],
      ['GetSchemeData', 'Common/', { ...scheme, key: ravi, LoginType: 'C', FundCode: '1 OR 1=1' }, 400],
      ['GetSchemeData', 'Common/', { ...scheme, key: ravi, LoginType: 'C', SubCategory: ['101'] }, 400],
      ['GetSchemeData', 'Common/', { ...scheme, key: ravi, LoginType: 'C', Pagenumber: 0 }, 400],
      ['GetSchemeData', 'Common/', { ...scheme, key: ravi, LoginType: 'C', Pagenumber: 'two' }, 400],
      ['GetSchemeData', 'Common/', { ...scheme, key: ravi, LoginType: 'C', ParentCategory: 'GOLD' }, 400],
      ['GetSchemeData', 'Client/', { ...scheme, key: ravi, LoginType: 'C' }, 404],
      ['GetLineChartData', 'Common/', { key: ravi, LoginType: 'C', chartType: 3, SchemeCode: 'XJ10001' }, 400],
      ['GetLineChartData', 'Common/', { key: ravi, LoginType: 'C', chartType: 0, SchemeCode: { x: 1 } }, 400],
      ['GetBSESchemeCodes', 'Common/', { key: ravi, LoginType: 'C' }, 400],
      ['GetSchemeDetails', 'Client//', { key: ravi, LoginType: 'C', SchemeCode: 'XJ10001', OperationCode: 5 }, 400],
      ['GetSchemeDetails', 'Common/', { key: ravi, LoginType: 'C', SchemeCode: 'XJ10001', OperationCode: 1 }, 404],
    ];
    for (const [op, base, body, status] of cases) {
      const r = await s.post(op, body, base);
      assert.equal(r.status, status, `${op} ${JSON.stringify(body)}`);
      // The text ` at ` would be the mark of a stack trace, which must not reach the client.
      assert.ok(r.text.length < 100 && !r.text.includes(' at '), r.text);
    }
  });

  it('builds the same catalogue from the seed every time', async () => {
    const stored = (s.db.prepare('SELECT record FROM fund_schemes ORDER BY id').all() as Array<{ record: string }>).map((r) => r.record);
    // Compares the JSON text, so a change in key order or in a single digit shows up. The build
    // order must also match the order of the stored ids.
    const built = buildSchemes(buildHouses()).map((x) => JSON.stringify(x.record));
    assert.deepEqual(built, stored);
    assert.ok(stored.length >= 1400);
  });
});
