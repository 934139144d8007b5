import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { dbExec, dbWorker, openMenuEntry, startApp } from '../e2e/pages/shell-helpers';
import { median } from '../src/testing/median';

/*
 * The CSV import of 10,000 ammunition rows as the user waits for it, in the production build
 * on OPFS at phone size: from the pick of the file to the preview drawn, plus from the tap on
 * "Import data" to the ammunition list drawn. The anchor, in the same page and run, alternated
 * with the app: a bare engine worker on the same VFS, with the app's schema, that gets the same
 * file, has its text split into rows by the same CSV reader and inserts them with one prepared
 * statement in one transaction, timed until it answers. Target: app / bare <= 2.
 */

test.use({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });

const ROWS = 10_000;
const RUNS = 5;
const WAIT = { timeout: 60000 };
const ENGINE = resolve(__dirname, '../node_modules/@sqlite.org/sqlite-wasm/dist');
const PAPA = resolve(__dirname, '../node_modules/papaparse/papaparse.min.js');
const SCHEMA = resolve(__dirname, '../src/assets/initDb.sql');
const HEADER =
  'Name,Caliber/Gauge/Bore,Manufacturer,Part #,Manufacture date,Casing,Grains,Shot type/size,Shell length,Quantity,Date purchased,Price purchased,Price per round,Note,Wish list';

function ammoFile(): string {
  const lines = [HEADER];
  for (let i = 0; i < ROWS; i++) {
    lines.push(
      `Box ${i},${i % 2 ? '9mm Luger' : '.22LR'},Federal,,,Brass,115,,,${50 + (i % 500)},20240315,19.99,,"Lot ${i}, shelf ${i % 40}",`,
    );
  }
  return lines.join('\r\n');
}

/** The bare engine: the schema once, then per message the rows inserted in one transaction. */
const BARE_WORKER = `import sqlite3InitModule from './index.mjs';
let db;
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bare-csv-pool' });
  db = new pool.OpfsSAHPoolDb('/bare.db');
  db.exec('PRAGMA foreign_keys = ON');
  if (db.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 'ammo'") === 0) {
    db.exec('BEGIN');
    db.exec(await (await fetch('./initDb.sql')).text());
    db.exec('COMMIT');
  }
})();
onmessage = async (e) => {
  await ready;
  if (e.data.clear) { db.exec('DELETE FROM ammo'); postMessage({ ok: true }); return; }
  if (e.data.json) {
    db.exec('BEGIN');
    db.exec({ sql: 'INSERT INTO ammo (name, caliberId, manufacturerId, casingId, grains, qty, datePurchased, pricePurchased, note, wishList) SELECT value->>0, value->>1, value->>2, value->>3, value->>4, value->>5, value->>6, value->>7, value->>8, value->>9 FROM json_each(?)', bind: [JSON.stringify(e.data.rows)] });
    db.exec('COMMIT');
    postMessage({ ok: true, n: db.selectValue('SELECT count(*) FROM ammo') });
    return;
  }
  const stmt = db.prepare('INSERT INTO ammo (name, caliberId, manufacturerId, casingId, grains, qty, datePurchased, pricePurchased, note, wishList) VALUES (?,?,?,?,?,?,?,?,?,?)');
  db.exec('BEGIN');
  for (const r of e.data.rows) stmt.bind(r).stepReset();
  db.exec('COMMIT');
  stmt.finalize();
  postMessage({ ok: true, n: db.selectValue('SELECT count(*) FROM ammo') });
};`;

async function serveBare(page: Page): Promise<void> {
  await page.route('**/bare-csv/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (name === 'worker.mjs') return route.fulfill({ contentType: 'text/javascript', body: BARE_WORKER });
    if (name === 'papaparse.min.js') return route.fulfill({ contentType: 'text/javascript', body: readFileSync(PAPA) });
    if (name === 'initDb.sql') return route.fulfill({ contentType: 'text/plain', body: readFileSync(SCHEMA) });
    const type = name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript';
    return route.fulfill({ contentType: type, body: readFileSync(join(ENGINE, name)) });
  });
}

type BareWindow = {
  bare: Worker;
  bareCall(data: unknown): Promise<{ ok: boolean; n?: number }>;
  Papa: { parse(text: string, o: object): { data: string[][] } };
};

/** Starts the bare engine's worker in the app's page, with the CSV reader beside it. */
async function startBare(page: Page): Promise<void> {
  await page.addScriptTag({ url: '/bare-csv/papaparse.min.js' });
  await page.evaluate(async () => {
    const w = window as unknown as BareWindow;
    w.bare = new Worker('/bare-csv/worker.mjs', { type: 'module' });
    w.bareCall = (data) =>
      new Promise((res) => {
        w.bare.onmessage = (e) => res(e.data);
        w.bare.postMessage(data);
      });
    await w.bareCall({ clear: true });
  });
}

/**
 * Milliseconds from the file in hand to the bare engine's answer that its rows are committed:
 * with a prepared statement run per row (the anchor), or (`json`) with the rows as one bound
 * JSON text spread by one statement, the fastest the engine knows (for the record).
 */
async function bareRun(page: Page, text: string, json = false): Promise<number> {
  return page.evaluate(
    async ([content, asJson]) => {
      const w = window as unknown as BareWindow;
      await w.bareCall({ clear: true });
      const file = new File([content], 'ammo.csv', { type: 'text/csv' });
      const t0 = performance.now();
      const [, ...lines] = w.Papa.parse(await file.text(), { skipEmptyLines: true }).data;
      const calibers: Record<string, number> = { '9mm Luger': 31, '.22LR': 12 };
      const rows = lines.map((c) => [c[0], calibers[c[1]] ?? null, 1, 2, c[6], Number(c[9]), c[10], Number(c[11]), c[13], 0]);
      const answer = await w.bareCall({ rows, json: asJson });
      const ms = performance.now() - t0;
      if (answer.n !== rows.length) throw new Error('bare insert wrote ' + answer.n);
      return ms;
    },
    [text, json] as const,
  );
}

/** In-page clocks: the pick (the file input's change), the tap on "Import data", and when what follows is first drawn. */
const CLOCKS = () => {
  const w = window as unknown as Record<string, number | undefined>;
  const drawn = (selector: string, key: string) => {
    const look = () => {
      const el = document.querySelector(selector);
      const box = el?.getBoundingClientRect();
      // Drawn once its screen has come to rest: a screen still sliding or fading in does not count.
      const screen = el?.closest('.ion-page');
      const style = screen ? getComputedStyle(screen) : null;
      const still = !!style && style.opacity === '1' && style.transform === 'none' && !screen!.classList.contains('ion-page-hidden');
      if (box && box.height > 0 && box.top < innerHeight && still) w[key] = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  document.addEventListener(
    'change',
    (e) => {
      if ((e.target as HTMLInputElement | null)?.type !== 'file') return;
      w['pickAt'] = performance.now();
      drawn('app-imp-items .preview-rows .preview-row', 'previewAt');
    },
    true,
  );
  document.addEventListener(
    'click',
    (e) => {
      if (!(e.target as Element | null)?.closest?.('app-imp-items ion-button.import-data')) return;
      w['tapAt'] = performance.now();
      drawn('app-ammo-list list-item', 'listAt');
    },
    true,
  );
};

/** Until the page has nothing left to do: the list's whole read, after its first rows, must not slow the next timing. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 10000 })));
}

/** One import through the screens: [pick to preview, tap to list] in milliseconds, and the preview's rows in the page. */
async function appRun(page: Page, text: string): Promise<[number, number, number]> {
  await page.evaluate(() =>
    ['pickAt', 'previewAt', 'tapAt', 'listAt'].forEach((k) => delete (window as unknown as Record<string, unknown>)[k]),
  );
  await openMenuEntry(page, 'CSV imports');
  await expect(page.locator('app-imp-home')).toBeVisible(WAIT);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, WAIT);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-imp-home ion-button', { hasText: 'Import ammunition' }).click();
  await (await chooser).setFiles({ name: 'ammo.csv', mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') });
  const items = page.locator('app-imp-items');
  await page.waitForFunction(() => (window as unknown as { previewAt?: number }).previewAt !== undefined, undefined, WAIT);
  const domRows = await items.locator('.preview-row').count();
  await items.locator('ion-button.import-data').click();
  await page.waitForFunction(() => (window as unknown as { listAt?: number }).listAt !== undefined, undefined, WAIT);
  const t = await page.evaluate(() => {
    const w = window as unknown as Record<'pickAt' | 'previewAt' | 'tapAt' | 'listAt', number>;
    return { pickAt: w.pickAt, previewAt: w.previewAt, tapAt: w.tapAt, listAt: w.listAt };
  });
  return [t.previewAt - t.pickAt, t.listAt - t.tapAt, domRows];
}

test('CSV import: 10,000 ammunition rows, pick to list shown against a bare engine insert of the same rows', async ({ page }) => {
  await serveBare(page);
  await page.addInitScript(CLOCKS);
  await startApp(page);
  const worker = await dbWorker(page);
  await startBare(page);
  const text = ammoFile();
  const bare: number[] = [];
  const oneStatement: number[] = [];
  const previews: number[] = [];
  const imports: number[] = [];
  const app: number[] = [];
  let domRows = 0;
  for (let run = 0; run <= RUNS; run++) {
    await dbExec(worker, 'DELETE FROM ammo');
    // Alternated, so that neither side always runs on the warmer machine.
    const b = run % 2 ? await bareRun(page, text) : 0;
    const [preview, imported, rows] = await appRun(page, text);
    await expect(page.locator('app-ammo-list list-item').first()).toContainText('Box');
    await settle(page);
    const b2 = run % 2 ? b : await bareRun(page, text);
    const j = await bareRun(page, text, true);
    // The first round warms the engine, the caches and the screens' code.
    if (run === 0) continue;
    bare.push(b2);
    oneStatement.push(j);
    previews.push(preview);
    imports.push(imported);
    app.push(preview + imported);
    domRows = Math.max(domRows, rows);
  }
  const ratio = median(app) / median(bare);
  console.log(
    `CSV import ${ROWS} ammunition rows in Chromium on OPFS, pick to preview drawn plus tap to list drawn: app / bare engine insert ratio ${ratio.toFixed(2)} (target <= 2); ` +
      `medians app ${median(app).toFixed(0)} ms (preview ${median(previews).toFixed(0)}, import ${median(imports).toFixed(0)}), ` +
      `bare (file text, CSV reader, prepared insert in one transaction) ${median(bare).toFixed(0)} ms; ` +
      `against the bare one-statement JSON insert (${median(oneStatement).toFixed(0)} ms) ${(median(app) / median(oneStatement)).toFixed(2)}; preview rows in the page ${domRows} (target <= 60)`,
  );
  expect.soft(ratio).toBeLessThanOrEqual(2);
  expect.soft(domRows).toBeLessThanOrEqual(60);
});
