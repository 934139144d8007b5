import { expect, test, type Page, type Worker } from '@playwright/test';

import { dbWorker, openMenuEntry, startApp } from '../e2e/shell-helpers';

/*
 * The stash list at 10,000 records against the same list at 100, in one run: the time from the
 * menu tap to the first row, the rows kept in the page, and a submitted search. Targets: open
 * ratio <= 3, rows in the DOM <= 150, search <= 100 ms. Run against the production build.
 */

const RUNS = 5;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Leaves exactly `count` stash rows, each with a maker and a quantity, so every row has its subtitle. */
async function fillStash(worker: Worker, count: number): Promise<void> {
  await worker.evaluate((n) => {
    const db = (self as unknown as { quintvaleDb: { exec(o: string | { sql: string; bind?: unknown[] }): void } }).quintvaleDb;
    db.exec('BEGIN');
    db.exec('DELETE FROM stash');
    db.exec({
      sql:
        "INSERT INTO stash (name, manufacturerName, qty, wishList) SELECT 'Item ' || printf('%05d', value), 'Maker ' || (value % 50), value % 7, 0 FROM json_each(?)",
      bind: [JSON.stringify(Array.from({ length: n }, (_, i) => i + 1))],
    });
    db.exec('COMMIT');
  }, count);
}

/** Milliseconds from the menu tap on "Stash" to the first row drawn. */
async function openStashList(page: Page): Promise<number> {
  await openMenuEntry(page, 'Cold steel');
  await expect(page.locator('app-knives')).toBeVisible();
  const t0 = await page.evaluate(() => performance.now());
  await openMenuEntry(page, 'Stash');
  await page.waitForFunction(() => document.querySelector('app-stash-list list-item ion-item') !== null, undefined, { polling: 'raf' });
  return (await page.evaluate(() => performance.now())) - t0;
}

test('stash list: open at 10,000 against 100 records, rows in the page, search', async ({ page }) => {
  await startApp(page);
  const worker = await dbWorker(page);

  const small: number[] = [];
  const large: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await fillStash(worker, 100);
    const a = await openStashList(page);
    await fillStash(worker, 10000);
    const b = await openStashList(page);
    // The first round warms the page modules and the statement cache.
    if (run > 0) {
      small.push(a);
      large.push(b);
    }
  }
  const ratio = median(large) / median(small);

  const list = page.locator('app-stash-list');
  const domRows = await list.locator('list-item').count();
  await list.locator('cdk-virtual-scroll-viewport').evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await page.waitForTimeout(300);
  const domRowsScrolled = await list.locator('list-item').count();

  const input = list.locator('ion-searchbar input');
  const searches: number[] = [];
  for (const term of ['item 0999', 'maker 7', 'item 09999', 'no such item', '']) {
    await input.fill(term);
    const ms = await input.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now();
          el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
        }),
    );
    searches.push(ms);
  }
  await input.fill('item 09999');
  await input.press('Enter');
  await expect(list.locator('list-item')).toHaveCount(1);

  console.log(
    `stash list open 10,000/100 records: ratio ${ratio.toFixed(2)} (target <= 3); medians ${median(large).toFixed(0)} ms, ${median(small).toFixed(0)} ms`,
  );
  console.log(`stash list rows in the DOM at 10,000 records: ${domRows}, after scrolling ${domRowsScrolled} (target <= 150)`);
  console.log(`stash list search at 10,000 records: median ${median(searches).toFixed(1)} ms, max ${Math.max(...searches).toFixed(1)} ms (target <= 100)`);

  expect.soft(ratio).toBeLessThanOrEqual(3);
  expect.soft(Math.max(domRows, domRowsScrolled)).toBeLessThanOrEqual(150);
  expect.soft(median(searches)).toBeLessThanOrEqual(100);
});
