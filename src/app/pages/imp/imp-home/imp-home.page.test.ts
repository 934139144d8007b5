/*
 * Exercises ImpHomePage with doubles in place of its router, key-value store, platform, file
 * picker and links. Each test builds its own page through setup, calls the page's methods and
 * compares what the doubles recorded. The collapsed states arrive asynchronously, so tests that
 * depend on them call settle before they look. The compiler import stands first because Angular
 * needs it loaded when decorated classes are compiled at run time.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../../environments/environment';
import type { PlatformKind } from '../../../platform/platform-info/platform-info';
import { FakeRouter } from '../../../../testing/form-doubles';
import { MemoryKeyValueStore } from '../../../../testing/fakes';
import { FakeFilePicker, FakePlatformInfo } from '../../../../testing/platform-doubles';
import { RecordingExternalLinks, settle } from '../../../../testing/shell-doubles';
import { ImpHomePage, STEP1_COLLAPSED_KEY, STEP2_COLLAPSED_KEY } from './imp-home.page';
import { make, use } from '../../../../testing/make';
import { Router } from '@angular/router';
import { KeyValueStore } from '../../../platform/key-value/key-value-store';
import { PlatformInfo } from '../../../platform/platform-info/platform-info';
import { FilePicker } from '../../../platform/file-picker/file-picker';
import { ExternalLinks } from '../../../platform/external-links/external-links';

// Restores console.error after the test that silences it, so later tests do not inherit the mock.
afterEach(() => vi.restoreAllMocks());

/**
 * The stored values have to be given here, because the page starts reading them in its
 * constructor.
 */
function setup(platform: PlatformKind = 'android', stored: Record<string, unknown> = {}) {
  const router = new FakeRouter();
  const store = new MemoryKeyValueStore(stored);
  const picker = new FakeFilePicker();
  const links = new RecordingExternalLinks();
  const page = make(ImpHomePage, [
    use(Router, router),
    use(KeyValueStore, store),
    use(PlatformInfo, new FakePlatformInfo(platform)),
    use(FilePicker, picker),
    use(ExternalLinks, links),
  ]);
  return { page, router, store, picker, links };
}

describe('ImpHomePage', () => {
  // The rows also pin the order of IMPORT_KINDS, since the page's methods pick their kind by
  // index: importOptics must land on the entry with 'optics'.
  it.each([
    ['Guns', 'guns', 'importGuns'],
    ['Ammunition', 'ammol', 'importAmmo'],
    ['Optics', 'optics', 'importOptics'],
    ['Cold steel', 'knives', 'importKnives'],
    ['Stash', 'stash-list', 'importStash'],
  ] as const)('hands a CSV file picked for %s to the review page with its list route', async (what, itemsPage, method) => {
    const { page, router, picker } = setup();
    picker.next = 'blob:http://127.0.0.1/abc';
    await page[method]();
    expect(picker.picks).toEqual([{ mimeType: 'text/csv', iosType: 'public.comma-separated-values-text', extensions: ['csv'] }]);
    expect(router.navigations).toEqual([{ commands: ['imp-items'], state: { fileUrl: 'blob:http://127.0.0.1/abc', itemsPage, what } }]);
  });

  it.each([
    ['android', 'ImpHomePage: Error picking file='],
    ['ios', 'ImpHomePage: Error='],
  ] as const)('on %s logs a cancelled pick and goes nowhere', async (platform, line) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, router, picker } = setup(platform);
    picker.error = new Error('User cancelled');
    // The cancelled pick must end inside the page: a rejection here would fail the test before the
    // checks below.
    await page.importAmmo();
    expect(router.navigations).toEqual([]);
    expect(errors).toHaveBeenCalledWith(line, expect.stringContaining('User cancelled'));
  });

  // The web row expects the Android texts, because the page only asks whether the platform is iOS.
  it.each([
    ['android', 'Google Drive', 'Transfer files between your computer & Android device', 'https://support.google.com/'],
    ['web', 'Google Drive', 'Transfer files between your computer & Android device', 'https://support.google.com/'],
    ['ios', 'iCloud Drive', 'Transfer files between iPhone and your computer', 'https://support.apple.com/'],
  ] as const)('on %s names %s and offers its help link', async (platform, drive, title, site) => {
    const { page, links } = setup(platform);
    expect(page.drive()).toBe(drive);
    const [link] = page.transferFilesHowto();
    expect(link.title).toBe(title);
    page.openLink(link.url);
    page.openLink(page.siteUrl);
    await settle();
    expect(links.urls).toEqual([expect.stringMatching('^' + site), expect.stringMatching('^' + environment.SITE_URL)]);
  });

  it('shows both steps until the stored states arrive, then keeps what was stored and stores each toggle', async () => {
    const { page, store } = setup('android', { [STEP2_COLLAPSED_KEY]: true });
    // Looked at before settle, while the read begun by the constructor is still pending, so both
    // flags hold their initial false.
    expect([page.step1descCollapsed, page.step2descCollapsed]).toEqual([false, false]);
    await settle();
    // Step 1 has nothing stored and stays open; only a stored true collapses a step.
    expect([page.step1descCollapsed, page.step2descCollapsed]).toEqual([false, true]);
    page.toggleStep1Text();
    page.toggleStep2Text();
    await settle();
    expect([page.step1descCollapsed, page.step2descCollapsed]).toEqual([true, false]);
    expect(await store.get(STEP1_COLLAPSED_KEY)).toBe(true);
    expect(await store.get(STEP2_COLLAPSED_KEY)).toBe(false);
  });

  it('keeps a step tapped before the stored states arrive as tapped, on screen and in the store', async () => {
    const { page, store } = setup('android', { [STEP2_COLLAPSED_KEY]: true });
    // Tapped in the same turn as construction, so the flag turns true before the read can answer.
    // The empty store must not set it back to false, while the untouched step 2 still takes its
    // stored true.
    page.toggleStep1Text();
    await settle();
    expect([page.step1descCollapsed, page.step2descCollapsed]).toEqual([true, true]);
    expect(await store.get(STEP1_COLLAPSED_KEY)).toBe(true);
  });
});
