/*
 * Exercises the currency screen with the real LocaleService over an in-memory store, with doubles
 * for the device language, keyboard, navigation and toasts. The country table is awaited at the
 * top of the module, because the page sorts the countries in its constructor and would otherwise
 * be made too early. Each test then builds its own page through screen(), so no choice or search
 * carries over.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { FakeSoftKeyboard } from '../../../../testing/form-doubles';
import { FakeDeviceLanguage, RecordingToast } from '../../../../testing/platform-doubles';
import { FakeNav, settle } from '../../../../testing/shell-doubles';
import { LocaleService, loadCountries } from '../../../services/locale/locale.service';
import { CURRENCY_NOT_SAVED } from '../../../services/utils/failure-texts';
import { LocalePage } from './locale.page';
import { make, use } from '../../../../testing/make';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { PageNavigator } from '../../../services/utils/ui-ports';
import { ToastService } from '../../../services/utils/toast.service';
import { KeyValueStore } from '../../../platform/key-value/key-value-store';
import { DeviceLanguage } from '../../../platform/device-language/device-language';

// The country table loads with its own script; the screens that write amounts wait for it too.
await loadCountries();

// Puts console.error back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

function screen() {
  const store = new MemoryKeyValueStore();
  const locale = make(LocaleService, [use(KeyValueStore, store), use(DeviceLanguage, new FakeDeviceLanguage())]);
  const keyboard = new FakeSoftKeyboard();
  const nav = new FakeNav();
  const toast = new RecordingToast();
  const page = make(LocalePage, [
    use(LocaleService, locale),
    use(SoftKeyboard, keyboard),
    use(PageNavigator, nav.asController()),
    use(ToastService, toast.asService()),
  ]);
  // Reads page.items afresh on each call, since every filter run replaces that array.
  const names = () => page.items.map((c) => c.countryName);
  // Stands in for typing in the search bar: sets the term, runs the filter and returns the names
  // left.
  const search = (term: string) => {
    page.search = term;
    page.setFilteredItems();
    return names();
  };
  return { page, locale, store, keyboard, nav, toast, names, search };
}

describe('LocalePage', () => {
  it('lists all 243 countries by plain character codes', () => {
    const { names } = screen();
    const all = names();
    expect(all).toHaveLength(243);
    expect(all.slice(0, 2)).toEqual(['Afghanistan', 'Aland Islands']);
    expect(all.slice(-2)).toEqual(['Zambia', 'Zimbabwe']);
    // Asserts that a comes directly after b, with no country between them.
    const after = (a: string, b: string) => expect(all.indexOf(a)).toBe(all.indexOf(b) + 1);
    // ô is U+00F4, above the code of z, so Côte d’Ivoire falls behind Czechia and is the last name
    // under C. A language collation would treat ô like o and put it earlier.
    after('Côte d’Ivoire', 'Czechia');
    after('Denmark', 'Côte d’Ivoire');
    after('St. Barthélemy', 'Sri Lanka');
    // The same rule puts é after the w of Rwanda and ã after the y of Syria, while the full stop
    // in U.S. sorts before any letter.
    expect(all.indexOf('Réunion')).toBeGreaterThan(all.indexOf('Rwanda'));
    expect(all.indexOf('São Tomé & Príncipe')).toBeGreaterThan(all.indexOf('Syria'));
    expect(all.indexOf('U.S. Virgin Islands')).toBeLessThan(all.indexOf('Uganda'));
    // A set drops duplicates, so a size of 243 shows that no country name occurs twice.
    expect(new Set(all).size).toBe(243);
  });

  // The names given need only be among the results. '$' finds nothing because currency symbols are
  // not searched, and d'ivoire finds nothing because its straight apostrophe differs from the
  // curly one in the list.
  it.each([
    ['LAND', ['Aland Islands', 'Finland', 'Iceland']],
    ['land', ['Aland Islands', 'Finland', 'Iceland']],
    ['$', []],
    ['US', ['Australia', 'Belarus', 'Cyprus', 'Mauritius', 'Russia']],
    ["d'ivoire", []],
  ])('searches names only, without regard to case: %j', (term, expected) => {
    const { search } = screen();
    const found = search(term);
    for (const name of expected) expect(found).toContain(name);
    // With no expected names the loop above checks nothing, so the empty result needs its own
    // assertion.
    if (!expected.length) expect(found).toEqual([]);
  });

  it('clearing the search lists every country again; the keyboard goes only when a row is left', () => {
    const { page, search, keyboard, names } = screen();
    search('zzz');
    // No row matched, so the filter left the keyboard up.
    expect(keyboard.hides).toBe(0);
    search('swed');
    expect(keyboard.hides).toBe(1);
    page.cancelSearch();
    expect([page.search, names().length]).toEqual(['', 243]);
  });

  it('a tap publishes the country at once, stores it and goes back', async () => {
    const { page, locale, store, nav } = screen();
    // Taken from the page's own list, so that toBe below can compare the very same object.
    const poland = page.allItems.find((c) => c.country === 'PL')!;
    page.setItem(poland);
    // Checked before settle(): the new country must be in force at once, without waiting for the
    // store.
    expect(locale.getAppCountry()).toBe(poland);
    // setItem returns nothing to await, so the pending write and the step back are given time to
    // finish here.
    await settle();
    expect(await store.get('app-country')).toEqual({ country: 'PL', countryName: 'Poland', currencySymbol: 'zł' });
    expect(nav.backs).toBe(1);
  });

  it('a store that refuses leaves the country published for this run and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, locale, store, toast } = screen();
    // Makes the store double refuse each write.
    store.failSet = () => true;
    const japan = page.allItems.find((c) => c.country === 'JP')!;
    page.setItem(japan);
    await settle();
    // The refused write does not roll back the published country.
    expect(locale.getAppCountry()).toBe(japan);
    expect(toast.messages).toEqual([CURRENCY_NOT_SAVED]);
  });
});
