/** An answer body in the double-encoded form: a JSON string literal holding the JSON text of `v`. */
export const doubleEncoded = (v: unknown): string => JSON.stringify(JSON.stringify(v));
