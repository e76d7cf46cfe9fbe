/** What the signature pad hands back: the drawing as a PNG data URL, and its signature number. */
export interface SignatureResult {
  signature: string;
  number: unknown;
}

export const DRAW_FIRST = 'Please draw the signature first.';

/** The preview of a base64 picture: PNG when the text begins with "i", else JPEG. */
export function previewOf(base64: string): string {
  return (base64.startsWith('i') ? 'data:image/png;base64,' : 'data:image/jpeg;base64,') + base64;
}
