import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { FALLBACK_CURRENCY_SYMBOL } from '../services/formatters/number-formatter.service';

/*
 * Money and count texts as the edit forms hold them: the formatted text ("$1,234.50", "1,234")
 * while a field is left, the bare number while it is edited. Some currency symbols hold points
 * of their own ("kr.", "Nu."), so the symbol is taken off whole before any digit is read.
 */

/** Characters a money input keeps: digits and the decimal point. */
export const MONEY_REMOVED = /[^0-9.]/g;
/** Characters a count input keeps: digits only. */
export const INTEGER_REMOVED = /[^0-9]/g;

/** The text without the currency symbol (the app country's, or the fallback the formatter uses). */
export function stripCurrencySymbol(text: string, symbol: string | null | undefined): string {
  const sym = symbol || FALLBACK_CURRENCY_SYMBOL;
  const at = text.indexOf(sym);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + sym.length);
}

/** The bare number text of a money text: symbol off, then only digits and points. */
export function unformatMoney(text: string, symbol: string | null | undefined): string {
  return stripCurrencySymbol(text, symbol).replace(MONEY_REMOVED, '');
}

/** The bare number text of a count text: digits only. */
export function unformatInteger(text: string): string {
  return text.replace(INTEGER_REMOVED, '');
}

/**
 * The amount a money or count control stands for when the form is saved: a number is taken as
 * it is (zero giving none); a text is read as the amount it shows, symbol and grouping commas
 * off, through the record service's `num`; anything else gives none.
 */
export function readAmount(value: unknown, symbol: string | null | undefined, num: (text: unknown) => number | null): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return num(unformatMoney(value, symbol));
}

/**
 * A maximum length that counts the number a money or count field holds, not its grouped text:
 * "99,999,999" is 8 digits long. The error keeps the key `maxlength`.
 */
export function maxNumberLength(max: number, symbol?: () => string | null | undefined): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (value === null || value === undefined || value === '') return null;
    const text =
      typeof value === 'number' ? String(value) : symbol ? unformatMoney(String(value), symbol()) : unformatInteger(String(value));
    return text.length > max ? { maxlength: { requiredLength: max, actualLength: text.length } } : null;
  };
}
