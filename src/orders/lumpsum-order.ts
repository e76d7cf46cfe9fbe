/*
 * Decides which purchase order a lumpsum form leads to, then writes that order as one bar-joined
 * record. `lumpsumPlan` has to come first, because `purchaseRecord` looks only for forbidden
 * characters and does not check the client or the amount again. The two share no state: the chosen
 * `PurchaseForm` is passed from one to the other.
 */
import { buildRecord, isOrderAmount, recordRefusal } from './records';

/** What the lumpsum checks read, as the page holds it. */
export interface LumpsumForm {
  uccClient_lumsum: string;
  ucc_Number_LUM: string;
  sipAmount_lumsum: string;
  folio_no: string;
  euin_lumsum: string;
  SubBrCode: string;
  SubBrARNCode: string;
  scheme_code: string;
  /** `schemeL1` as given; undefined when absent. */
  amount_check: string | undefined;
  /** `tabs` as given; undefined when absent. */
  tab: string | undefined;
}

/**
 * `l1` adds "-L1" to the scheme code; `short` drops the two sub broker fields.
 */
export interface PurchaseForm { kind: 'FRESH' | 'ADDITIONAL'; l1: boolean; short: boolean }

/** The three checks, then the order form that `schemeL1`, `tabs` and the amount give, or the look-up. */
export type LumpsumPlan = { refusal: string } | { lookup: true } | { form: PurchaseForm };

export const LOOKUP_ACCEPTED: PurchaseForm = { kind: 'ADDITIONAL', l1: true, short: false };
export const BELOW_200000 = 'Please enter Amount below 200000';

export function lumpsumPlan(f: LumpsumForm): LumpsumPlan {
  if (f.uccClient_lumsum.trim() === '') return { refusal: 'Please select Client.' };
  if (f.ucc_Number_LUM.trim() === '') return { refusal: 'Please select UCC No.' };
  const amount = f.sipAmount_lumsum.trim();
  if (amount === '') return { refusal: 'Please enter amount.' };
  if (!isOrderAmount(amount)) return { refusal: 'Please enter a valid amount.' };
  const a = Number(amount);
  // Only presence counts, so an empty `tab` text is still a tab.
  const tabs = f.tab !== undefined;
  if (f.amount_check === 'Y') {
    if (a < 200000) return { refusal: 'Please enter Amount above 200000' };
    return { form: tabs ? { kind: 'ADDITIONAL', l1: false, short: true } : { kind: 'FRESH', l1: false, short: false } };
  }
  // Reached by every given value other than exactly 'Y', an empty text included.
  if (f.amount_check !== undefined) {
    // Strictly above: 200000 itself still gets a form, 200000.01 the look-up.
    if (a > 200000) return { lookup: true };
    return { form: { kind: tabs ? 'ADDITIONAL' : 'FRESH', l1: false, short: false } };
  }
  // Without `schemeL1`, a tab gives a plain FRESH order at any amount, 900000 included.
  if (tabs) return { form: { kind: 'FRESH', l1: false, short: false } };
  return { form: { kind: 'FRESH', l1: a >= 200000, short: false } };
}

/** The `PurchaseOrderRecord` of a form; a FRESH order leaves the folio empty. */
export function purchaseRecord(f: LumpsumForm, form: PurchaseForm): { text: string } | { refusal: string } {
  // The UCC number is not a field of the record, so `buildRecord` would never see it; it is
  // checked here, ahead of the others.
  const code = recordRefusal([[f.ucc_Number_LUM.trim(), 'Select UCC No.']]);
  if (code !== undefined) return { refusal: code };
  // The order of the entries is the order in the text, and an empty value must stay to keep later
  // fields in place.
  const fields: Array<readonly [string, string]> = [
    [form.l1 ? f.scheme_code + '-L1' : f.scheme_code, 'the scheme code'],
    [form.kind, 'the order kind'],
    [form.kind === 'FRESH' ? '' : f.folio_no.trim(), 'Folio no.'],
    [f.sipAmount_lumsum.trim(), 'Amount'],
    ['Y', 'the order flags'],
    ['N', 'the order flags'],
    [f.euin_lumsum.trim(), 'EUIN'],
  ];
  if (!form.short) fields.push([f.SubBrCode.trim(), 'Sub Broker Code'], [f.SubBrARNCode.trim(), 'Sub Broker ARN Code']);
  return buildRecord(fields);
}
