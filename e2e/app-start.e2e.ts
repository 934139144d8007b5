/*
 * Starts the app in a browser and checks what the start leaves behind: the database, a second
 * tab's alert and the zone of Ionic's button handlers. The first test is generated once per entry
 * of IMAGE_CASES, which decides how the request for the database image is answered and which files
 * must then be asked for. The tests look past the screens by querying the database through its
 * worker and reading stored values, and they do so after the home page has appeared, since the
 * start has run by then.
 */
import { expect, test } from '@playwright/test';

import { INDEX_COUNT, SEED_ROW_COUNTS, TABLE_COUNT } from '../src/testing/schema-facts';
import { HomePage } from './pages/home';
import { Shell } from './pages/shell';
import { dbQuery as query, dbWorker, offline, storedValue as stored } from './pages/shell-helpers';

test.beforeEach(async ({ page }) => {
  // The home page reads its news feeds; none of them is reached from a test.
  await offline(page);
});

/** How the build's database image reaches the worker, and which schema source the first start then reads. */
const IMAGE_CASES = [
  { image: 'as built', reads: ['initDb.sqlite'] },
  { image: 'missing', body: null, reads: ['initDb.sqlite', 'initDb.sql'] },
  { image: 'cut short', body: 'half', reads: ['initDb.sqlite', 'initDb.sql'] },
  { image: 'not a database', body: 'x'.repeat(4096), reads: ['initDb.sqlite', 'initDb.sql'] },
] as const;

// The first entry has no body, so its served object is empty and the image is left alone. The
// missing case carries body: null, so the key's presence, not its value, decides whether a route
// is set.
for (const { image, reads, ...served } of IMAGE_CASES) {
  test(`a first start creates the database with its schema and seed rows (image ${image}), and a reload keeps it`, async ({ page }) => {
    const requested: string[] = [];
    page.context().on('request', (r) => {
      const name = /\/assets\/(initDb\.sql(?:ite)?)$/.exec(new URL(r.url()).pathname)?.[1];
      if (name) requested.push(name);
    });
    if ('body' in served) {
      await page.context().route('**/assets/initDb.sqlite', async (route) => {
        // Null has to be tested first: it also differs from 'half', and the next line would answer
        // it with status 200.
        if (served.body === null) return route.fulfill({ status: 404, body: '' });
        if (served.body !== 'half') return route.fulfill({ status: 200, body: served.body });
        const whole = await (await route.fetch()).body();
        return route.fulfill({ status: 200, body: whole.subarray(0, whole.length / 2) });
      });
    }
    await page.goto('/');
    await new HomePage(page).expectShown();
    const worker = await dbWorker(page);
    // The order counts as well: the image is tried first and the SQL script follows after a bad
    // image. With a good image, a request for the script fails the test.
    expect(requested).toEqual(reads);

    const [[tables]] = await query(worker, "SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    const [[indexes]] = await query(
      worker,
      "SELECT count(*) FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'speed_%'",
    );
    expect(tables).toBe(TABLE_COUNT);
    expect(indexes).toBe(INDEX_COUNT);
    for (const [table, rows] of Object.entries(SEED_ROW_COUNTS)) {
      const [[n]] = await query(worker, `SELECT count(*) FROM "${table}"`);
      expect(n, table).toBe(rows);
    }
    expect(await stored(page, 'database_version')).toBe(6);
    expect(await stored(page, 'database_filled')).toBe(true);

    // SQLite keeps this setting per connection, not in the file, so it has to be read through the
    // worker's own connection.
    const [[foreignKeys]] = await query(worker, 'PRAGMA foreign_keys');
    expect(foreignKeys).toBe(1);

    const [firstTable] = Object.keys(SEED_ROW_COUNTS);
    const [[before]] = await query(worker, `SELECT count(*) FROM "${firstTable}"`);
    await page.reload();
    await new HomePage(page).expectShown();
    // The reload ends the first page's worker, so a new handle is needed. Seed rows inserted a
    // second time would show as a higher count.
    const again = await dbWorker(page);
    const [[after]] = await query(again, `SELECT count(*) FROM "${firstTable}"`);
    expect(after).toBe(before);
    expect(await stored(page, 'database_version')).toBe(6);
  });
}

test('a second tab says the data is open elsewhere instead of failing silently', async ({ page, context }) => {
  await page.goto('/');
  await new HomePage(page).expectShown();
  // A page of the same context shares the origin's storage with the first tab, which stays open
  // here.
  const second = await context.newPage();
  await second.goto('/');
  await expect(new Shell(second).alert()).toContainText('already open in another tab', { timeout: 20000 });
});

test("Ionic's overlays call their button handlers in Angular's zone, whichever zone defined the overlay elements", async ({ page }) => {
  await page.goto('/');
  await new HomePage(page).expectShown();
  // A page script runs outside Angular's zone, as a handler of an overlay defined by a lazily
  // loaded module would without the gate; the crop flow of the item pictures shows the effect.
  const zone = await page.evaluate(() => {
    const w = window as unknown as { Zone: { current: { name: string } }; Ionic: { config: { get(key: string): unknown } } };
    const gate = w.Ionic.config.get('_zoneGate');
    return { outside: w.Zone.current.name, gated: typeof gate === 'function' ? gate(() => w.Zone.current.name) : null };
  });
  expect(zone).toEqual({ outside: '<root>', gated: 'angular' });
});
