import { resolve } from 'node:path';

import { expect, test, type Page, type Worker } from '@playwright/test';

import { expectWhollyInside, fillAmmo, fillGuns, fillKnives, fillOptics, fillStash, itemName, scrollToEnd } from '../e2e/list-data';
import { dbWorker, startApp, storeValues } from '../e2e/pages/shell-helpers';
import { median } from '../src/testing/median';
import { tapMenuEntry, WATCH_TAPS, type WatchedWindow } from './bench-taps';
import { quietFor } from './quiet';
import { INITIAL_GZIP_BUDGET, INITIAL_GZIP_RATIO, STARTER_INITIAL_GZIP, initialScripts } from '../scripts/built-files.mjs';

/*
 * Every item list on a phone screen, with tagged records, at 100, 10,000 and 50,000 records in
 * one run: the time from the menu tap to the first row drawn and to the whole list there (the
 * spinner gone), the longest main-thread task from the tap until the whole list is there, the
 * heap each record takes while the list shows and once it is left; the grouped ammunition list
 * at 10,000 lines; a scroll to the very end; the initial scripts. The anchor of each size is the
 * same list at 100 records in the same run. Targets: whole list and first rows at 10,000 and
 * 50,000 <= 3 x the 100 list; no task over 100 ms; the heap targets below.
 */

test.use({ viewport: { width: 360, height: 740 } });
test.describe.configure({ timeout: 900_000 });

const SIZES = [100, 10_000, 50_000];
const RUNS = 3;
/** Heap per record while the list shows: under half of the 2.4 kB a gun took with whole records. */
const HEAP_SHOWN_KB = 1.2;
/** Heap per record once no screen shows the list: the records are let go. */
const HEAP_LEFT_KB = 0.1;

const KINDS = [
  {
    menu: 'Guns',
    list: 'app-guns',
    fill: (w: Worker, n: number) => fillGuns(w, n, Math.min(5, n)),
    last: (n: number) => itemName('Gun', n),
  },
  { menu: 'Ammunition', list: 'app-ammo-list', fill: (w: Worker, n: number) => fillAmmo(w, n), last: null },
  { menu: 'Optics', list: 'app-optics', fill: fillOptics, last: (n: number) => itemName('Item', n) },
  { menu: 'Cold steel', list: 'app-knives', fill: fillKnives, last: (n: number) => itemName('Item', n) },
  { menu: 'Stash', list: 'app-stash-list', fill: fillStash, last: (n: number) => itemName('Item', n) },
];

interface Open {
  firstRows: number;
  /** From the tap until the whole list is there: the spinner gone, the menu shown. */
  whole: number;
  /** The longest task from the tap until the whole list is there. */
  longestTask: number;
}

/** Opens the list from the side menu (from another list) and times its first rows and its whole list from the tap. */
async function openList(page: Page, menu: string, list: string, grouped = false): Promise<Open> {
  await leaveFor(page, menu === 'Stash' ? 'Cold steel' : 'Stash');
  await tapMenuEntry(page, menu);
  const row = grouped ? `${list} list-item-groups .entry` : `${list} list-item ion-item`;
  const [drawnAt, wholeAt] = await page.evaluate(
    ({ selector, spinner }) =>
      new Promise<[number, number]>((done, fail) => {
        const until = performance.now() + 120_000;
        let drawn = 0;
        const look = () => {
          if (!drawn && document.querySelector(selector)) drawn = performance.now();
          if (drawn && !document.querySelector(spinner)) done([drawn, performance.now()]);
          else if (performance.now() > until) fail(new Error('No whole list of ' + selector));
          else requestAnimationFrame(look);
        };
        look();
      }),
    { selector: row, spinner: `${list} spinner .spinner` },
  );
  // Tasks that started before the whole list showed, and any still running into the next frame, are reported.
  await quietFor(page);
  return page.evaluate(
    ({ first, end }) => {
      const w = window as unknown as WatchedWindow;
      const tasks = w.longTasks.filter((t) => t.start >= w.tapAt - 1 && t.start <= end);
      w.longTasks = [];
      return { firstRows: first - w.tapAt, whole: end - w.tapAt, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
    },
    { first: drawnAt, end: wholeAt },
  );
}

/** Leaves for another (empty) list from the side menu and waits until it shows. */
async function leaveFor(page: Page, menu: string): Promise<void> {
  await tapMenuEntry(page, menu);
  await expect(page.locator(menu === 'Stash' ? 'app-stash-list' : 'app-knives')).toBeVisible({ timeout: 60_000 });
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
    const heapLeft = new Map<number, number>();
    for (const size of SIZES) {
      await kind.fill(worker, size);
      const runs: Open[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const open = await openList(page, kind.menu, kind.list);
        if (run > 0) runs.push(open);
      }
      opens.set(size, runs);
      console.log(
        `${kind.menu} at ${size}: first rows ${runs.map((o) => o.firstRows.toFixed(0)).join(', ')} ms, whole ${runs.map((o) => o.whole.toFixed(0)).join(', ')} ms`,
      );
      heap.set(size, await heapUsed(page));
      if (size === 10_000 && kind.last) {
        const scroller = page.locator(`${kind.list} cdk-virtual-scroll-viewport`);
        await scrollToEnd(scroller, 20);
        const last = page
          .locator(`${kind.list} list-item ion-item`)
          .filter({ has: page.locator('.row-name', { hasText: kind.last(size) }) });
        await expectWhollyInside(last, scroller);
        console.log(`${kind.menu}: scrolled to the very end of 10,000, the last row "${kind.last(size)}" is wholly on screen`);
      }
      // No screen shows the list once it is left for another one.
      await leaveFor(page, kind.menu === 'Stash' ? 'Cold steel' : 'Stash');
      heapLeft.set(size, await heapUsed(page));
    }
    const base = opens.get(100)!;
    const baseFirst = median(base.map((o) => o.firstRows));
    const baseWhole = median(base.map((o) => o.whole));
    for (const size of SIZES) {
      const runs = opens.get(size)!;
      const first = median(runs.map((o) => o.firstRows));
      const whole = median(runs.map((o) => o.whole));
      const task = Math.max(...runs.map((o) => o.longestTask));
      const firstRatio = first / baseFirst;
      const wholeRatio = whole / baseWhole;
      console.log(
        `${kind.menu} at ${size.toLocaleString('en-US')}: whole list ${whole.toFixed(0)} ms from the tap, ratio to the 100 list ${wholeRatio.toFixed(2)} (target <= 3); ` +
          `first rows ${first.toFixed(0)} ms, ratio ${firstRatio.toFixed(2)} (target <= 3); longest task from the tap to the whole list ${task.toFixed(0)} ms (target <= 100)`,
      );
      if (wholeRatio > 3) failures.push(`${kind.menu} ${size} whole ratio ${wholeRatio.toFixed(2)}`);
      if (firstRatio > 3) failures.push(`${kind.menu} ${size} first rows ratio ${firstRatio.toFixed(2)}`);
      if (task > 100) failures.push(`${kind.menu} ${size} task ${task.toFixed(0)} ms`);
    }
    const perRecord = (heap.get(50_000)! - heap.get(100)!) / (50_000 - 100);
    const perRecordLeft = (heapLeft.get(50_000)! - heapLeft.get(100)!) / (50_000 - 100);
    console.log(
      `${kind.menu}: heap per record shown ${(perRecord / 1024).toFixed(2)} kB (50,000 against 100 records; target <= ${HEAP_SHOWN_KB}); ` +
        `after leaving the list ${(perRecordLeft / 1024).toFixed(2)} kB per record (target <= ${HEAP_LEFT_KB}: let go)`,
    );
    if (perRecord / 1024 > HEAP_SHOWN_KB) failures.push(`${kind.menu} heap per record ${(perRecord / 1024).toFixed(2)} kB`);
    if (perRecordLeft / 1024 > HEAP_LEFT_KB)
      failures.push(`${kind.menu} heap after leaving ${(perRecordLeft / 1024).toFixed(2)} kB per record`);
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
    `initial scripts ${(initial / 1000).toFixed(1)} kB gzip: ratio to a blank Ionic starter ${(initial / STARTER_INITIAL_GZIP).toFixed(2)} (target <= ${INITIAL_GZIP_RATIO}, that is ${(INITIAL_GZIP_BUDGET / 1000).toFixed(1)} kB)`,
  );

  expect.soft(failures).toEqual([]);
});
