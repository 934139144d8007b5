import { expect, test, type Page, type Worker } from '@playwright/test';

import { dbQuery, dbWorker, openMenuEntry, startApp } from '../e2e/shell-helpers';

/*
 * The CSV import at 10,000 ammunition rows in the production build: the import's transaction in
 * the database worker against a bare engine insert of the same rows in the same worker, in one
 * run (target <= 2); the preview's rows kept in the page (target <= 60); and, for the record,
 * the times the user waits from the pick to the preview and from the tap to the owned list.
 */

const ROWS = 10_000;
const RUNS = 3;
const HEADER =
  'Name,Caliber/Gauge/Bore,Manufacturer,Part #,Manufacture date,Casing,Grains,Shot type/size,Shell length,Quantity,Date purchased,Price purchased,Price per round,Note,Wish list';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function ammoFile(): string {
  const lines = [HEADER];
  for (let i = 0; i < ROWS; i++) {
    lines.push(`Box ${i},${i % 2 ? '9mm Luger' : '.22LR'},Federal,,,Brass,115,,,${50 + (i % 500)},20240315,19.99,,"Lot ${i}, shelf ${i % 40}",`);
  }
  return lines.join('\r\n');
}

/**
 * Milliseconds of a bare insert of the same rows in the worker, the fastest way the engine
 * knows: one transaction, one statement spreading the rows from one bound JSON text.
 */
async function bareInsert(worker: Worker): Promise<number> {
  return worker.evaluate((n) => {
    const db = (self as unknown as { quintvaleDb: { exec(o: string | { sql: string; bind?: unknown[] }): void } }).quintvaleDb;
    db.exec('DELETE FROM ammo');
    const rows = Array.from({ length: n }, (_, i) => [`Box ${i}`, i % 2 ? 31 : 12, 50 + (i % 500), `Lot ${i}, shelf ${i % 40}`]);
    const t0 = performance.now();
    db.exec('BEGIN');
    db.exec({
      sql:
        "INSERT INTO ammo (name, manufacturerId, caliberId, grains, qty, datePurchased, pricePurchased, note, wishList, casingId) SELECT value->>0, 1, value->>1, '115', value->>2, 'Fri Mar 15 2024 00:00:00 GMT+0000', 19.99, value->>3, 0, 2 FROM json_each(?)",
      bind: [JSON.stringify(rows)],
    });
    db.exec('COMMIT');
    const ms = performance.now() - t0;
    db.exec('DELETE FROM ammo');
    return ms;
  }, ROWS);
}

/**
 * Times every engine call of the worker: the import's transaction is the run of calls from its
 * BEGIN to its COMMIT. The worker's own message handler is wrapped, so the time counted is the
 * worker's, not the page's.
 */
async function watchTransactions(worker: Worker): Promise<void> {
  await worker.evaluate(() => {
    const w = self as unknown as { txTimes: number[]; txStart: number | null; onMessageWrapped?: boolean };
    w.txTimes = [];
    w.txStart = null;
    if (w.onMessageWrapped) return;
    w.onMessageWrapped = true;
    type Batch = MessageEvent<{ type: string; batch?: { sql: string }[] }>;
    const has = (event: Batch, sql: string) => (event.data?.batch ?? []).some((s) => s.sql === sql);
    // At the target, capturing listeners run before the engine's own, the others after it.
    addEventListener(
      'message',
      (event: Batch) => {
        if (has(event, 'BEGIN')) w.txStart = performance.now();
      },
      { capture: true },
    );
    addEventListener('message', (event: Batch) => {
      if (has(event, 'COMMIT') && w.txStart !== null) {
        w.txTimes.push(performance.now() - w.txStart);
        w.txStart = null;
      }
    });
  });
}

async function pickAndImport(page: Page, text: string): Promise<{ preview: number; imported: number; domRows: number }> {
  await openMenuEntry(page, 'CSV imports');
  await expect(page.locator('app-imp-home')).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-imp-home ion-button', { hasText: 'Import ammunition' }).click();
  const t0 = Date.now();
  await (await chooser).setFiles({ name: 'ammo.csv', mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') });
  const items = page.locator('app-imp-items');
  await expect(items.locator('.preview-rows .preview-row').first()).toBeVisible({ timeout: 60000 });
  const preview = Date.now() - t0;
  const domRows = await items.locator('.preview-row').count();
  const t1 = Date.now();
  await items.locator('ion-button.import-data').click();
  await expect(page.locator('app-ammo-list list-item').first()).toBeVisible({ timeout: 60000 });
  return { preview, imported: Date.now() - t1, domRows };
}

test('CSV import: 10,000 ammunition rows, transaction against a bare insert in the worker; preview rows in the page', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  const text = ammoFile();
  await watchTransactions(worker);
  const bare: number[] = [];
  const tx: number[] = [];
  const previews: number[] = [];
  const imports: number[] = [];
  let domRows = 0;
  for (let run = 0; run <= RUNS; run++) {
    const b = await bareInsert(worker);
    await worker.evaluate(() => ((self as unknown as { txTimes: number[] }).txTimes = []));
    const r = await pickAndImport(page, text);
    expect(await dbQuery(worker, 'SELECT count(*) FROM ammo')).toEqual([[ROWS]]);
    const times = await worker.evaluate(() => (self as unknown as { txTimes: number[] }).txTimes);
    // The import's transaction is the longest of the run (the others are reads of a statement or two).
    const t = Math.max(...times);
    if (run > 0) {
      bare.push(b);
      tx.push(t);
      previews.push(r.preview);
      imports.push(r.imported);
      domRows = Math.max(domRows, r.domRows);
    }
  }
  const ratio = median(tx) / median(bare);
  console.log(
    `CSV import ${ROWS} ammunition rows in the worker: transaction/bare insert ratio ${ratio.toFixed(2)} (target <= 2); medians ${median(tx).toFixed(0)} ms, bare ${median(bare).toFixed(0)} ms`,
  );
  console.log(
    `CSV import ${ROWS} rows through the screens: pick to preview ${median(previews)} ms, tap to owned list ${median(imports)} ms; preview rows in the DOM ${domRows} (target <= 60)`,
  );
  expect.soft(ratio).toBeLessThanOrEqual(2);
  expect.soft(domRows).toBeLessThanOrEqual(60);
});
