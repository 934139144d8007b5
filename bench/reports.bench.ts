/*
 * Measures how long the report service takes to compile each catalogued report over the shared
 * bench data, with no page or drawing involved. The database is filled once, then each report
 * alternates with a plain read of the table its id points to, and the medians of both give the
 * ratio. Reports over the target are counted and printed; only an error, such as a report without
 * rows, stops the run.
 */
import { test } from 'vitest';

import { createItemServices } from '../src/testing/items';
import { median } from '../src/testing/median';
import { REPORT_CONFIGS } from '../src/app/services/export/report-catalogue';
import { ReportService } from '../src/app/services/export/report.service';
import { REPORT_FILL, REPORT_ITEMS, reportIds } from './report-data';
import { make, use } from '../src/testing/make';
import { DatabaseService } from '../src/app/services/database.service';
import { DateFormatterService } from '../src/app/services/formatters/date-formatter.service';
import { NumberFormatterService } from '../src/app/services/formatters/number-formatter.service';
import { HtmlService } from '../src/app/services/export/html.service';
import { ExportContentService } from '../src/app/services/export/export-content.service';
import { ExportSharing } from '../src/app/services/export/export-sharing';
import { PdfGenerator } from '../src/app/platform/pdf/pdf-generator';

const ITEMS = REPORT_ITEMS;
const RUNS = 5;
const TARGET_MS = 200;
/** The table whose plain read is each report's baseline, by the id's first word. */
const BASE_TABLES: Record<string, string> = { gun: 'guns', ammo: 'ammo', knife: 'knives', optics: 'optics', stash: 'stash' };

/** The report data, written straight through json_each. */
async function fill(db: Awaited<ReturnType<typeof createItemServices>>['test']['db']): Promise<void> {
  // One JSON text of ids serves each statement with a placeholder; the caliber links have none and
  // get an empty list. The order of the statements matters, because those links are selected from
  // the guns inserted before them.
  const ids = reportIds(ITEMS);
  await db.transaction((tx) => {
    for (const sql of REPORT_FILL) tx.executeSql(sql, sql.includes('?') ? [ids] : []);
  });
}

test('reports: each of the thirteen at 10,000 guns, ammunition lines and items, against a plain read of its table', async () => {
  const s = await createItemServices();
  await fill(s.test.db);
  // Database, dates and numbers are the working ones from the test services. The empty objects
  // only fill the constructor's places: a compile that called a method on one of them would throw
  // here.
  const reports = make(ReportService, [
    use(DatabaseService, s.test.service),
    use(DateFormatterService, s.dates),
    use(NumberFormatterService, s.numbers),
    use(HtmlService, {} as never),
    use(ExportContentService, {} as never),
    use(ExportSharing, {} as never),
    use(PdfGenerator, {} as never),
  ]);
  const lines: string[] = [];
  let over = 0;
  for (const config of REPORT_CONFIGS) {
    // An id such as gun_values gives "gun" and so the guns table. A report whose id starts with a
    // new word needs an entry in `BASE_TABLES`, or the plain read would name a table called
    // undefined.
    const table = BASE_TABLES[config.id.split('_')[0]];
    const plain = async () => {
      const t0 = performance.now();
      await s.test.db.executeSql(`SELECT * FROM ${table}`);
      return performance.now() - t0;
    };
    const compile = async () => {
      const t0 = performance.now();
      const report = await reports.compileReport(config.id);
      // Without this, a report that matched nothing would pass as a very fast one.
      if (report.rows.length === 0) throw new Error(`${config.id} found no rows`);
      return performance.now() - t0;
    };
    // One untimed round of each warms up this report's queries and code before the five that
    // count.
    await plain();
    await compile();
    const p: number[] = [];
    const c: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      p.push(await plain());
      c.push(await compile());
    }
    // The median decides, so one slow run of the five does not put a report over; exactly 200 ms
    // is still within target.
    if (median(c) > TARGET_MS) over++;
    lines.push(
      `${config.id.padEnd(22)} compile ${median(c).toFixed(1).padStart(6)} ms (target <= ${TARGET_MS}), ` +
        `ratio to SELECT * FROM ${table} ${(median(c) / median(p)).toFixed(2)} (plain ${median(p).toFixed(1)} ms)`,
    );
  }
  console.log(
    `Node bench, in memory, the engine's compile step alone: reports at ${ITEMS} records of each kind, medians of ${RUNS}:\n${lines.join('\n')}\n${over} over target`,
  );
});
