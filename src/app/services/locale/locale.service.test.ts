/*
 * Checks the country table and the service that picks, publishes and stores the app country. The
 * table's rows are pinned by counts and by code points; `init` and `setCountry` run against
 * in-memory stores and a fake device language. The last group works on fresh copies of the module,
 * because the table lives in a module variable that the load below fills for the rest of the
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../../../testing/fakes';
import { FakeDeviceLanguage, FlakyKeyValueStore } from '../../../testing/platform-doubles';
import { COUNTRIES } from './countries';
import type { Country } from './country';
import { LocaleService, loadCountries } from './locale.service';
import { make, use } from '../../../testing/make';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { DeviceLanguage } from '../../platform/device-language/device-language';

/**
 * Reads the statically imported table, so it works whether or not the service has loaded its own.
 */
const row = (code: string) => COUNTRIES.find((c) => c.country === code)!;

// The country table loads with its own script; the screens that write amounts wait for it too.
await loadCountries();

afterEach(() => vi.restoreAllMocks());

describe('the country table', () => {
  it('holds 243 rows, each code and each name once', () => {
    expect(COUNTRIES).toHaveLength(243);
    // As many distinct codes as rows means no duplicates. The service looks a country up with
    // `find`, so a second row with the same code would never be reached.
    expect(new Set(COUNTRIES.map((c) => c.country)).size).toBe(243);
    expect(new Set(COUNTRIES.map((c) => c.countryName)).size).toBe(243);
    for (const c of COUNTRIES) expect(c.country).toMatch(/^[A-Z]{2}$/);
  });

  // Whole symbols are compared, so the 53 rows of "$" leave out the 6 of "US$", and "CFA" leaves
  // out "FCFA".
  it.each([
    ['$', 53],
    ['€', 33],
    ['CFA', 8],
    ['£', 8],
    ['FCFA', 6],
    ['US$', 6],
    ['kr', 4],
    ['K', 3],
    ['FCFP', 3],
  ])('gives %s to %d rows', (symbol, count) => {
    expect(COUNTRIES.filter((c) => c.currencySymbol === symbol)).toHaveLength(count);
  });

  it('keeps the marks and scripts of the symbols', () => {
    // U+200F is the right-to-left mark. It is invisible, so a row that lost it would look
    // unchanged in the source.
    const rtl = COUNTRIES.filter((c) => c.currencySymbol.endsWith('\u200f')).map((c) => c.country);
    expect(rtl).toEqual(['BH', 'EG', 'EH', 'IQ', 'JO', 'KW', 'LB', 'LY', 'OM', 'QA', 'SA', 'TN', 'YE']);
    expect(row('SD').currencySymbol).toBe('ج.س.');
    for (const code of ['BA', 'BG', 'KG', 'MK', 'TJ', 'UZ']) {
      // Cyrillic letters and dots alone pass; a Latin letter of the same shape would fail.
      expect(row(code).currencySymbol, code).toMatch(/^[\u0400-\u04ff.]+$/);
    }
    // China has the yen sign U+00A5 and Japan its full-width form U+FFE5; the escapes keep the two
    // look-alikes apart.
    expect(row('CN').currencySymbol).toBe('\u00a5');
    expect(row('JP').currencySymbol).toBe('\uffe5');
    expect(row('CS')).toEqual({ country: 'CS', countryName: 'Serbia and Montenegro', currencySymbol: 'CSD' });
    expect(row('CI').countryName).toBe('Côte d’Ivoire');
  });
});

describe('LocaleService.init', () => {
  // The service takes the second part of the tag, in capitals: "en-gb" gives GB. "de" has no
  // second part, that of "en-" is empty, and "HANT", "419" and "QQ" match no row, so these end at
  // the default US. The TW at the end of "zh-Hant-TW" is not looked at.
  it.each([
    ['en-US', 'US', '$'],
    ['fr-CA', 'CA', '$'],
    ['de-DE', 'DE', '€'],
    ['en-GB', 'GB', '£'],
    ['en-gb', 'GB', '£'],
    ['de', 'US', '$'],
    ['zh-Hant-TW', 'US', '$'],
    ['es-419', 'US', '$'],
    ['en-', 'US', '$'],
    ['xx-QQ', 'US', '$'],
    [null, 'US', '$'],
  ])('on a first start with %j picks %s and stores it', async (tag, code, symbol) => {
    const store = new MemoryKeyValueStore();
    const service = make(LocaleService, [use(KeyValueStore, store), use(DeviceLanguage, new FakeDeviceLanguage(tag))]);
    await service.init();
    expect(service.getAppCountry()?.country).toBe(code);
    expect(service.getCurrencySymbol()).toBe(symbol);
    // `init` does not wait for the write, so the store is polled until the record is there.
    await vi.waitFor(async () => expect(await store.get('app-country')).toEqual(row(code)));
  });

  it('keeps the stored country on later starts, whatever the device language', async () => {
    const store = new MemoryKeyValueStore({ 'app-country': row('DE') });
    const service = make(LocaleService, [use(KeyValueStore, store), use(DeviceLanguage, new FakeDeviceLanguage('ja-JP'))]);
    await service.init();
    expect(service.getAppCountry()).toEqual(row('DE'));
    // A valid stored record is published and `init` returns there, so neither the detection nor a
    // write follows.
    expect(store.writes).toEqual([]);
  });

  it('takes the symbol from the table, not from the stored record', async () => {
    const stale: Country = { country: 'HR', countryName: 'Croatia', currencySymbol: 'kn' };
    const known = make(LocaleService, [
      use(KeyValueStore, new MemoryKeyValueStore({ 'app-country': stale })),
      use(DeviceLanguage, new FakeDeviceLanguage()),
    ]);
    await known.init();
    expect(known.getCurrencySymbol()).toBe('HRK');
    const unknown = make(LocaleService, [
      use(KeyValueStore, new MemoryKeyValueStore({ 'app-country': { country: 'XK', countryName: 'Kosovo', currencySymbol: '€' } })),
      use(DeviceLanguage, new FakeDeviceLanguage()),
    ]);
    await unknown.init();
    // The table has no XK row: the stored country is still published, but its symbol is null,
    // although the record itself carries "€".
    expect(unknown.getAppCountry()?.country).toBe('XK');
    expect(unknown.getCurrencySymbol()).toBeNull();
  });

  it('detects again over a stored value that is not a country record', async () => {
    // A bare string fails `isCountry`, which wants an object with three text fields, so the stored
    // "DE" counts as nothing stored.
    const store = new MemoryKeyValueStore({ 'app-country': 'DE' });
    const service = make(LocaleService, [use(KeyValueStore, store), use(DeviceLanguage, new FakeDeviceLanguage('en-GB'))]);
    await service.init();
    expect(service.getAppCountry()?.country).toBe('GB');
  });

  it('shows the detected country but overwrites nothing when the store cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new FlakyKeyValueStore({ 'app-country': row('FR') });
    store.failGet = true;
    const service = make(LocaleService, [use(KeyValueStore, store), use(DeviceLanguage, new FakeDeviceLanguage('en-GB'))]);
    await service.init();
    expect(service.getAppCountry()?.country).toBe('GB');
    // After a failed read `init` publishes the detected country directly and not through
    // `setCountry`, since a write could replace a choice the store still holds.
    expect(store.writes).toEqual([]);
  });
});

describe('LocaleService.setCountry', () => {
  it('publishes at once to subscribers and stores the three texts', async () => {
    const store = new MemoryKeyValueStore();
    const service = make(LocaleService, [use(KeyValueStore, store), use(DeviceLanguage, new FakeDeviceLanguage())]);
    const seen: (string | undefined)[] = [];
    service.appCountry$.subscribe((c) => seen.push(c?.country));
    expect(service.getAppCountry()).toBeNull();
    expect(service.getCurrencySymbol()).toBeNull();
    await service.init();
    service.setCountry(row('PL'));
    // The subject starts with null and repeats its latest value to a new subscriber, hence the
    // undefined in front.
    expect(seen).toEqual([undefined, 'US', 'PL']);
    expect(service.getCurrencySymbol()).toBe('zł');
    await vi.waitFor(async () => expect(await store.get('app-country')).toEqual(row('PL')));
  });

  it('keeps the published country when the write fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new MemoryKeyValueStore();
    store.failSet = () => true;
    const service = make(LocaleService, [use(KeyValueStore, store), use(DeviceLanguage, new FakeDeviceLanguage())]);
    // The promise resolves to false and does not reject; the country was published before the
    // write began, so it stays for this run.
    expect(await service.setCountry(row('SE'))).toBe(false);
    expect(errors).toHaveBeenCalled();
    expect(service.getAppCountry()?.country).toBe('SE');
  });
});

describe('loading the country table', () => {
  /** A service of a fresh copy of the module, whose table has not loaded yet. */
  async function freshService(stored: Record<string, unknown>, tag: string | null) {
    // Clears the module cache, so the import below runs the module anew with `table` null and its
    // load not yet started.
    vi.resetModules();
    const fresh = await import('./locale.service');
    // The fresh module injects the fresh copies of its tokens.
    const store = (await import('../../platform/key-value/key-value-store')).KeyValueStore;
    const language = (await import('../../platform/device-language/device-language')).DeviceLanguage;
    const service = make(fresh.LocaleService, [use(store, new MemoryKeyValueStore(stored)), use(language, new FakeDeviceLanguage(tag))]);
    return { service, load: fresh.loadCountries };
  }

  it('a later start publishes the stored country without loading the table; the table comes on request', async () => {
    const { service, load } = await freshService({ 'app-country': row('DE') }, 'en-GB');
    await service.init();
    expect(service.getAppCountry()).toEqual(row('DE'));
    expect(service.countries).toEqual([]);
    await load();
    expect(service.countries).toHaveLength(243);
    expect(service.getCurrencySymbol()).toBe('€');
  });

  it('a first start loads the table for its detection', async () => {
    const { service } = await freshService({}, 'en-GB');
    await service.init();
    expect(service.countries).toHaveLength(243);
    expect(service.getAppCountry()).toEqual(row('GB'));
  });

  it('an amount written before the table loaded is told in the log, and the table is loaded for the next one', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service } = await freshService({ 'app-country': row('PL') }, null);
    await service.init();
    // This first read finds no table: it logs, starts the load and searches an empty list, which
    // gives null.
    expect(service.getCurrencySymbol()).toBeNull();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['LocaleService: The country table was read before it was loaded']);
    // Polled, since the load runs in the background. Reads made meanwhile log nothing more, as the
    // service reports an early read once.
    await vi.waitFor(() => expect(service.getCurrencySymbol()).toBe('zł'));
  });
});
