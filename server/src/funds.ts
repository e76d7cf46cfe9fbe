/**
 * Fund data: fund houses, categories, schemes, exchange codes and NAV histories.
 * Every request carries the sign-in key as `key` (401 when unknown) and `LoginType` "C".
 *
 * Common base (Common/<op>):
 * - GetPriviligesList {key, LoginType}
 *     -> double-encoded [{FundPriviliges: [{nXJNTFundCodeList}]}, {CategoryPriviliges: [{sSchemeCategoryCodeList, sParentCategory}]}]
 *        comma lists of fund-house, category and parent-category codes; an empty text means no narrowing.
 * - GetFundCategoryAndTypeList {key, LoginType, lastUpdateTime}
 *     -> double-encoded [{FundList: [{nXJNTFundCode, sFundName}]}, {CatList: [{nSchemeCategoryCode, sSchemeCategory, sParentCategory}]},
 *        {TypeList: [{nSchemeTypeCode, sSchemeType}]}]  (every row; the phone narrows by privilege)
 * - GetSchemeData {key, LoginType, FundCode, SubCategory, SchemeType, ParentCategory, IncludeDirect, Pagenumber}
 *     -> plain JSON [SchemeRecord…], PAGE_SIZE per page, by scheme code; [] past the last page.
 *        FundCode / SubCategory: "-1" or "" for all, else a comma list of codes. ParentCategory: ALL, EQUITY, DEBT,
 *        ELSS (the ELSS category), LIQUID (the Liquid category), OTHERS (Hybrid, Solution Oriented, Others).
 *        SchemeType: the scheme type code (1 open ended). IncludeDirect 0 leaves out direct plans.
 *        The signed-in client's privileges narrow the list too; a record without nParentCategoryCode passes
 *        the parent-category privilege.
 * - GetBSESchemeCodes {key, LoginType, SchemeCode (XJSchemeCode)}
 *     -> double-encoded {FundList: [{sBSESchemeCode, sBSESchemeName, sSchemeLName, nParentId, sXJSchemeCode}]}
 *        Growth, IDCW payout and reinvestment codes; liquid and overnight funds add "-L1" codes; ETFs and funds
 *        launched in the last 45 days have none ([]).
 * - GetLineChartType {key, LoginType} -> double-encoded {ChartList: [{sChartType, value}]} ("Daily" "0", "Monthly" "1", "Yearly" "2")
 * - GetLineChartData {key, LoginType, chartType 0|1|2, SchemeCode}
 *     -> plain JSON {Content, ContentEncoding: null, ContentType: null}; Content: "LastTradedDate,NAV" then
 *        "YYYYMMDD,NAV" lines (NAV with four decimals, a blank after some), shuffled, CR LF endings, final line break.
 *        0: every trading day of up to ten years; 1: month ends; 2: year ends (and the latest day in both).
 *        An unknown scheme gives the header alone.
 *
 * Client base, through post (Client//GetSchemeDetails):
 * - GetSchemeDetails {key, LoginType, SchemeCode, OperationCode 1..4}
 *     1 -> plain JSON [SchemeRecord]
 *     2 -> plain JSON [the fund, then up to five peers of its category and plan]; peers carry only
 *          names, codes and returns (other keys null)
 *     3 -> double-encoded [{Year, Qtr1..Qtr4}], newest year first, null for quarters outside the history
 *     4 -> double-encoded [{Month: "Jan".."Dec", "<year>": "1.23" or " "}]
 *     An unknown scheme gives [] in the same form.
 */
import type { Db } from './store';
import { doubleEncoded, plainJson, Refusal, tableList } from './envelopes';
import { type Ctx, type OpModule, int, str } from './ops';
import { sessionOf } from './session';
import { report } from './report-cache';
import { CATEGORIES, NAV_AS_OF, PRIVILEGES, SCHEME_TYPES } from '../fixtures/funds';
import { buildCategories, buildHouses, buildSchemes, type CategoryRow, type HouseRow, type SchemeRow } from './funds-schemes';
import { monthlyReturns, navHistoryText, navSeries, quarterlyReturns } from './funds-nav';

export const PAGE_SIZE = 20;

interface Catalogue {
  houses: HouseRow[];
  categories: CategoryRow[];
  schemes: SchemeRow[];
  byCode: Map<string, SchemeRow>;
}

const catalogues = new WeakMap<Db, Catalogue>();

/** The stored catalogue, read once per database. */
function catalogue(db: Db): Catalogue {
  let c = catalogues.get(db);
  if (c) return c;
  const houses = (db.prepare('SELECT code, name, abbr FROM fund_houses ORDER BY seq').all() as HouseRow[]);
  const categories = (db.prepare('SELECT code, name, parent_code AS parentCode, parent_name AS parentName FROM fund_categories ORDER BY seq').all() as CategoryRow[]);
  const schemes = (db.prepare('SELECT * FROM fund_schemes ORDER BY id').all() as Array<Record<string, unknown>>).map((r) => ({
    id: r['id'] as number,
    xjCode: r['xj_code'] as string,
    fundCode: r['fund_code'] as number,
    categoryCode: r['category_code'] as number,
    parentCode: r['parent_code'] as number | null,
    parentName: r['parent_name'] as string,
    categoryName: r['category_name'] as string,
    typeCode: r['type_code'] as number,
    direct: r['direct'] === 1,
    record: JSON.parse(r['record'] as string) as SchemeRow['record'],
    exchange: JSON.parse(r['exchange'] as string) as SchemeRow['exchange'],
    nav: JSON.parse(r['nav'] as string) as SchemeRow['nav'],
  }));
  c = { houses, categories, schemes, byCode: new Map(schemes.map((s) => [s.xjCode, s])) };
  catalogues.set(db, c);
  return c;
}

// ---- request fields ----

function loginType(ctx: Ctx): void {
  if (str(ctx, 'LoginType', { max: 4 }) !== 'C') throw new Refusal(400, 'Bad LoginType');
}

/** A comma list of codes; undefined for all ("-1" or the empty text). */
function codeList(ctx: Ctx, name: string): Set<number> | undefined {
  const text = str(ctx, name, { max: 4096 }).trim();
  if (text === '' || text === '-1') return undefined;
  const codes = text.split(',').map((p) => p.trim());
  if (!codes.every((p) => /^\d{1,9}$/.test(p))) throw new Refusal(400, `Bad ${name}`);
  return new Set(codes.map(Number));
}

function schemeCode(ctx: Ctx): string {
  return str(ctx, 'SchemeCode', { max: 40 }).trim();
}

// ---- privileges ----

export interface Privileges { funds: string; categories: string; parents: string }

function privilegesOf(db: Db, clientId: number): Privileges {
  const row = db.prepare('SELECT fund_codes AS funds, category_codes AS categories, parent_codes AS parents FROM fund_privileges WHERE client_id = ?')
    .get(clientId) as Privileges | undefined;
  return row ?? { funds: '', categories: '', parents: '' };
}

/** The codes of a privilege text; undefined when the text names none (no narrowing). */
function privilegeCodes(text: string): Set<number> | undefined {
  const codes = text.split(',').map((p) => p.trim()).filter((p) => /^\d+$/.test(p)).map(Number);
  return codes.length ? new Set(codes) : undefined;
}

const PARENT_SEGMENTS: Record<string, (s: SchemeRow) => boolean> = {
  ALL: () => true,
  EQUITY: (s) => s.parentName === 'Equity',
  DEBT: (s) => s.parentName === 'Debt',
  ELSS: (s) => s.categoryName === 'ELSS',
  LIQUID: (s) => s.categoryName === 'Liquid',
  OTHERS: (s) => s.parentName !== 'Equity' && s.parentName !== 'Debt',
};

const PEER_KEYS = ['SchemeName', 'nXJNTFundCode', 'XJSchemeCode', 'nXJNTSchemeCode', 'nAMFCode', 'nSchemeCategoryCode',
  'n1DaysChange', 'nMonthlyChange', 'nQuarterlyChange', 'nHalfYearlyChange', 'nYearlyChange', 'n3YearlyChange',
  'n5YearlyChange', 'n10YearlyChange', 'n20YearlyChange'];

function peerRecord(s: SchemeRow): Record<string, unknown> {
  return Object.fromEntries(Object.entries(s.record).map(([k, v]) => [k, PEER_KEYS.includes(k) ? v : null]));
}

function seedFunds(db: Db): void {
  const houses = buildHouses();
  const insHouse = db.prepare('INSERT INTO fund_houses (code, name, abbr, seq) VALUES (?, ?, ?, ?)');
  houses.forEach((h, i) => insHouse.run(h.code, h.name, h.abbr, i));
  const insCat = db.prepare('INSERT INTO fund_categories (code, name, parent_code, parent_name, seq) VALUES (?, ?, ?, ?, ?)');
  buildCategories().forEach((c, i) => insCat.run(c.code, c.name, c.parentCode, c.parentName, i));
  const insType = db.prepare('INSERT INTO fund_types (code, name) VALUES (?, ?)');
  for (const t of SCHEME_TYPES) insType.run(t.code, t.name);
  const insScheme = db.prepare(`INSERT INTO fund_schemes (id, xj_code, fund_code, category_code, parent_code, parent_name, category_name,
    type_code, direct, record, exchange, nav) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const s of buildSchemes(houses)) {
    insScheme.run(s.id, s.xjCode, s.fundCode, s.categoryCode, s.parentCode, s.parentName, s.categoryName, s.typeCode,
      s.direct ? 1 : 0, JSON.stringify(s.record), JSON.stringify(s.exchange), JSON.stringify(s.nav));
  }
  const insPriv = db.prepare('INSERT INTO fund_privileges (client_id, fund_codes, category_codes, parent_codes) VALUES (?, ?, ?, ?)');
  const allParents = [...new Set(CATEGORIES.map((c) => c.parent))];
  for (const p of PRIVILEGES) {
    const funds = p.funds === 'all' ? houses.map((h) => h.code) : p.funds === 'none' ? [] : p.funds.map((n) => houses.find((h) => h.name === n)!.code);
    const cats = p.categories === 'all' ? CATEGORIES.map((c) => c.code) : p.categories === 'none' ? [] : p.categories;
    const parents = p.parents === 'all' ? allParents : p.parents === 'none' ? [] : p.parents;
    insPriv.run(p.clientId, funds.join(','), cats.join(','), parents.join(','));
  }
}

export const fundsModule: OpModule = {
  name: 'funds',
  init(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS fund_houses (code INTEGER PRIMARY KEY, name TEXT NOT NULL, abbr TEXT NOT NULL, seq INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS fund_categories (code INTEGER PRIMARY KEY, name TEXT NOT NULL, parent_code INTEGER NOT NULL,
        parent_name TEXT NOT NULL, seq INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS fund_types (code INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS fund_schemes (id INTEGER PRIMARY KEY, xj_code TEXT NOT NULL UNIQUE, fund_code INTEGER NOT NULL,
        category_code INTEGER NOT NULL, parent_code INTEGER, parent_name TEXT NOT NULL, category_name TEXT NOT NULL,
        type_code INTEGER NOT NULL, direct INTEGER NOT NULL, record TEXT NOT NULL, exchange TEXT NOT NULL, nav TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS fund_privileges (client_id INTEGER PRIMARY KEY, fund_codes TEXT NOT NULL,
        category_codes TEXT NOT NULL, parent_codes TEXT NOT NULL);
    `);
  },
  seed: seedFunds,
  ops: {
    GetPriviligesList: {
      bases: ['common'],
      handle(ctx) {
        const s = sessionOf(ctx, 'key');
        loginType(ctx);
        const p = privilegesOf(ctx.db, s.client_id);
        return doubleEncoded(tableList([
          ['FundPriviliges', [{ nXJNTFundCodeList: p.funds }]],
          ['CategoryPriviliges', [{ sSchemeCategoryCodeList: p.categories, sParentCategory: p.parents }]],
        ]));
      },
    },
    GetFundCategoryAndTypeList: {
      bases: ['common'],
      handle(ctx) {
        sessionOf(ctx, 'key');
        loginType(ctx);
        int(ctx, 'lastUpdateTime', { optional: true, min: 0 });
        const c = catalogue(ctx.db);
        return doubleEncoded(tableList([
          ['FundList', c.houses.map((h) => ({ nXJNTFundCode: h.code, sFundName: h.name }))],
          ['CatList', c.categories.map((k) => ({ nSchemeCategoryCode: k.code, sSchemeCategory: k.name, sParentCategory: k.parentName }))],
          ['TypeList', SCHEME_TYPES.map((t) => ({ nSchemeTypeCode: t.code, sSchemeType: t.name }))],
        ]));
      },
    },
    GetSchemeData: {
      bases: ['common'],
      handle(ctx) {
        const s = sessionOf(ctx, 'key');
        loginType(ctx);
        const funds = codeList(ctx, 'FundCode');
        const cats = codeList(ctx, 'SubCategory');
        const type = int(ctx, 'SchemeType', { min: -1, max: 99 });
        const segment = PARENT_SEGMENTS[str(ctx, 'ParentCategory', { max: 20 }).trim().toUpperCase()];
        if (!segment) throw new Refusal(400, 'Bad ParentCategory');
        const direct = int(ctx, 'IncludeDirect', { min: 0, max: 1 }) === 1;
        const page = int(ctx, 'Pagenumber', { min: 1, max: 1_000_000 });
        // The fund list does not change while the stand-in runs: each page asked under the same
        // privileges is worked out once.
        const p = privilegesOf(ctx.db, s.client_id);
        const asked = JSON.stringify([p, funds && [...funds].sort(), cats && [...cats].sort(), type,
          str(ctx, 'ParentCategory', { max: 20 }).trim().toUpperCase(), direct, page]);
        return report(ctx.db, s.client_id, 'schemes ' + asked, () => {
          const pFunds = privilegeCodes(p.funds), pCats = privilegeCodes(p.categories), pParents = privilegeCodes(p.parents);
          const rows: unknown[] = [];
          let skip = (page - 1) * PAGE_SIZE;
          for (const x of catalogue(ctx.db).schemes) {
            if (type > 0 && x.typeCode !== type) continue;
            if (!direct && x.direct) continue;
            if (!segment(x)) continue;
            if (funds && !funds.has(x.fundCode)) continue;
            if (cats && !cats.has(x.categoryCode)) continue;
            if (pFunds && !pFunds.has(x.fundCode)) continue;
            if (pCats && !pCats.has(x.categoryCode)) continue;
            if (pParents && x.parentCode !== null && !pParents.has(x.parentCode)) continue;
            if (skip > 0) { skip--; continue; }
            rows.push(x.record);
            if (rows.length === PAGE_SIZE) break;
          }
          return plainJson(rows);
        });
      },
    },
    GetBSESchemeCodes: {
      bases: ['common'],
      handle(ctx) {
        sessionOf(ctx, 'key');
        loginType(ctx);
        const x = catalogue(ctx.db).byCode.get(schemeCode(ctx));
        return doubleEncoded({ FundList: x?.exchange ?? [] });
      },
    },
    GetLineChartType: {
      bases: ['common'],
      handle(ctx) {
        sessionOf(ctx, 'key');
        loginType(ctx);
        return doubleEncoded({
          ChartList: [{ sChartType: 'Daily', value: '0' }, { sChartType: 'Monthly', value: '1' }, { sChartType: 'Yearly', value: '2' }],
        });
      },
    },
    GetLineChartData: {
      bases: ['common'],
      handle(ctx) {
        sessionOf(ctx, 'key');
        loginType(ctx);
        const chartType = int(ctx, 'chartType', { min: 0, max: 2 });
        const x = catalogue(ctx.db).byCode.get(schemeCode(ctx));
        const content = x ? navHistoryText(navSeries(x.nav), chartType, x.xjCode) : 'LastTradedDate,NAV\r\n';
        return plainJson({ Content: content, ContentEncoding: null, ContentType: null });
      },
    },
    GetSchemeDetails: {
      bases: ['client'],
      handle(ctx) {
        sessionOf(ctx, 'key');
        loginType(ctx);
        const code = schemeCode(ctx);
        const op = int(ctx, 'OperationCode', { min: 1, max: 4 });
        const c = catalogue(ctx.db);
        const x = c.byCode.get(code);
        switch (op) {
          case 1:
            return plainJson(x ? [x.record] : []);
          case 2: {
            if (!x) return plainJson([]);
            const peers = c.schemes
              .filter((p) => p !== x && p.categoryCode === x.categoryCode && p.direct === x.direct && p.typeCode === x.typeCode)
              .sort((a, b) => ((b.record['nAUM'] as number | null) ?? 0) - ((a.record['nAUM'] as number | null) ?? 0))
              .slice(0, 5);
            return plainJson([peerRecord(x), ...peers.map(peerRecord)]);
          }
          case 3:
            return doubleEncoded(x ? quarterlyReturns(navSeries(x.nav)) : []);
          default: {
            // Built by hand so that each row keeps `Month` ahead of its year keys.
            const rows = x ? monthlyReturns(navSeries(x.nav)) : [];
            const inner = '[' + rows.map((r) => '{' + Object.keys(r).sort((a, b) => (a === 'Month' ? -1 : b === 'Month' ? 1 : a.localeCompare(b)))
              .map((k) => `${JSON.stringify(k)}:${JSON.stringify(r[k])}`).join(',') + '}').join(',') + ']';
            return { status: 200, body: JSON.stringify(inner), type: 'application/json' };
          }
        }
      },
    },
  },
  testRoutes: {
    /** Handy schemes for browser tests. */
    sample(db) {
      const c = catalogue(db);
      const open = c.schemes.filter((s) => s.typeCode === 1);
      const counts = new Map<number, number>();
      for (const s of open) counts.set(s.fundCode, (counts.get(s.fundCode) ?? 0) + 1);
      const smallest = [...counts.entries()].sort((a, b) => a[1] - b[1])[0]!;
      return {
        pageSize: PAGE_SIZE,
        openSchemes: open.length,
        singleCode: open.find((s) => s.exchange.length === 1)?.xjCode,
        withL1: open.find((s) => s.exchange.some((e) => e.sBSESchemeCode.endsWith('-L1')))?.xjCode,
        noCodes: open.find((s) => s.exchange.length === 0)?.xjCode,
        nullAum: open.find((s) => s.record['nAUM'] === null)?.xjCode,
        noThreeYear: open.find((s) => s.record['n3YearlyChange'] === null && s.record['nYearlyChange'] !== null)?.xjCode,
        launchedThisYear: open.find((s) => String(s.record['dtInceptionDate']).endsWith(NAV_AS_OF.slice(0, 4)) && s.record['nAUM'] !== null)?.xjCode,
        moderatelyLow: open.find((s) => s.record['sRiskGradeName'] === 'Moderately Low')?.xjCode,
        smallestHouse: { code: smallest[0], schemes: smallest[1] },
      };
    },
    /** One scheme's record and exchange codes: ?code=XJ… */
    scheme(db, q) {
      const x = catalogue(db).byCode.get(q.get('code') ?? '');
      return x ? { record: x.record, exchange: x.exchange } : null;
    },
  },
};
