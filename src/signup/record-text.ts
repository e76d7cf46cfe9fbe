// Stand-in for the shared record checks until they reach this branch.

export function validateName(v: string | null | undefined): boolean {
  return typeof v === 'string' && /^[a-zA-Z]{1}[a-zA-Z.\s]+$/.test(v);
}

export function validatePAN(v: string | null | undefined): boolean {
  return typeof v === 'string' && /^[a-zA-Z]{5}[0-9]{4}[a-zA-Z]{1}$/.test(v);
}

/** Why `value` cannot go into a bar-joined record, or undefined when it can. */
export function recordTextProblem(label: string, value: string): string | undefined {
  if (value.includes('|')) return `The character "|" is not allowed in ${label}.`;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(value)) return `Tabs and line breaks are not allowed in ${label}.`;
  return undefined;
}
