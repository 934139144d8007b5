/*
 * Breaks one thing the app depends on at a time, such as a script, a table, a picked file, a feed,
 * a storage file or a marker, and checks both what the user sees and what is left stored. The
 * order matters: refused or altered requests are set up before the page is opened, while damage to
 * stored data comes after a first good start and is followed by a reload or by opening another
 * page. Tests that use the database take its worker once the home page is shown, and take it again
 * after a new load.
 */
import { expect, test, type Page } from '@playwright/test';

import { SEED_ROW_COUNTS } from '../src/testing/schema-facts';
import { DB_FAILED_TEXT, DB_UNSUPPORTED_TEXT, LIST_READ_FAILED, PICTURE_NOT_SUPPORTED } from '../src/app/services/utils/failure-texts';
import { FormPage } from './pages/form-page';
import { HomePage } from './pages/home';
import { ListPage } from './pages/list-page';
import { ResourcesPage } from './pages/resources';
import { Shell } from './pages/shell';
import { dbExec, dbQuery, dbWorker, offline, openPath, serveFeed, storedValue } from './pages/shell-helpers';

/*
 * Failures that reach the user, in the production build: the database worker that cannot start
 * or finds no synchronous file access,
 * a list that cannot be read, pictures that are no photos, a feed that declares entities, a
 * database file lost under its markers, and the static server's answer to a malformed path.
 */

test.beforeEach(async ({ page }) => {
  // This is set before a test opens any page, so it already covers the requests of the first load.
  await offline(page);
});

test.describe('the database worker', () => {
  // The script pattern expects a file name with a build hash, as the production build makes it.
  // Each pattern becomes a test of its own, so a failure names the part that could not be loaded.
  for (const [name, pattern] of [
    ['its script', /\/worker-[A-Z0-9]+\.js$/],
    ['the engine (sqlite3.wasm)', /\/sqlite3\.wasm$/],
  ] as const) {
    test(`cannot load ${name}: the start-up failure message instead of the splash screen for ever`, async ({ page }) => {
      // Collecting the refused addresses guards the test itself: if the build renamed a file, the
      // pattern would match nothing, and the length check below would report that.
      const refused: string[] = [];
      // The route is set on the context and not on the page so that it also covers requests made
      // from inside a worker.
      await page.context().route(pattern, (route) => {
        refused.push(route.request().url());
        return route.abort('failed');
      });
      await page.goto('/');
      await expect(new Shell(page).alert()).toContainText(DB_FAILED_TEXT, { timeout: 20000 });
      expect(refused.length).toBeGreaterThan(0);
      await expect(new HomePage(page).root).toHaveCount(0);
    });
  }

  test('in a web view without synchronous file access in workers: the message naming the versions it needs, and nothing written', async ({
    page,
  }) => {
    // Such a web view, as older Android System WebViews and iOS before 16.4 are: the worker's scope lacks the method.
    await page.context().route(/\/worker-[A-Z0-9]+\.js$/, async (route) => {
      // The real script is fetched and one line is put in front of it, so the method is already
      // gone when the worker's own code first runs and looks for it.
      const script = await (await route.fetch()).text();
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: 'delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n' + script,
      });
    });
    await page.goto('/');
    await expect(new Shell(page).alert()).toContainText(DB_UNSUPPORTED_TEXT, { timeout: 20000 });
    await expect(new HomePage(page).root).toHaveCount(0);
    // This lists the origin's private file system, where a database file would appear. The cast is
    // there because keys() is missing from the type used for the directory.
    const stored = await page.evaluate(async () => {
      const names: string[] = [];
      const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
      for await (const name of root.keys()) names.push(name);
      return names;
    });
    expect(stored).toEqual([]);
  });
});

test('a list whose read fails says so and shows neither the wish list read before it nor the invitation to add', async ({ page }) => {
  await page.goto('/');
  await new HomePage(page).expectShown();
  const worker = await dbWorker(page);
  // The wish list is shown first so that there are rows which a failed read of the next list could
  // wrongly leave on the screen.
  await dbExec(worker, "INSERT INTO stash (name, wishList) VALUES ('Wished scope cover', 1)");
  await openPath(page, '/stash-wish');
  await expect(new ListPage(page, 'app-stash-wish').rows()).toHaveText([/Wished scope cover/], { timeout: 15000 });

  // With the table renamed, the next query on stash fails inside the engine, so the page meets a
  // real read error and the worker keeps running.
  await dbExec(worker, 'ALTER TABLE stash RENAME TO stash_away');
  await openPath(page, '/stash-list');
  const list = new ListPage(page, 'app-stash-list');
  await expect(new Shell(page).toastText(LIST_READ_FAILED)).toBeVisible();
  // The failure is reported in a toast and in the list itself. These two checks come before the
  // absence checks, which would also pass on a page that has not finished reading.
  await expect(list.readFailed()).toHaveText(LIST_READ_FAILED);
  await expect(list.rows()).toHaveCount(0);
  await expect(list.noRecords()).toHaveCount(0);
  await expect(list.text('Wished scope cover')).toHaveCount(0);
});

test.describe('pictures picked from the library', () => {
  const GIF_1PX = 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

  function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    return new FormPage(page, 'app-stash').pickPicture(file);
  }

  test('a GIF is stored as a JPEG; an SVG and a text file named .jpg are refused with a message', async ({ page }) => {
    await page.goto('/');
    await new HomePage(page).expectShown();
    const worker = await dbWorker(page);
    await openPath(page, '/stash-list');
    await new ListPage(page, 'app-stash-list').add();
    await expect(new FormPage(page, 'app-stash').field('Name')).toBeVisible({ timeout: 15000 });
    const toast = new Shell(page).toastText(PICTURE_NOT_SUPPORTED);

    await pick(page, { name: 'animation.gif', mimeType: 'image/gif', buffer: Buffer.from(GIF_1PX, 'base64') });
    // The first 23 characters are exactly "data:image/jpeg;base64,", so the check covers the
    // stored type and leaves the encoded data open. The row is in tmp_images although the form has
    // not been saved.
    await expect
      .poll(async () => (await dbQuery(worker, 'SELECT image FROM tmp_images')).map(([i]) => String(i).slice(0, 23)))
      .toEqual(['data:image/jpeg;base64,']);

    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>';
    await pick(page, { name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) });
    await expect(toast).toBeVisible();
    // The first toast has to disappear before the next file is picked, or the check after it would
    // be met by the message for the SVG.
    await expect(toast).toHaveCount(0, { timeout: 10000 });

    await pick(page, { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Cleaning kit: oil, patches, brushes\n') });
    await expect(toast).toBeVisible();
    // The one row is the GIF's; neither refused file left anything behind.
    expect(await dbQuery(worker, 'SELECT count(*) FROM tmp_images')).toEqual([[1]]);
  });
});

test('a feed whose attribute opens a comment before a DOCTYPE shows no expanded entity, and the log line names the class', async ({
  page,
}) => {
  // The listener is attached before the first load and keeps errors only, so the service's line
  // can't be missed.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') lines.push(m.text());
  });
  await page.goto('/');
  await new HomePage(page).expectShown();
  const worker = await dbWorker(page);
  // All channels are switched off and just the one with the lowest id is switched on, so a single
  // feed request is expected after the reload.
  await dbExec(
    worker,
    "UPDATE rss_channels SET selected = 0; UPDATE rss_channels SET selected = 1, link = 'https://attack.feeds.example' WHERE id = (SELECT min(id) FROM rss_channels);",
  );
  const served: string[] = [];
  // The comment opening is inside an attribute value and is never closed. A check that strips
  // comments by searching the text could drop the DOCTYPE together with it and let the entity
  // through.
  await serveFeed(
    page,
    'https://attack.feeds.example/rss',
    '<rss x="<!--"><!DOCTYPE rss [<!ENTITY a "EXPANDED-ENTITY">]><channel><item><title>&a;</title><description>d</description></item></channel></rss>',
    200,
    served,
  );
  await page.reload();
  await new HomePage(page).expectShown();
  await expect.poll(() => served.length, { timeout: 15000 }).toBe(1);
  // The poll waits for exactly one line from the service. Once it is there the feed has been dealt
  // with, so the missing news cards below are a result and not just a page still loading.
  await expect.poll(() => lines.filter((l) => l.startsWith('RssNewsService: Err ')).length, { timeout: 10000 }).toBe(1);
  expect(lines.find((l) => l.startsWith('RssNewsService: Err '))).toMatch(
    /^RssNewsService: Err \{"name":"FeedError","message":"Feed declares a DOCTYPE"\}$/,
  );
  await expect(new HomePage(page).newsCards()).toHaveCount(0);
  await expect(new Shell(page).text('EXPANDED-ENTITY')).toHaveCount(0);
});

test('the database file lost from the origin storage under its markers is filled again at the next start', async ({ page }) => {
  await page.goto('/');
  await new HomePage(page).expectShown();
  expect(await storedValue(page, 'database_version')).toBe(6);
  // Off the app, so the worker lets go of the file; then the origin's files go, the markers stay.
  await page.goto('/assets/initDb.sql');
  // The static file belongs to the same origin, so it reaches the app's storage without running
  // the app. The names are collected first and removed afterwards, so the directory does not
  // change while it is being read.
  const removed = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
    return names.length;
  });
  expect(removed).toBeGreaterThan(0);
  // The marker still claims a filled database, so the next start can't rely on it alone and has to
  // notice that the file is gone.
  expect(await storedValue(page, 'database_filled')).toBe(true);
  await page.goto('/');
  await new HomePage(page).expectShown();
  const worker = await dbWorker(page);
  // Equal counts rule out both a table left empty and one filled twice. The table name passed to
  // expect labels the failure.
  for (const table of ['stash_types', 'doc_folders', 'resources']) {
    expect(await dbQuery(worker, `SELECT count(*) FROM ${table}`), table).toEqual([[SEED_ROW_COUNTS[table]]]);
  }
  await openPath(page, '/res');
  await expect(new ResourcesPage(page).rows()).toHaveCount(SEED_ROW_COUNTS['resources'], { timeout: 15000 });
});

test('a lost version marker adds no seed row twice', async ({ page }) => {
  await page.goto('/');
  await new HomePage(page).expectShown();
  // Now the data is complete but the marker is missing, the reverse of the test before. The start
  // has to write the marker again without inserting the seed rows a second time.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.database_version'));
  await page.reload();
  await new HomePage(page).expectShown();
  const worker = await dbWorker(page);
  expect(await dbQuery(worker, 'SELECT (SELECT count(*) FROM stash_types), (SELECT count(*) FROM doc_folders)')).toEqual([
    [SEED_ROW_COUNTS['stash_types'], SEED_ROW_COUNTS['doc_folders']],
  ]);
  expect(await storedValue(page, 'database_version')).toBe(6);
});

test('the static server answers a malformed path with 400 and keeps serving', async ({ request }) => {
  // The path ends in a cut-off percent escape, on which decodeURIComponent throws. The two
  // requests after it show that the error did not end the server process.
  expect((await request.get('/%E0%A4%A')).status()).toBe(400);
  expect((await request.get('/')).status()).toBe(200);
  expect((await request.get('/assets/initDb.sql')).status()).toBe(200);
});
