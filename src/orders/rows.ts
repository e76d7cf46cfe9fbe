/*
 * Turns loosely typed answer rows into the typed rows of the order pages. The list readers go
 * through `rowsOf`, which drops entries that are not objects and hands the rest to a mapper; the
 * mappers copy named fields through `text` or `textOrNumber`, so a missing field becomes an empty
 * text rather than undefined. Nothing here throws on a wrong shape or checks a range.
 */
import type {
  ClientListEntry, MandateRow, PurchaseLimitRow, SipFrequencyRow, UccDetailsRow,
} from '../../contract/orders';

type Loose = Record<string, unknown>;

const isRecord = (v: unknown): v is Loose => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Numbers become text; null, booleans and objects become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Keeps a number as a number and a text as a text: "500" is not parsed.
 */
const textOrNumber = (v: unknown): string | number => (typeof v === 'number' ? v : text(v));

/**
 * Undefined means the value was no list, while an empty list stays []. Callers can tell the two
 * apart.
 */
function rowsOf<T>(value: unknown, map: (r: Loose) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map(map);
}

export function clientEntries(value: unknown): ClientListEntry[] | undefined {
  // `nFamilyHead` is left out when absent, but a null one is present and becomes ''.
  return rowsOf(value, (r) => ({
    nClientId: textOrNumber(r['nClientId']),
    sClientName: text(r['sClientName']),
    ...(r['nFamilyHead'] !== undefined ? { nFamilyHead: textOrNumber(r['nFamilyHead']) } : {}),
  }));
}

/** One "UCC Details" row: the codes, the PAN and the applicants, as text. */
export function uccRow(r: Loose): UccDetailsRow {
  return {
    sClientCode: text(r['sClientCode']),
    sMemberCode: text(r['sMemberCode']),
    sPAN1: text(r['sPAN1']),
    sFirstApplicant: text(r['sFirstApplicant']),
    sSecondApplicant: text(r['sSecondApplicant']),
    sThirdApplicant: text(r['sThirdApplicant']),
  };
}

export function uccRows(value: unknown): UccDetailsRow[] | undefined {
  return rowsOf(value, uccRow);
}

export function mandateRows(value: unknown): MandateRow[] | undefined {
  return rowsOf(value, (r) => ({
    nMandateId: textOrNumber(r['nMandateId']),
    sAccType: text(r['sAccType']),
    sAccountNo: text(r['sAccountNo']),
  }));
}

/**
 * `sSIPDates` stays one comma-separated text; `chooseFrequency` splits it.
 */
export function frequencyRows(value: unknown): SipFrequencyRow[] | undefined {
  return rowsOf(value, (r) => ({
    sSIPFrequency: text(r['sSIPFrequency']),
    sSIPDates: text(r['sSIPDates']),
    nSIPMinInstallmentAmt: textOrNumber(r['nSIPMinInstallmentAmt']),
    nSIPMaxInstallmentAmt: textOrNumber(r['nSIPMaxInstallmentAmt']),
    nSIPMinInstNumber: textOrNumber(r['nSIPMinInstNumber']),
    nSIPMaxInstNumber: textOrNumber(r['nSIPMaxInstNumber']),
  }));
}

/** The purchase limits of a first row; a row without them shows empty values. */
export function limitsOf(row: unknown): PurchaseLimitRow | undefined {
  // Undefined only when there is no row object at all.
  if (!isRecord(row)) return undefined;
  return { nMinimumPurchaseAmount: textOrNumber(row['nMinimumPurchaseAmount']), nMaximumPurchaseAmount: textOrNumber(row['nMaximumPurchaseAmount']) };
}
