import { resolve } from 'node:path';

import { expect, test, type Page, type Worker } from '@playwright/test';

import { expectWhollyInside, fillAmmo, fillGuns, fillKnives, fillOptics, fillStash, itemName, scrollToEnd } from '../e2e/list-data';
import { dbWorker, startApp, storeValues } from '../e2e/shell-helpers';
import { median } from '../src/testing/median';
import { tapMenuEntry, WATCH_TAPS, type WatchedWindow } from './bench-taps';
import { INITIAL_GZIP_BUDGET, STARTER_INITIAL_GZIP, initialScripts } from '../scripts/built-files.mjs';

/*
 * Every item list on a phone screen, with tagged records, at 100, 10,000 and 50,000 records in
 * one run: the time from the menu tap (the navigation's start) to the first row drawn, the
 * longest main-thread task from the tap until the rows show, and the heap each record takes;
 * the grouped ammunition list at 10,000 lines; a scroll to the very end; the initial scripts.
 * Targets: first rows at 10,000 and 50,000 <= 3 x the 100 open; no task over 100 ms.
 */

test.use({ viewport: { width: 360, height: 740 } });
test.describe.configure({ timeout: 900_000 });

const SIZES = [100, 10_000, 50_000];
const RUNS = 3;

const KINDS = [
  { menu: 'Guns', list: 'app-guns', fill: (w: Worker, n: number) => fillGuns(w, n, Math.min(5, n)), last: (n: number) => itemName('Gun', n) },
  { menu: 'Ammunition', list: 'app-ammo-list', fill: (w: Worker, n: number) => fillAmmo(w, n), last: null },
  { menu: 'Optics', list: 'app-optics', fill: fillOptics, last: (n: number) => itemName('Item', n) },
  { menu: 'Cold steel', list: 'app-knives', fill: fillKnives, last: (n: number) => itemName('Item', n) },
  { menu: 'Stash', list: 'app-stash-list', fill: fillStash, last: (n: number) => itemName('Item', n) },
];

interface Open {
  firstRows: number;
  longestTask: number;
}

/** Opens the list from the side menu (from another list) and times its first rows from the tap. */
async function openList(page: Page, menu: string, list: string, grouped = false): Promise<Open> {
  await tapMenuEntry(page, menu === 'Stash' ? 'Cold steel' : 'Stash');
  await expect(page.locator(list === 'app-stash-list' ? 'app-knives' : 'app-stash-list')).toBeVisible({ timeout: 60_000 });
  await tapMenuEntry(page, menu);
  const row = grouped ? `${list} list-item-groups .entry` : `${list} list-item ion-item`;
  const drawnAt = await page.evaluate(
    (selector) =>
      new Promise<number>((done, fail) => {
        const until = performance.now() + 60_000;
        const look = () => {
          if (document.querySelector(selector)) done(performance.now());
          else if (performance.now() > until) fail(new Error('No row of ' + selector));
          else requestAnimationFrame(look);
        };
        look();
      }),
    row,
  );
  // Tasks that started before the rows showed, and any still running into the next frame.
  await page.waitForTimeout(200);
  return page.evaluate((end) => {
    const w = window as unknown as WatchedWindow;
    const tasks = w.longTasks.filter((t) => t.start >= w.tapAt - 1 && t.start <= end);
    w.longTasks = [];
    return { firstRows: end - w.tapAt, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
  }, drawnAt);
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

test('every list at 100, 10,000 and 50,000 tagged records, from the tap; heap per record; scrolled to its end', async ({ page }) => {
  await page.addInitScript(WATCH_TAPS);
  await startApp(page);
  const worker = await dbWorker(page);
  const failures: string[] = [];

  // BENCH_LISTS=Guns,Stash measures only those lists.
  const only = process.env['BENCH_LISTS']?.split(',');
  for (const kind of KINDS.filter((k) => !only || only.includes(k.menu))) {
    const opens = new Map<number, Open[]>();
    const heap = new Map<number, number>();
    for (const size of SIZES) {
      await kind.fill(worker, size);
      const runs: Open[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const open = await openList(page, kind.menu, kind.list);
        if (run > 0) runs.push(open);
      }
      opens.set(size, runs);
      console.log(`${kind.menu} at ${size}: opened ${runs.map((o) => o.firstRows.toFixed(0)).join(', ')} ms`);
      heap.set(size, await heapUsed(page));
      if (size === 10_000 && kind.last) {
        const scroller = page.locator(`${kind.list} cdk-virtual-scroll-viewport`);
        // The first page shows before the whole list: the end is the whole list's once the spinner has gone.
        await expect(page.locator(`${kind.list} spinner .spinner`)).toHaveCount(0, { timeout: 30_000 });
        await scrollToEnd(scroller, 20);
        const last = page.locator(`${kind.list} list-item ion-item`).filter({ has: page.locator('.row-name', { hasText: kind.last(size) }) });
        await expectWhollyInside(last, scroller);
        console.log(`${kind.menu}: scrolled to the very end of 10,000, the last row "${kind.last(size)}" is wholly on screen`);
      }
    }
    const base = median(opens.get(100)!.map((o) => o.firstRows));
    for (const size of SIZES) {
      const runs = opens.get(size)!;
      const first = median(runs.map((o) => o.firstRows));
      const task = Math.max(...runs.map((o) => o.longestTask));
      const ratio = first / base;
      console.log(
        `${kind.menu} at ${size.toLocaleString('en-US')}: first rows ${first.toFixed(0)} ms from the tap, ratio to 100 ${ratio.toFixed(2)} (target <= 3), longest task ${task.toFixed(0)} ms (target <= 100)`,
      );
      if (ratio > 3) failures.push(`${kind.menu} ${size} ratio ${ratio.toFixed(2)}`);
      if (task > 100) failures.push(`${kind.menu} ${size} task ${task.toFixed(0)} ms`);
    }
    const perRecord = (heap.get(50_000)! - heap.get(100)!) / (50_000 - 100);
    console.log(`${kind.menu}: heap per record ${(perRecord / 1024).toFixed(2)} KB (50,000 against 100 records)`);
    await kind.fill(worker, 0);
  }

  // The grouped ammunition list at 10,000 lines, 31 calibers.
  await storeValues(page, { group_by_caliber: true });
  await page.reload();
  const worker2 = await dbWorker(page);
  await fillAmmo(worker2, 10_000);
  const grouped: Open[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const open = await openList(page, 'Ammunition', 'app-ammo-list', true);
    if (run > 0) grouped.push(open);
  }
  const groupedFirst = median(grouped.map((o) => o.firstRows));
  const groupedTask = Math.max(...grouped.map((o) => o.longestTask));
  const nodes = await page.locator('app-ammo-list list-item-groups *').count();
  console.log(
    `grouped ammunition at 10,000 lines: first rows ${groupedFirst.toFixed(0)} ms from the tap, longest task ${groupedTask.toFixed(0)} ms (target <= 100), ${nodes} nodes in the list`,
  );
  if (groupedTask > 100) failures.push(`grouped ammunition task ${groupedTask.toFixed(0)} ms`);

  const initial = initialScripts(resolve(__dirname, '../dist/app')).reduce((sum, f) => sum + f.gzip, 0);
  console.log(
    `initial scripts ${(initial / 1000).toFixed(1)} kB gzip: ratio to a blank Ionic starter ${(initial / STARTER_INITIAL_GZIP).toFixed(2)} (target <= 1.3, that is ${(INITIAL_GZIP_BUDGET / 1000).toFixed(1)} kB)`,
  );

  expect.soft(failures).toEqual([]);
});
