import { expect, test, type Page, type Worker } from '@playwright/test';

import { dbWorker, openMenuEntry, startApp } from '../e2e/pages/shell-helpers';
import { median as middle } from '../src/testing/median';
import { menuAtRest } from './bench-taps';
import { firstDrawn } from './first-drawn';
import { quietFor } from './quiet';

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
  await page.waitForFunction(() => document.querySelectorAll('app-docs .doc-row:not(.folder-row)').length > 0, undefined, {
    polling: 'raf',
  });
  return (await page.evaluate(() => performance.now())) - t0;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

test('documents: a folder of 200 documents of 1 MB opens as fast as one of empty documents, and no content stays in the heap', async ({
  page,
}) => {
  await startApp(page);
  const worker = await dbWorker(page);
  await fillDocs(worker, 0);
  await openMenuEntry(page, 'Docs and images');
  await page.locator('app-docs .doc-row', { hasText: 'Receipts' }).click();
  // The list draws the rows on screen only.
  await expect(page.locator('app-docs .doc-row:not(.folder-row)').first()).toBeVisible();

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
  await expect(page.locator('app-docs .doc-row', { hasText: 'Doc 001.pdf' })).toBeVisible();
  const heapFull = await heapAfterGc(page);

  const bare: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    bare.push(
      await worker.evaluate(() => {
        const db = (self as unknown as { quintvaleDb: { selectArrays(sql: string): unknown[][] } }).quintvaleDb;
        const t0 = performance.now();
        db.selectArrays(
          'SELECT id, folderId, name, fileTStamp, len, fileName, mimeType, bookmarked FROM docs ORDER BY lower(IFNULL(name, fileName))',
        );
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

/*
 * The documents list and its search as virtual lists, on a phone screen: a folder of 10 against
 * one of 1,000 small documents, from the menu tap to the first document row, alternating the two
 * sizes; then a search over 5,000 documents that finds every one, from the search's start (the
 * field's debounced input event) to its first row. Each with the longest main-thread task from
 * the tap (or the search) until 200 ms after the rows showed, and the page's heap after it.
 * Targets: 1,000 and the 5,000-hit search within 1.5 x the folder of 10; no task over 100 ms.
 * The page first draws the list it already holds, which the bench has changed behind its back:
 * each filling stamps its documents with a time of its own, and the rows waited for carry it.
 */

/** Records the taps, the search inputs and every long task, from page load on. */
const WATCH = () => {
  const w = window as unknown as { tapAt: number; searchAt: number; longTasks: { start: number; duration: number }[] };
  w.longTasks = [];
  document.addEventListener('click', (e) => (w.tapAt = e.timeStamp), true);
  document.addEventListener(
    'ionInput',
    (e) => {
      const value = (e as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
      if (value.length >= 3) w.searchAt = e.timeStamp;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

interface Shown {
  ms: number;
  longestTask: number;
}

/** The time after the rows showed in which a task still counts: the page finishing what it drew. */
const SETTLE_MS = 200;

/**
 * Waits for the first row matching `selector` that holds `text`, then reads the time from `from`
 * and the longest task from then until `SETTLE_MS` after the rows showed.
 */
async function rowsShown(page: Page, selector: string, text: string, from: 'tapAt' | 'searchAt'): Promise<Shown> {
  const drawnAt = await firstDrawn(page, selector, text);
  // A task that starts just before the window's end is over (and reported) once the page is quiet after it.
  await quietFor(page, 10, drawnAt + SETTLE_MS);
  return page.evaluate(
    ([drawn, key, settle]) => {
      const w = window as unknown as Record<string, number> & { longTasks: { start: number; duration: number }[] };
      const start = w[key];
      const tasks = w.longTasks.filter((t) => t.start >= start - 1 && t.start <= drawn + settle);
      w.longTasks = [];
      return { ms: drawn - start, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
    },
    [drawnAt, from, SETTLE_MS] as const,
  );
}

async function openDocsFolder(page: Page, stamp: string): Promise<Shown> {
  await openMenuEntry(page, 'Guns');
  await expect(page.locator('app-docs')).toHaveCount(0);
  // A tap that lands while the menu still opens leaves it open: it is closed here, again until it is.
  await expect
    .poll(async () => {
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> } | null)?.close());
      return page.locator('ion-menu.show-menu').count();
    })
    .toBe(0);
  await menuAtRest(page, false);
  await openMenuEntry(page, 'Docs and images');
  return rowsShown(page, 'app-docs .tab-all .doc-row:not(.folder-row)', stamp, 'tapAt');
}

function report(what: string, runs: Shown[], base: number, heap: number): string[] {
  const ms = middle(runs.map((r) => r.ms));
  const task = Math.max(...runs.map((r) => r.longestTask));
  const ratio = ms / base;
  console.log(
    `${what}: first rows ${ms.toFixed(0)} ms, ratio to the folder of 10 ${ratio.toFixed(2)} (target <= 1.5), longest task ${task ? task.toFixed(0) + ' ms' : 'under 50 ms (none reported)'} (target <= 100), heap ${(heap / MB).toFixed(1)} MB`,
  );
  const failures: string[] = [];
  if (ratio > 1.5) failures.push(`${what} ratio ${ratio.toFixed(2)}`);
  if (task > 100) failures.push(`${what} task ${task.toFixed(0)} ms`);
  return failures;
}

test('documents list: a folder of 10 and of 1,000 documents, and a search that finds 5,000, on a phone screen', async ({ page }) => {
  test.setTimeout(600_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await page.addInitScript(WATCH);
  await startApp(page);
  const worker = await dbWorker(page);
  await openMenuEntry(page, 'Docs and images');
  await page.locator('app-docs .doc-row', { hasText: 'Receipts' }).click();

  const runs = new Map<number, Shown[]>([
    [10, []],
    [1000, []],
  ]);
  const heap = new Map<number, number>();
  for (let run = 0; run <= RUNS; run++) {
    for (const size of [10, 1000]) {
      const shown = await openDocsFolder(page, await fillSmallDocs(worker, size));
      // The first round warms the page modules and the statement cache.
      if (run > 0) runs.get(size)!.push(shown);
      if (run === RUNS) heap.set(size, await heapAfterGc(page));
    }
  }
  const base = middle(runs.get(10)!.map((r) => r.ms));
  const failures = [
    ...report('docs folder of 10', runs.get(10)!, base, heap.get(10)!),
    ...report('docs folder of 1,000', runs.get(1000)!, base, heap.get(1000)!),
  ];

  const stamp = await fillSmallDocs(worker, 5000);
  await openDocsFolder(page, stamp);
  await page.locator('app-docs ion-tab-button', { hasText: 'Search' }).click();
  const field = page.locator('app-docs ion-searchbar input');
  const searches: Shown[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await field.fill('');
    await expect(page.locator('app-docs .tab-search .doc-row')).toHaveCount(0, { timeout: 10_000 });
    await field.fill('Doc');
    const shown = await rowsShown(page, 'app-docs .tab-search .doc-row', stamp, 'searchAt');
    if (run > 0) searches.push(shown);
  }
  failures.push(...report('docs search finding 5,000', searches, base, await heapAfterGc(page)));
  await fillSmallDocs(worker, 0);
  expect.soft(failures).toEqual([]);
});

let fillings = 0;

/**
 * Exactly `count` small documents "Doc 00001.pdf".. in the folder "Receipts" (id 1), with a
 * time stamp this filling alone gives them (returned, as their rows show it).
 */
async function fillSmallDocs(worker: Worker, count: number): Promise<string> {
  const stamp = `1/2/2025 3:${String(fillings++ % 60).padStart(2, '0')} PM`;
  await worker.evaluate(
    ([n, time]) => {
      const db = (self as unknown as { quintvaleDb: Db }).quintvaleDb;
      db.exec('BEGIN');
      db.exec('DELETE FROM docs');
      db.exec({
        sql:
          "INSERT INTO docs (folderId, name, fileName, content, mimeType, len, bookmarked, fileTStamp) SELECT 1, NULL, 'Doc ' || printf('%05d', value) || '.pdf', " +
          "x'25', 'application/pdf', 1, 0, ? FROM json_each(?)",
        bind: [time, JSON.stringify(Array.from({ length: n }, (_, i) => i + 1))],
      });
      db.exec('COMMIT');
    },
    [count, stamp] as const,
  );
  return stamp;
}
