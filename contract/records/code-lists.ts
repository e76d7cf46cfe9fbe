/** An entry of a fixed code list: the code a select stores, the name it shows (trailing blanks kept). */
export interface CodeListEntry {
  /**
   * Always text, so a leading zero is part of the code: "01" and "1" are different codes.
   */
  readonly code: string;
  readonly name: string;
}

export type CodeList = readonly CodeListEntry[];

/**
 * Keeps the pairs in the order given and freezes both the array and each entry, so code sharing
 * these module-level lists cannot alter them at run time. Duplicate codes are not checked here.
 */
const list = (...pairs: Array<[string, string]>): CodeList =>
  Object.freeze(pairs.map(([code, name]) => Object.freeze({ code, name })));

export const status_array: CodeList = list(['01', 'Individual']);

export const gender_array: CodeList = list(['M', 'Male'], ['F', 'Female']);

export const holding_array: CodeList = list(['SI', 'Single'], ['JO', 'Joint'], ['AS', 'Anyone or Survivor']);

/**
 * Codes 01 to 08 mean the same as in `occupation_code`, but that list runs on to 14 and its names
 * carry no trailing blanks. "09" is therefore found there and not here, and names should not be
 * compared across the two.
 */
export const occupation_array: CodeList = list(
  ['01', 'Business'], ['02', 'Service '], ['03', 'Professional '], ['04', 'Agriculturist '],
  ['05', 'Retired '], ['06', 'Housewife '], ['07', 'Student '], ['08', 'Others '],
);

export const account_type_array: CodeList = list(
  ['SB', 'SAVING BANK'], ['CB', 'CURRENT BANK'], ['NE', 'NRE ACCOUNT'], ['NO', 'NRO ACCOUNT'],
);

/**
 * A code cannot be worked out from the name: "JK" is Jharkhand while Jammu & Kashmir is "JM", and
 * Delhi ("DL") and New Delhi ("ND") are separate entries.
 */
export const state_array: CodeList = list(
  ['AN', 'Andaman & Nicobar'], ['AR', 'Arunachal Pradesh'], ['AP', 'Andhra Pradesh'], ['AS', 'Assam'],
  ['BH', 'Bihar'], ['CH', 'Chandigarh'], ['CG', 'Chhattisgarh'], ['DL', 'Delhi'], ['GO', 'GOA'],
  ['GU', 'Gujarat'], ['HA', 'Haryana'], ['HP', 'Himachal Pradesh'], ['JM', 'Jammu & Kashmir'],
  ['JK', 'Jharkhand'], ['KA', 'Karnataka'], ['KE', 'Kerala'], ['MP', 'Madhya Pradesh'], ['MA', 'Maharashtra'],
  ['MN', 'Manipur'], ['ME', 'Meghalaya'], ['MI', 'Mizoram '], ['NA', 'Nagaland'], ['ND', 'New Delhi'],
  ['OR', 'Orissa'], ['PO', 'Pondicherry'], ['PU', 'Punjab'], ['RA', 'Rajasthan'], ['SI', 'Sikkim'],
  ['TG', 'Telangana'], ['TN', 'Tamil Nadu'], ['TR', 'Tripura'], ['UP', 'Uttar Pradesh'], ['UC', 'Uttaranchal'],
  ['WB', 'West Bengal'], ['DN', 'Dadra and Nagar Haveli'], ['DD', 'Daman and Diu'], ['OH', 'Others'],
);

export const income_source_array: CodeList = list(
  ['01', 'Salary'], ['02', 'Business Income '], ['03', 'Gift '], ['04', 'Ancestral Property'],
  ['05', 'Rental Income '], ['06', 'Prize Money '], ['07', 'Royalty '], ['08', 'Others '],
);

/**
 * From "32" to "35" the upper limit belongs to the slab: exactly 5 lacs is "32", anything above it
 * up to 10 is "33".
 */
export const income_slab_array: CodeList = list(
  ['31', 'Below 1 Lakh '], ['32', '> 1 <=5 Lacs '], ['33', '>5 <=10 Lacs  '], ['34', '>10 <= 25 Lacs '],
  ['35', '> 25 Lacs < = 1 Crore  '], ['36', 'Above 1 Crore'],
);

/**
 * Single digits without a leading zero, unlike the occupation and income lists.
 */
export const address_type: CodeList = list(
  ['1', 'Residential or Business'], ['2', 'Residential'], ['3', 'Business'], ['4', 'Registered'], ['5', 'Unspecified'],
);

export const politically_exposed: CodeList = list(
  ['Y', 'the investor is politically exposed person'],
  ['N', 'the investor is not politically exposed person'],
  ['R', 'if the investor is a relative of the politically exposed person'],
);

export const occupation_code: CodeList = list(
  ['01', 'Business'], ['02', 'Service'], ['03', 'Professional'], ['04', 'Agriculturist'], ['05', 'Retired'],
  ['06', 'Housewife'], ['07', 'Student'], ['08', 'Others'], ['09', 'Doctor'], ['10', 'Private Sector Service'],
  ['11', 'Public Sector Service'], ['12', 'Forex Dealer'], ['13', 'Government Service'], ['14', 'Unknown / Not Applicable'],
);

export const occupation_type: CodeList = list(['S', 'Service'], ['B', 'Business'], ['O', 'Others'], ['X', 'Not Categorized']);

/** The twelve lists by name. */
export const CODE_LISTS = {
  status_array, gender_array, holding_array, occupation_array, account_type_array, state_array,
  income_source_array, income_slab_array, address_type, politically_exposed, occupation_code, occupation_type,
} as const;

/**
 * Derived from the keys of `CODE_LISTS`, so a list added there extends this union by itself.
 */
export type CodeListName = keyof typeof CODE_LISTS;

/** Whether `code` is one of the list's codes. */
export function hasCode(l: CodeList, code: unknown): boolean {
  // Exact comparison with no trimming or case change: for `gender_array` "M" passes and "m" fails,
  // and the number 1 fails against every list because only text is accepted.
  return typeof code === 'string' && l.some((e) => e.code === code);
}
