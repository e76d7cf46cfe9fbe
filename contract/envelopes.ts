/**
 * Wire types shared by the app (src/api/) and the stand-in (server/src/).
 * Pure types and pure code only: no Angular, no Node API, no imports outside this folder.
 */

/** A member the back-office sends as text on some paths and as a number on others. */
export type TextOrNumber = string | number;

/** An array of one-key tables, read by position and table name. */
export type TableListAnswer<T extends Record<string, unknown[]> = Record<string, unknown[]>> = Array<Partial<T>>;

/** The JSON text that a `DoubleEncodedBody` holds, before its second parse. */
export type DoubleEncoded<T> = T & { readonly __doubleEncoded?: never };
