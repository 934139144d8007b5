/*
 * Checks how `NumberFormatterService` writes numbers and money and reads amounts back. Each
 * formatter gets a real `LocaleService` over an in-memory store and a fake device language, so the
 * chosen country alone decides the currency symbol. The country table has to be loaded before any
 * formatter is built, because countries are looked up in it.
 */
import { describe, expect, it } from 'vitest';

import { MemoryKeyValueStore } from '../../../testing/fakes';
import { FakeDeviceLanguage } from '../../../testing/platform-doubles';
import { LocaleService, loadCountries } from '../locale/locale.service';
import type { Country } from '../locale/country';
import { NumberFormatterService } from './number-formatter.service';
import { make, use } from '../../../testing/make';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { DeviceLanguage } from '../../platform/device-language/device-language';

// The country table loads with its own script; the screens that write amounts wait for it too.
await loadCountries();

/**
 * With null no country is set. A code the table lacks is set as a made-up country with the symbol
 * '?', which must not show up in the amounts.
 */
function formatterFor(code: string | null): NumberFormatterService {
  const locale = make(LocaleService, [use(KeyValueStore, new MemoryKeyValueStore()), use(DeviceLanguage, new FakeDeviceLanguage())]);
  if (code)
    locale.setCountry(locale.countries.find((c) => c.country === code) ?? { country: code, countryName: code, currencySymbol: '?' });
  return make(NumberFormatterService, [use(LocaleService, locale)]);
}

describe('formatInteger', () => {
  // This runs while the tests are being collected, so it relies on the awaited country load above.
  const f = formatterFor('DE');
  it.each([
    [1234, '1,234'],
    [-1234, '-1,234'],
    [1_000_000, '1,000,000'],
    [1234.5, '1,234.5'],
    [0.25, '0.25'],
    [1.23456, '1.235'],
    [1.2, '1.2'],
    ['1234', '1,234'],
  ])('writes %j as %s in the US pattern whatever the country', (value, text) => {
    expect(f.formatInteger(value)).toBe(text);
  });

  // Zero counts as no value, also as the text '0'. `false` is refused for its type, not converted
  // to 0.
  it.each([0, null, undefined, '', '0', Number.NaN, 'abc', false])('gives no text for %j', (value) => {
    expect(f.formatInteger(value)).toBeNull();
  });
});

describe('formatCurrency', () => {
  // The sign is split off before formatting, so the minus stands before the symbol: '-$1,234.50'.
  // The Saudi symbol ends in an invisible direction mark, which the expected text keeps.
  it.each([
    ['US', 1234.5, '$1,234.50'],
    ['US', 0.5, '$0.50'],
    ['US', '12', '$12.00'],
    ['US', -1234.5, '-$1,234.50'],
    ['DE', 12, '€12.00'],
    ['CZ', 3, 'Kč3.00'],
    ['GB', 1_000_000, '£1,000,000.00'],
    ['DK', 2.005, 'kr.2.01'],
    ['SA', 5, 'ر.س.\u200f5.00'],
  ])('in %s writes %j as %s', (code, value, text) => {
    expect(formatterFor(code).formatCurrency(value)).toBe(text);
  });

  it.each([0, null, undefined, '', '0', 'abc'])('gives no text for %j', (value) => {
    expect(formatterFor('US').formatCurrency(value)).toBeNull();
  });

  it('writes a dollar sign with no app country, or one that the table does not hold', () => {
    expect(formatterFor(null).formatCurrency(7)).toBe('$7.00');
    expect(formatterFor('XX').formatCurrency(7)).toBe('$7.00');
  });

  // One formatter serves both countries here; a symbol stored when the service is built would
  // still give '$' after the switch to JP.
  it('asks for the symbol at every call', () => {
    const locale = make(LocaleService, [use(KeyValueStore, new MemoryKeyValueStore()), use(DeviceLanguage, new FakeDeviceLanguage())]);
    const f = make(NumberFormatterService, [use(LocaleService, locale)]);
    const country = (code: string) => locale.countries.find((c) => c.country === code) as Country;
    locale.setCountry(country('US'));
    expect(f.formatCurrency(1)).toBe('$1.00');
    locale.setCountry(country('JP'));
    expect(f.formatCurrency(1)).toBe('\uffe51.00');
  });
});

describe('unformat', () => {
  // The sign is dropped with the other characters, so '-5' reads as 5, and 'abc' leaves no digits
  // and gives 0. With US set, 'kr.' is not the symbol taken off: '.2.50' remains, its first point
  // is dropped, and 2.50 is read.
  it.each([
    ['US', '$1,234.50', 1234.5],
    ['US', '1,234', 1234],
    ['US', '-5', 5],
    ['US', 'abc', 0],
    ['DK', 'kr.1,234.50', 1234.5],
    ['PA', 'B/.5.00', 5],
    ['VE', 'Bs.S12.00', 12],
    ['US', 'kr.2.50', 2.5],
  ])('in %s reads %j as %d', (code, text, value) => {
    expect(formatterFor(code).unformat(text)).toBe(value);
  });

  it.each([null, undefined, ''])('gives null for %j', (text) => {
    expect(formatterFor('US').unformat(text)).toBeNull();
  });

  it.each(['US', 'DK', 'SA', 'CH', 'PA', 'BH'])('reads back what formatCurrency writes in %s', (code) => {
    const f = formatterFor(code);
    // The amounts are positive with at most two decimals, since `unformat` loses the sign and
    // `formatCurrency` rounds to cents: 98765.4 is written with 98,765.40 and reads back equal.
    for (const amount of [0.5, 12, 1234.56, 98765.4]) expect(f.unformat(f.formatCurrency(amount))).toBe(amount);
  });
});
