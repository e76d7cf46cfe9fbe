/** A row of the picker, all fields as received. */
export type PickerRow = Record<string, unknown>;

/** What the picker hands back: the tapped row under its kind, or nothing for "Close". */
export type PickerResult = { uccMFCode: PickerRow } | { mandateCode: PickerRow };

const isRow = (v: unknown): v is PickerRow => v !== null && typeof v === 'object' && !Array.isArray(v);

export interface PickerView { kind: 'ucc' | 'mandate'; title: string; rows: PickerRow[] | undefined }

/**
 * What the picker shows: client-code rows when `uccDetails` is given (the
 * once-decoded answer text, table "UCC Details" at position 1), else the
 * mandate rows. No list shows "No parameters passed.".
 */
export function pickerRows(uccDetails: unknown, mandateDetails: unknown): PickerView {
  if (uccDetails === undefined || uccDetails === null) {
    return { kind: 'mandate', title: 'Select Mandate', rows: Array.isArray(mandateDetails) ? mandateDetails.filter(isRow) : undefined };
  }
  return { kind: 'ucc', title: 'Select UCC', rows: uccTableOf(uccDetails) ?? undefined };
}

/**
 * The client-code rows of a once-decoded answer text: `null` when the text
 * cannot be read or has no element 1 (no picker can be built), `undefined`
 * when element 1 lacks the table.
 */
export function uccTableOf(uccDetails: unknown): PickerRow[] | undefined | null {
  if (typeof uccDetails !== 'string') return null;
  let v: unknown;
  try { v = JSON.parse(uccDetails); } catch { return null; }
  if (!Array.isArray(v) || v.length < 2) return null;
  const rows = isRow(v[1]) ? v[1]['UCC Details'] : undefined;
  return Array.isArray(rows) ? rows.filter(isRow) : undefined;
}

/** The tapped row of a picker result under `key`, or undefined. */
export function pickedRow(result: unknown, key: 'uccMFCode' | 'mandateCode'): PickerRow | undefined {
  if (!isRow(result)) return undefined;
  const r = result[key];
  return isRow(r) ? r : undefined;
}
