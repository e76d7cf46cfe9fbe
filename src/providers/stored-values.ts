/**
 * Every key of `AppStorage` with the text it holds. A key missing here, or a
 * value of the wrong form, fails the type-check; adding a key is one line.
 */
export interface StoredValues {
  // Sign-in and the app shell.
  'session-key': string;
  'client-key': string;
  UserID: string;
  Remembered: 'true' | 'false';
  /** `Temp` of the last accepted sign-in: "1" for a temporary user. */
  TEMP: string;
  has_family: 'Y' | 'N';
  clientname: string;
  /** JSON text of the clients the user may act for. */
  client_ucc_list: string;
  flagback: BackButtonMode;
  // The opened notification.
  title: string;
  body: string;
  tv: 'Y' | 'N';
  /** The opened notification's date; the order pages write the chosen SIP day under it too. */
  date: string;
  // Portfolio reports.
  negative: string;
  selectedname: string;
  client_set: 'Y' | 'N';
  client_folio: string;
  client_key_id: string;
  client_key_name: string;
  sRTACode: string;
  // Orders, sign-up and profile pages.
  for_mandate: string;
  ucc: string;
  frequency: string;
  /** JSON text of the cart list. */
  sip_cart: string;
  /** "FALSE" means no captcha. */
  captch_check: string;
  clientCode: string;
}

export type StoredKey = keyof StoredValues;

/**
 * What the hardware back key does, by the value of "flagback": "exit" leaves
 * the app, "1" asks first, anything else pops the page.
 */
export type BackButtonMode = 'exit' | '1' | '0';

/** The store values a holding card writes before it opens the order page. */
export interface InvestHandover {
  client_folio: string;
  client_key_id: string;
  client_key_name: string;
  sRTACode: string;
}

/** The navigation parameters of "InvestNowPage". */
export interface InvestNowParams {
  /** The scheme name shown. */
  text: string;
  /** The exchange scheme code. */
  schemecode: string;
  /** Absent when opened from the fund explorer. */
  schemeL1?: 'Y' | 'N';
  /** "sip" or "lumsum" when opened from a holding card; absent from the fund explorer. */
  tabs?: 'sip' | 'lumsum';
}

/** What reads and writes stored values; `AppStorage` is one. */
export interface StoredValueAccess {
  get<K extends StoredKey>(key: K): StoredValues[K] | null;
  set<K extends StoredKey>(key: K, value: StoredValues[K]): void;
}

export function readBackButtonMode(s: StoredValueAccess): BackButtonMode | null {
  return s.get('flagback');
}

export function writeBackButtonMode(s: StoredValueAccess, mode: BackButtonMode): void {
  s.set('flagback', mode);
}

/** The hand-over as stored; a value never written reads as absent. */
export function readInvestHandover(s: StoredValueAccess): Partial<InvestHandover> {
  const out: Partial<InvestHandover> = {};
  for (const k of ['client_folio', 'client_key_id', 'client_key_name', 'sRTACode'] as const) {
    const v = s.get(k);
    if (v !== null) out[k] = v;
  }
  return out;
}

/** Writes the given hand-over values, in the order given. */
export function writeInvestHandover(s: StoredValueAccess, values: Partial<InvestHandover>): void {
  for (const [k, v] of Object.entries(values) as Array<[keyof InvestHandover, string | undefined]>) {
    if (v !== undefined) s.set(k, v);
  }
}
