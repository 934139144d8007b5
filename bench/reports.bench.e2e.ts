import { expect, test, type Page, type Worker } from '@playwright/test';

import { Popover } from '../e2e/pages/popover';
import { SHOWN } from '../e2e/pages/visible';
import { dbWorker, startApp } from '../e2e/pages/shell-helpers';
import { median } from '../src/testing/median';
import { REPORT_CONFIGS } from '../src/app/services/export/report-catalogue';
import { menuAtRest, tapMenuEntry, WATCH_TAPS, type WatchedWindow } from './bench-taps';
import { quietFor } from './quiet';
import { REPORT_FILL, REPORT_ITEMS, reportIds } from './report-data';

/*
 * Every report at 10,000 records of its kind, in Chromium on OPFS at phone size: from the tap on
 * its entry in the list's menu to its first rows drawn, and the longest main-thread task from the
 * tap until then; against its own query run bare in the database worker, alternated in one run.
 * Targets: first rows <= 200 ms from the tap, no task over 100 ms.
 */

test.use({ viewport: { width: 360, height: 740 } });
test.describe.configure({ timeout: 900_000 });

const RUNS = 5;
const FIRST_ROWS_MS = 200;
const TASK_MS = 100;

/** The lists whose menus offer the reports, by the first word of the reports' ids. */
const LISTS = [
  { menu: 'Guns', list: 'app-guns', kind: 'gun' },
  { menu: 'Ammunition', list: 'app-ammo-list', kind: 'ammo' },
  { menu: 'Cold steel', list: 'app-knives', kind: 'knife' },
  { menu: 'Optics', list: 'app-optics', kind: 'optics' },
  { menu: 'Stash', list: 'app-stash-list', kind: 'stash' },
];

type Db = { exec(o: { sql: string; bind?: unknown[] }): void; selectArrays(sql: string): unknown[][] };

async function fill(worker: Worker): Promise<void> {
  await worker.evaluate(
    ({ statements, ids }) => {
      const db = (self as unknown as { quintvaleDb: Db }).quintvaleDb;
      db.exec({ sql: 'BEGIN' });
      for (const sql of statements) db.exec({ sql, bind: sql.includes('?') ? [ids] : undefined });
      db.exec({ sql: 'COMMIT' });
    },
    { statements: REPORT_FILL, ids: reportIds(REPORT_ITEMS) },
  );
}

/** The report's query alone, in the worker: the anchor. */
function bareQuery(worker: Worker, sql: string): Promise<number> {
  return worker.evaluate((text) => {
    const t0 = performance.now();
    const rows = (self as unknown as { quintvaleDb: Db }).quintvaleDb.selectArrays(text);
    if (rows.length === 0) throw new Error('The report found no rows');
    return performance.now() - t0;
  }, sql);
}

interface Open {
  firstRows: number;
  longestTask: number;
}

/** Taps the report in the list's menu and times its first rows from the tap; then goes back. */
async function openReport(page: Page, list: string, title: string): Promise<Open> {
  const screen = page.locator(`${list}${SHOWN}`);
  // The menu shows once the whole list is there.
  await screen.locator('.list-menu').click({ timeout: 60_000 });
  const entry = new Popover(page, 'app-menu-popover').root.locator('.menu-reports ion-item').filter({ hasText: title });
  // Playwright taps once the entry has stopped moving in.
  await entry.click();
  const drawnAt = await page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const until = performance.now() + 60_000;
        const look = () => {
          if (document.querySelector('app-report .report-scroll [role=row]')) done(performance.now());
          else if (performance.now() > until) fail(new Error('No report row'));
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  // Tasks that started before the rows showed, and any still running into the next frame, are reported.
  await quietFor(page);
  const open = await page.evaluate((end) => {
    const w = window as unknown as WatchedWindow;
    const tasks = w.longTasks.filter((t) => t.start >= w.tapAt - 1 && t.start <= end);
    w.longTasks = [];
    return { firstRows: end - w.tapAt, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
  }, drawnAt);
  await page.locator(`app-report${SHOWN} ion-back-button`).click();
  await expect(page.locator('app-report')).toHaveCount(0);
  return open;
}

test('every report at 10,000 records, from the tap to its first rows, against its bare query', async ({ page }) => {
  await page.addInitScript(WATCH_TAPS);
  await startApp(page, { 'app-country': { country: 'US', countryName: 'United States', currencySymbol: '$' } });
  const worker = await dbWorker(page);
  await fill(worker);
  const failures: string[] = [];
  const lines: string[] = [];
  // BENCH_REPORTS=gun_values,stash_list measures only those reports.
  const only = process.env['BENCH_REPORTS']?.split(',');
  for (const { menu, list, kind } of LISTS) {
    const reports = REPORT_CONFIGS.filter((c) => c.id.startsWith(kind + '_') && (!only || only.includes(c.id)));
    if (reports.length === 0) continue;
    await menuAtRest(page, false);
    await tapMenuEntry(page, menu);
    await menuAtRest(page, false);
    for (const config of reports) {
      const id = config.id;
      const opens: Open[] = [];
      const bare: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const b = await bareQuery(worker, config.sql);
        const o = await openReport(page, list, config.title);
        // The first round warms the page's code and the engine's caches.
        if (run === 0) continue;
        bare.push(b);
        opens.push(o);
      }
      const first = median(opens.map((o) => o.firstRows));
      const task = Math.max(...opens.map((o) => o.longestTask));
      const query = median(bare);
      lines.push(
        `report ${id} at 10,000: first rows ${first.toFixed(0)} ms from the tap (target <= ${FIRST_ROWS_MS}), longest task ${task.toFixed(0)} ms (target <= ${TASK_MS}); ` +
          `ratio to its bare query in the worker ${(first / query).toFixed(2)} (bare ${query.toFixed(0)} ms)`,
      );
      console.log(lines.at(-1));
      if (first > FIRST_ROWS_MS) failures.push(`${id} first rows ${first.toFixed(0)} ms`);
      if (task > TASK_MS) failures.push(`${id} task ${task.toFixed(0)} ms`);
    }
  }
  console.log(`reports in Chromium on OPFS, medians of ${RUNS}:\n${lines.join('\n')}`);
  expect.soft(failures).toEqual([]);
});
