/*
 * Checks a filled SIP form and turns it into the order text. sipChecks comes first: it either
 * stops with one message or returns separate verdicts on the installment count and the amount,
 * with the notices to show. The amount verdict decides which scheme code is handed to sipRecord,
 * which tests the folio and the dates and then builds the record. Neither function keeps state or
 * changes the form, and sipRecord does not repeat the earlier checks, so it relies on them having
 * passed.
 */
import { isOrderAmount, leadingWhole, buildRecord, twoDecimals } from './records';
import { sentDatesValid } from './schedule';

/** What the SIP checks read, as the page holds it. */
export interface SipForm {
  uccClient: string;
  ucc_Number_SIP: string;
  ucc_Mandate: string;
  frequency: string;
  dates: string;
  sipInstallments: string;
  min_install: string;
  max_install: string;
  sipAmount: string;
  min_amount: string;
  max_amount: string;
  folio_type: string;
  folio_show: boolean;
  folio_no: string;
  euin: string;
  SubBrCode: string;
  SubBrARNCode: string;
  order: boolean;
  startDate: string;
  startDate_API: string;
  endDate_API: string;
  scheme_code: string;
  /** `schemeL1` as given; undefined when absent. */
  amount_check: string | undefined;
  /** The frequency stored under "frequency". */
  storedFrequency: string;
}

/** Steps 1 to 10: a first failure, or the count and amount results with their notices. */
export type SipCheck =
  | { stop: string }
  | { notices: string[]; countOk: boolean; amount: 'plain' | 'l1' | 'lookup' | 'refused' };

/**
 * Quotes the limits as the form holds them, not as the whole numbers sipChecks compares.
 */
export const amountRange = (f: Pick<SipForm, 'min_amount' | 'max_amount'>) => `Please enter amount between ${f.min_amount} to ${f.max_amount}`;

export function sipChecks(f: SipForm): SipCheck {
  const t = (v: string) => v.trim();
  if (t(f.uccClient) === '') return { stop: 'Please select Client.' };
  if (t(f.ucc_Number_SIP) === '') return { stop: 'Please select UCC No.' };
  if (t(f.ucc_Mandate) === '') return { stop: 'Please select Mandate.' };
  if (f.frequency === '') return { stop: 'Please select Frequency' };
  if (f.dates === '') return { stop: 'Please select SIP/date' };
  // A blank count becomes 0 and gets the same stop as a typed 0. Text such as "abc" becomes NaN,
  // which is not 0, so it passes this stop and fails the range test below instead.
  const count = t(f.sipInstallments) === '' ? 0 : Number(t(f.sipInstallments));
  if (count === 0) return { stop: 'No. of installments should not be 0' };
  if (t(f.sipAmount) === '') return { stop: 'Please enter amount.' };
  if (!isOrderAmount(t(f.sipAmount))) return { stop: 'Please enter a valid amount.' };
  if (f.folio_type === '') return { stop: 'Please select Folio type.' };

  const notices: string[] = [];
  // A count out of range adds a notice but does not return, so the amount is still judged and both
  // notices can come back together. 12.5 fails even within 6 to 60, because it is not whole.
  const countOk = Number.isInteger(count) && count >= Number(f.min_install) && count <= Number(f.max_install);
  if (!countOk) notices.push(`Please enter installments between ${f.min_install} to ${f.max_install}`);

  const a = leadingWhole(t(f.sipAmount));
  const min = leadingWhole(f.min_amount);
  const max = leadingWhole(f.max_amount);
  // With limits 1000 and 199999, an amount of 5000 is 'plain'. 250000 is 'lookup' when
  // amount_check is present and 'l1' when it is undefined, while 500 is 'refused' either way.
  if (a >= min && a <= max) return { notices, countOk, amount: 'plain' };
  if (f.amount_check !== undefined) {
    if (a >= 200000) return { notices, countOk, amount: 'lookup' };
    return { notices: [...notices, amountRange(f)], countOk, amount: 'refused' };
  }
  if (a > max) return { notices, countOk, amount: 'l1' };
  return { notices: [...notices, amountRange(f)], countOk, amount: 'refused' };
}

/** Steps 12 on: the folio, the sent dates and the record, for the scheme code the amount rule chose. */
export function sipRecord(f: SipForm, schemeCode: string): { text: string } | { refusal: string } {
  if (f.folio_show && f.folio_no.trim() === '') return { refusal: 'Please enter Folio no.' };
  if (!sentDatesValid(f.startDate, f.startDate_API, f.endDate_API)) return { refusal: 'Please choose a valid SIP date.' };
  // The result is returned as it comes, so a refusal from buildRecord reaches the caller just like
  // the two above.
  return buildRecord([
    [schemeCode, 'the scheme code'],
    [f.startDate_API, 'Start Date'],
    [f.endDate_API, 'End Date'],
    [f.storedFrequency, 'Frequency'],
    [twoDecimals(f.sipAmount.trim()), 'Amount'],
    [f.sipInstallments.trim(), 'No of Installments'],
    [f.ucc_Mandate.trim(), 'Select Mandate'],
    [f.ucc_Number_SIP.trim(), 'Select UCC No.'],
    [f.folio_no.trim(), 'Folio no.'],
    [f.euin.trim(), 'EUIN'],
    [f.order ? 'Y' : 'N', 'First Order'],
    [f.SubBrCode.trim(), 'Sub Broker Code'],
    [f.SubBrARNCode.trim(), 'Sub Broker ARN Code'],
  ]);
}
