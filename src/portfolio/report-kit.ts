import { Pipe, PipeTransform } from '@angular/core';
import { formatCurrency } from '@angular/common';

/** A value read as a number, also when it is a text; NaN when it is neither. */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return v.trim() === '' ? NaN : Number(v);
  return NaN;
}

/** A finite number, or a text that reads as one. */
export function isNumeric(v: unknown): boolean {
  return Number.isFinite(asNumber(v));
}

/** "negative-value" below 0 (texts read as numbers), else "positive-value"; "N/A" is not below 0. */
export function signClass(v: unknown): 'negative-value' | 'positive-value' {
  return asNumber(v) < 0 ? 'negative-value' : 'positive-value';
}

/** An amount as currency "INR" in the default locale; an empty value shows nothing, a non-number as sent. */
export function inr(v: unknown): string {
  if (v === null || v === undefined || v === '') return '';
  const n = asNumber(v);
  if (!Number.isFinite(n)) return String(v);
  return formatCurrency(n, 'en-US', '₹', 'INR');
}

/** A number written with `digits` decimals; anything else as sent (empty for nothing). */
export function fixed(v: unknown, digits: number): string {
  if (typeof v === 'number' && Number.isFinite(v)) return v.toFixed(digits);
  if (typeof v === 'string' && isNumeric(v)) return Number(v).toFixed(digits);
  return v === null || v === undefined ? '' : String(v);
}

@Pipe({ name: 'inr' })
export class InrPipe implements PipeTransform {
  transform(v: unknown): string { return inr(v); }
}

@Pipe({ name: 'sign' })
export class SignClassPipe implements PipeTransform {
  transform(v: unknown): string { return signClass(v); }
}
