import { Injectable, inject } from '@angular/core';

import { LocaleService } from '../locale/locale.service';

export const FALLBACK_CURRENCY_SYMBOL = '$';

// Numbers always take the US English pattern; only the currency symbol follows the app country.
const INTEGER_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const MONEY_FORMAT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The magnitude in the format, and whether a minus goes before it (not for an amount that rounds to zero). */
function signed(n: number, format: Intl.NumberFormat): [boolean, string] {
  const magnitude = format.format(Math.abs(n));
  return [n < 0 && /[1-9]/.test(magnitude), magnitude];
}

/** A number, or null for every false value (absent, empty text, zero, not a number). */
export function toNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = value.trim() === '' ? NaN : Number(value);
  else return null;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** Grouped whole numbers and money, with zero as no value. */
@Injectable({ providedIn: 'root' })
export class NumberFormatterService {
  private readonly locale = inject(LocaleService);

  /** 1234.5 gives "1,234.5"; up to three decimals; null for zero and for no value. */
  formatInteger(value: unknown): string | null {
    const n = toNumber(value);
    if (n === null) return null;
    const [negative, magnitude] = signed(n, INTEGER_FORMAT);
    return negative ? `-${magnitude}` : magnitude;
  }

  /** The app country's symbol, then the amount with two decimals ("$1,234.50", "-€3.00"); null for zero and no value. */
  formatCurrency(value: unknown): string | null {
    const n = toNumber(value);
    if (n === null) return null;
    try {
      return this.money(n, this.locale.getCurrencySymbol() ?? FALLBACK_CURRENCY_SYMBOL);
    } catch {
      return this.money(n, FALLBACK_CURRENCY_SYMBOL);
    }
  }

  /**
   * The amount of a formatted text: the app country's symbol is taken off first (some symbols hold
   * a point, such as "kr."), then everything but digits and points; a stray point before the last
   * one is dropped, as the last is the decimal point. Null for no text; 0 when nothing is left.
   */
  unformat(text: string | null | undefined): number | null {
    if (text === null || text === undefined || text === '') return null;
    let rest = String(text).trim();
    const symbol = this.locale.getCurrencySymbol();
    if (symbol) {
      const at = rest.indexOf(symbol);
      if (at === 0 || (at === 1 && rest.startsWith('-'))) rest = rest.slice(0, at) + rest.slice(at + symbol.length);
    }
    let digits = rest.replace(/[^0-9.]/g, '');
    const last = digits.lastIndexOf('.');
    if (last > 0) digits = digits.slice(0, last).replace(/\./g, '') + digits.slice(last);
    const n = Number(digits);
    return Number.isNaN(n) ? 0 : n;
  }

  private money(n: number, symbol: string): string {
    const [negative, amount] = signed(n, MONEY_FORMAT);
    return (negative ? '-' : '') + symbol + amount;
  }
}
