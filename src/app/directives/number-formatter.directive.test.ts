/*
 * Drives the money and count directives on a bare `FormControl`, without a rendered input, and
 * checks the text the control holds while typing, after leaving the field and on entering it
 * again. `attach` builds the directive with its locale and number formatter and starts it; the
 * tests then call the focus and blur handlers themselves. The later groups check the plain
 * functions that read an amount at save time and count its length. The country table must have
 * loaded before a locale is made.
 */
import '@angular/compiler';
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { MemoryKeyValueStore } from '../../testing/fakes';
import { FakeDeviceLanguage } from '../../testing/platform-doubles';
import { NumberFormatterService } from '../services/formatters/number-formatter.service';
import { LocaleService, loadCountries } from '../services/locale/locale.service';
import { CurrencyFormatterDirective, IntegerFormatterDirective } from './number-formatter.directive';
import { maxNumberLength, readAmount, stripCurrencySymbol } from './number-text';
import { make, use } from '../../testing/make';
import { NgControl } from '@angular/forms';
import { KeyValueStore } from '../platform/key-value/key-value-store';
import { DeviceLanguage } from '../platform/device-language/device-language';

// The country table loads with its own script; the screens that write amounts wait for it too.
await loadCountries();

/**
 * A `code` must be one of the loaded countries; null skips `setCountry` and leaves the service as
 * it was made.
 */
function localeOf(code: string | null): LocaleService {
  const locale = make(LocaleService, [use(KeyValueStore, new MemoryKeyValueStore()), use(DeviceLanguage, new FakeDeviceLanguage())]);
  if (code) locale.setCountry(locale.countries.find((c) => c.country === code)!);
  return locale;
}

/** A formatter on a control, shown as its input is; `typed` runs a value through as the input does. */
function attach(kind: 'money' | 'integer', value: unknown = null, country: string | null = 'US') {
  const control = new FormControl<unknown>(value);
  const locale = localeOf(country);
  const numbers = make(NumberFormatterService, [use(LocaleService, locale)]);
  // `control` is the one member the directives read from their `NgControl`.
  const ngControl = { control } as never;
  const directive =
    kind === 'money'
      ? make(CurrencyFormatterDirective, [use(NgControl, ngControl), use(NumberFormatterService, numbers), use(LocaleService, locale)])
      : make(IntegerFormatterDirective, [use(NgControl, ngControl), use(NumberFormatterService, numbers)]);
  // Formats the starting value and subscribes to the control's changes; before this call a typed
  // text would stay as it is.
  directive.ngAfterViewInit();
  // `setValue` announces the change synchronously, so the directive has already written the
  // cleaned text when `typed` returns.
  const typed = (text: string) => control.setValue(text);
  return { control, directive, typed };
}

describe('while typing', () => {
  // Unwanted characters go first, then the rest must read as a number, or do so without its last
  // character. "1.2.3" shortens to "1.2.", which is still no number, so the field empties; "12."
  // stays so that decimals can follow.
  it.each([
    ['money', '12a.5', '12.5'],
    ['money', '.', ''],
    ['money', '1.2.3', ''],
    ['money', '-12', '12'],
    ['money', '1,5', '15'],
    ['money', '12.', '12.'],
    ['integer', '1.5', '15'],
    ['integer', '1,234 pcs', '1234'],
  ] as const)('%s input: %s becomes %s', (kind, text, shown) => {
    const { control, typed } = attach(kind);
    typed(text);
    expect(control.value).toBe(shown);
  });

  it('a second point is refused, the first kept', () => {
    const { control, typed } = attach('money');
    typed('1.2');
    // "1.2." fails as a number, but "1.2" without the last character passes and is kept.
    typed('1.2.');
    expect(control.value).toBe('1.2');
  });
});

describe('leaving and entering the field', () => {
  // The text inside comes from the formatted one, not from what was typed: "1234.5" is left as
  // "$1,234.50" and comes back as "1234.50".
  it.each([
    ['money', '1234.5', '$1,234.50', '1234.50'],
    ['money', '0', '', ''],
    ['integer', '1234', '1,234', '1234'],
    ['integer', '', '', ''],
  ] as const)('%s %s shows %s once left and %s again inside', (kind, text, left, inside) => {
    const { control, directive, typed } = attach(kind);
    directive.onFocus();
    typed(text);
    directive.onBlur();
    expect(control.value ?? '').toBe(left);
    directive.onFocus();
    expect(control.value).toBe(inside);
  });

  it('formats the stored value when the input is shown, and again the same after a second edit', () => {
    const { control, directive } = attach('money', 1234.5);
    expect(control.value).toBe('$1,234.50');
    directive.ngOnDestroy();
    // The formatted text is now the starting value; it is stripped to "1234.50" before it is
    // formatted, since `Number` can't read "$1,234.50".
    const again = attach('money', control.value);
    expect(again.control.value).toBe('$1,234.50');
    expect(attach('integer', 1234).control.value).toBe('1,234');
    expect(attach('money', null).control.value).toBe('');
  });

  it('a value set by the formatter is no change of the user', () => {
    const { control, directive } = attach('money', 12);
    directive.onFocus();
    directive.onBlur();
    expect(control.dirty).toBe(false);
  });

  // If the symbol's own point stayed, "kr.12.00" would become ".12.00", which `Number` reads as
  // NaN on the next blur.
  it.each(['DK', 'BT'])('keeps the amount under a currency symbol with a point (%s)', (country) => {
    const { control, directive, typed } = attach('money', 12, country);
    const symbol = localeOf(country).getCurrencySymbol()!;
    // Makes sure the chosen country still tests a symbol with a point.
    expect(symbol).toContain('.');
    expect(control.value).toBe(`${symbol}12.00`);
    directive.onFocus();
    expect(control.value).toBe('12.00');
    typed('1234.5');
    directive.onBlur();
    directive.onFocus();
    expect(control.value).toBe('1234.50');
  });
});

describe('reading the amount at save time', () => {
  // Zero, an empty text, a value that is no text and digits that don't form a number all give
  // null.
  const num = (text: unknown) => {
    const n = typeof text === 'string' && text !== '' ? Number(text.replace(/[^0-9.]/g, '')) : 0;
    return n ? n : null;
  };

  // A number skips `num`, so `readAmount` itself turns 0 into null, while "0.00" gets its null
  // from `num`.
  it.each([
    [1234.5, '$', 1234.5],
    [0, '$', null],
    ['$1,234.50', '$', 1234.5],
    ['kr.12.00', 'kr.', 12],
    ['kr.1,000.10', 'kr.', 1000.1],
    ['$12.50', null, 12.5],
    ['', '$', null],
    ['0.00', '$', null],
    [null, '$', null],
  ])('%s (symbol %s) gives %s', (value, symbol, amount) => {
    expect(readAmount(value, symbol, num)).toBe(amount);
  });

  it('takes only the symbol off, whatever it holds', () => {
    expect(stripCurrencySymbol('Nu.1,234.00', 'Nu.')).toBe('1,234.00');
    // A null symbol falls back to "$", which is cut out where it stands, so the minus before it
    // stays.
    expect(stripCurrencySymbol('-$3.00', null)).toBe('-3.00');
  });
});

describe('length rules count the number, not its grouped text', () => {
  const integer = maxNumberLength(10);
  // The symbol is passed as a function and asked for at each validation. The decimal point counts:
  // "kr.999.00" is 6 long as "999.00", and "kr.9,999.00" is 7.
  const money = maxNumberLength(6, () => 'kr.');
  // "9,999,999,999" has 13 characters but 10 digits, so it passes a limit of 10.
  it.each([
    [integer, '99,999,999', true],
    [integer, '100,000,000', true],
    [integer, '9,999,999,999', true],
    [integer, '99,999,999,999', false],
    [integer, 12345678901, false],
    [money, 'kr.999.00', true],
    [money, 'kr.9,999.00', false],
    [integer, '', true],
  ])('%#: %s passes: %s', (validator, value, passes) => {
    const errors = validator(new FormControl(value));
    expect(errors === null).toBe(passes);
    if (!passes) expect(Object.keys(errors!)).toEqual(['maxlength']);
  });
});
