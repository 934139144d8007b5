import { expect, test, type Page, type Worker } from '@playwright/test';

import { dbWorker, openMenuEntry, startApp } from '../e2e/shell-helpers';

/*
 * Opening a folder of 200 documents of 1 MB each against the same folder whose documents hold
 * no bytes, which costs what the light select alone costs: if the browser read the contents,
 * the first would take far longer. Target ratio <= 2. Then the page's heap after each opening:
 * holding the contents would add some 200 MB; target: no more than 10 MB above the empty case.
 * Run against the production build.
 */

const RUNS = 5;
const DOCS = 200;
const MB = 1024 * 1024;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

type Db = { exec(o: string | { sql: string; bind?: unknown[] }): void };

/** Leaves exactly `DOCS` documents in the folder "Receipts" (id 1), each of `size` bytes. */
async function fillDocs(worker: Worker, size: number): Promise<void> {
  await worker.evaluate(
    ([n, bytes]) => {
      const db = (self as unknown as { quintvaleDb: Db }).quintvaleDb;
      db.exec('BEGIN');
      db.exec('DELETE FROM docs');
      db.exec({
        sql:
          "INSERT INTO docs (folderId, name, fileName, content, mimeType, len, bookmarked, fileTStamp) SELECT 1, NULL, 'Doc ' || printf('%03d', value) || '.pdf', " +
          "randomblob(?), 'application/pdf', ?, 0, '1/2/2025 3:04 PM' FROM json_each(?)",
        bind: [bytes, bytes, JSON.stringify(Array.from({ length: n }, (_, i) => i + 1))],
      });
      db.exec('COMMIT');
    },
    [DOCS, size],
  );
}

/** Milliseconds from the menu tap to the folder's first document row, the trail already in the folder. */
async function openFolder(page: Page): Promise<number> {
  await openMenuEntry(page, 'Guns');
  await expect(page.locator('app-docs')).toHaveCount(0);
  const t0 = await page.evaluate(() => performance.now());
  await openMenuEntry(page, 'Docs and images');
  await page.waitForFunction(() => document.querySelectorAll('app-docs .doc-row:not(.folder-row)').length > 0, undefined, { polling: 'raf' });
  return (await page.evaluate(() => performance.now())) - t0;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

test('documents: a folder of 200 documents of 1 MB opens as fast as one of empty documents, and no content stays in the heap', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);
  await fillDocs(worker, 0);
  await openMenuEntry(page, 'Docs and images');
  await page.locator('app-docs .doc-row', { hasText: 'Receipts' }).click();
  await expect(page.locator('app-docs .doc-row:not(.folder-row)')).toHaveCount(DOCS);

  const empty: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const ms = await openFolder(page);
    // The first round warms the page modules and the statement cache.
    if (run > 0) empty.push(ms);
  }
  const heapEmpty = await heapAfterGc(page);

  await fillDocs(worker, MB);
  const full: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const ms = await openFolder(page);
    if (run > 0) full.push(ms);
  }
  await expect(page.locator('app-docs .doc-row:not(.folder-row)')).toHaveCount(DOCS);
  const heapFull = await heapAfterGc(page);

  const bare: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    bare.push(
      await worker.evaluate(() => {
        const db = (self as unknown as { quintvaleDb: { selectArrays(sql: string): unknown[][] } }).quintvaleDb;
        const t0 = performance.now();
        db.selectArrays('SELECT id, folderId, name, fileTStamp, len, fileName, mimeType, bookmarked FROM docs ORDER BY lower(IFNULL(name, fileName))');
        return performance.now() - t0;
      }),
    );
  }

  const ratio = median(full) / median(empty);
  const heapGrowthMb = (heapFull - heapEmpty) / MB;
  console.log(
    `docs folder open, 200 documents of 1 MB / of 0 bytes: ratio ${ratio.toFixed(2)} (target <= 2); medians ${median(full).toFixed(0)} ms, ${median(empty).toFixed(0)} ms`,
  );
  console.log(`docs light select alone in the engine, 200 documents of 1 MB: median ${median(bare).toFixed(1)} ms`);
  console.log(
    `docs heap after opening: ${(heapFull / MB).toFixed(1)} MB with 1 MB documents, ${(heapEmpty / MB).toFixed(1)} MB with empty ones; growth ${heapGrowthMb.toFixed(1)} MB (target <= 10)`,
  );

  expect.soft(ratio).toBeLessThanOrEqual(2);
  expect.soft(heapGrowthMb).toBeLessThanOrEqual(10);
});
