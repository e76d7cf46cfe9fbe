/*
 * Pins how a lumpsum form becomes an order: first the refusals and the plan picked from
 * `schemeL1`, `tabs` and the amount, then the exact bar-joined text written for a plan. The form
 * cases start from one valid form and override a few fields, so a changed result points at those
 * fields. The last table covers the "-L1" look-up over a list of exchange codes.
 */
import { describe, expect, it } from 'vitest';
import { LOOKUP_ACCEPTED, lumpsumPlan, purchaseRecord, type LumpsumForm } from './lumpsum-order';
import { l1Listed } from './records';

/**
 * With no overrides this plans a FRESH order without "-L1", since `amount_check` and `tab` are
 * undefined and 5000 is under 200000. `over` is spread last, so its values win.
 */
const form = (over: Partial<LumpsumForm> = {}): LumpsumForm => ({
  uccClient_lumsum: '2001', ucc_Number_LUM: 'ADS2001', sipAmount_lumsum: '5000', folio_no: '28336797/69', euin_lumsum: 'E117830',
  SubBrCode: '', SubBrARNCode: '', scheme_code: 'ARVLCGR', amount_check: undefined, tab: undefined, ...over,
});

/**
 * `kind` widens to string in these constants, hence the `as never` casts where their forms go to
 * `purchaseRecord`.
 */
const FRESH = { form: { kind: 'FRESH', l1: false, short: false } };
const FRESH_L1 = { form: { kind: 'FRESH', l1: true, short: false } };
const ADDITIONAL = { form: { kind: 'ADDITIONAL', l1: false, short: false } };
const SHORT = { form: { kind: 'ADDITIONAL', l1: false, short: true } };
const LOOKUP = { lookup: true };

describe('lumpsum order', () => {
  it.each([
    [{ uccClient_lumsum: '', ucc_Number_LUM: '' }, 'Please select Client.'],
    [{ ucc_Number_LUM: ' ' }, 'Please select UCC No.'],
    [{ sipAmount_lumsum: '' }, 'Please enter amount.'],
    ...['1e6', '0x10', '1,000', '0', '-5', 'abc', '200000.001'].map((a) => [{ sipAmount_lumsum: a }, 'Please enter a valid amount.'] as const),
  ] as Array<[Partial<LumpsumForm>, string]>)('%j is refused: %s', (over, refusal) => {
    expect(lumpsumPlan(form(over))).toEqual({ refusal });
  });

  // The limit 200000 falls differently in each branch: with 'Y' it is enough, with 'N' the look-up
  // starts only above it (200000.01), and with neither `schemeL1` nor `tabs` it already takes
  // "-L1".
  it.each([
    // [schemeL1, tabs, amount, plan]
    ['Y', 'lumsum', '199999.99', { refusal: 'Please enter Amount above 200000' }],
    ['Y', undefined, '199999', { refusal: 'Please enter Amount above 200000' }],
    ['Y', 'lumsum', '200000', SHORT],
    ['Y', undefined, '200000', FRESH],
    ['N', 'lumsum', '200000', ADDITIONAL],
    ['N', 'lumsum', '200000.01', LOOKUP],
    ['N', 'sip', '200001', LOOKUP],
    ['N', undefined, '5000', FRESH],
    ['N', undefined, '250000', LOOKUP],
    [undefined, 'lumsum', '900000', FRESH],
    [undefined, undefined, '200000', FRESH_L1],
    [undefined, undefined, '199999.99', FRESH],
    [undefined, undefined, '5000', FRESH],
  ] as Array<[string | undefined, string | undefined, string, unknown]>)('schemeL1 %s, tabs %s, amount %s', (l1, tabs, amount, plan) => {
    expect(lumpsumPlan(form({ amount_check: l1, tab: tabs, sipAmount_lumsum: amount }))).toEqual(plan);
  });

  it('builds the FRESH, ADDITIONAL and short texts with the amount as typed (trimmed)', () => {
    const f = form({ sipAmount_lumsum: ' 250000.5 ', SubBrCode: 'SB1', SubBrARNCode: 'ARN-7' });
    expect(purchaseRecord(f, FRESH.form as never)).toEqual({ text: 'ARVLCGR|FRESH||250000.5|Y|N|E117830|SB1|ARN-7' });
    expect(purchaseRecord(f, FRESH_L1.form as never)).toEqual({ text: 'ARVLCGR-L1|FRESH||250000.5|Y|N|E117830|SB1|ARN-7' });
    expect(purchaseRecord(f, LOOKUP_ACCEPTED)).toEqual({ text: 'ARVLCGR-L1|ADDITIONAL|28336797/69|250000.5|Y|N|E117830|SB1|ARN-7' });
    // The short form ends after the EUIN, giving seven fields instead of nine.
    expect(purchaseRecord(f, SHORT.form as never)).toEqual({ text: 'ARVLCGR|ADDITIONAL|28336797/69|250000.5|Y|N|E117830' });
    // Empty values keep their place: the three closing bars stand before an empty EUIN and two
    // empty sub broker fields.
    expect(purchaseRecord(form({ euin_lumsum: '' }), FRESH.form as never)).toEqual({ text: 'ARVLCGR|FRESH||5000|Y|N|||' });
  });

  it.each([
    [{ ucc_Number_LUM: 'ADS|2001' }, 'Select UCC No.'],
    [{ euin_lumsum: '|' }, 'EUIN'],
    [{ SubBrCode: 'a|b' }, 'Sub Broker Code'],
    [{ scheme_code: 'X|Y' }, 'the scheme code'],
  ] as Array<[Partial<LumpsumForm>, string]>)('a bar in %j is refused', (over, label) => {
    // `recordRefusal` adds a full stop only to a label without one, so the label's own is stripped
    // here to expect exactly one.
    expect(purchaseRecord(form(over), ADDITIONAL.form as never)).toEqual({ refusal: `The character "|" is not allowed in ${label.replace(/\.$/, '')}.` });
  });

  it('a FRESH order ignores a folio with a bar, since it sends none', () => {
    expect(purchaseRecord(form({ folio_no: '1|2' }), FRESH.form as never)).toEqual({ text: 'ARVLCGR|FRESH||5000|Y|N|E117830||' });
  });

  it.each([
    [['ARVLCGR', 'ARVLCGR-L1'], true],
    [['ARVLCGR', 'ARVLCGR-I', 'ARVLCGR-L1'], true],
    [['ARVLCGR-L1', 'ARVLCGR'], false],
    [['ARVLCGR', 'ARVLCGR-I'], false],
    [['ARVLCGR'], false],
    [[], false],
  ])('the "-L1" look-up over %j accepts: %s', (codes, ok) => {
    // Position decides, not mere presence: "-L1" at index 0 fails, and so does the -1 of an empty
    // list.
    expect(l1Listed(codes)).toBe(ok);
  });
});
