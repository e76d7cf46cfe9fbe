import { Pipe, PipeTransform } from '@angular/core';

/**
 * Crores, lakhs and thousands: " Cr" from 10,000,000, " L" from 100,000 and
 * "K" from 1,000, each with two decimals (rounded on the stored double, so
 * 1,005 gives 1.00K); anything else comes back unchanged. Texts are read as numbers.
 */
export function shortAmount<T>(v: T): string | T {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!(n >= 1000)) return v;
  if (n >= 10000000) return (n / 10000000).toFixed(2) + ' Cr';
  if (n >= 100000) return (n / 100000).toFixed(2) + ' L';
  return (n / 1000).toFixed(2) + 'K';
}

@Pipe({ name: 'shortAmount' })
export class ShortAmountPipe implements PipeTransform {
  transform<T>(value: T): string | T { return shortAmount(value); }
}
