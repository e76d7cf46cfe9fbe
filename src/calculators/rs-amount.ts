import { formatNumber } from '@angular/common';

/**
 * The calculators' amount display: "Rs " and the number grouped by thousands
 * with two decimals in en-US form whatever the device's locale; the minus sign
 * goes before "Rs", and an amount that rounds to zero has none. Text that reads
 * as a number is shown as that number; anything else shows as nothing.
 */
export function rsAmount(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return '';
  const digits = formatNumber(Math.abs(n), 'en-US', '1.2-2');
  const negative = n < 0 && /[1-9]/.test(digits);
  return (negative ? '-' : '') + 'Rs ' + digits;
}
