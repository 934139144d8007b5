import { test } from 'vitest';

import { createItemServices } from '../src/testing/items';
import { median } from '../src/testing/median';
import { REPORT_CONFIGS } from '../src/app/services/export/report-catalogue';
import { ReportService } from '../src/app/services/export/report.service';

const ITEMS = 10_000;
const RUNS = 5;
const TARGET_MS = 200;
/** The table whose plain read is each report's baseline, by the id's first word. */
const BASE_TABLES: Record<string, string> = { gun: 'guns', ammo: 'ammo', knife: 'knives', optics: 'optics', stash: 'stash' };

/*
 * 10,000 guns (a third with two caliber links, a third with a caliber of their own, a tenth
 * disposed, most cleaned, fired and priced), 10,000 ammunition lines over the seeded calibers,
 * and 10,000 each of cold steel, optics and stash, written straight through json_each.
 */
async function fill(db: Awaited<ReturnType<typeof createItemServices>>['test']['db']): Promise<void> {
  const ids = JSON.stringify(Array.from({ length: ITEMS }, (_, i) => i));
  /** A date on most rows, none on every `gap`-th. */
  const day = (gap: number) => `CASE WHEN j.value % ${gap} THEN date('2020-01-01', '+' || (j.value % 1500) || ' days') END`;
  await db.transaction((tx) => {
    tx.executeSql(
      'INSERT INTO guns (wishList, name, serialNo, caliberId, roundsFired, lastCleaned, lastFired, datePurchased, pricePurchased, currentValue, priceSold, dateDisposed)' +
        " SELECT j.value % 20 = 0, 'Gun ' || (j.value % 3000), 'SN' || j.value," +
        ' CASE WHEN j.value % 3 = 1 THEN 1 + j.value % 30 END, j.value % 5000,' +
        ` ${day(7)}, ${day(5)}, ${day(11)},` +
        ' CASE WHEN j.value % 4 THEN 100 + j.value % 900 END, CASE WHEN j.value % 3 THEN 150 + j.value % 800 END,' +
        " CASE WHEN j.value % 10 = 0 THEN 200 + j.value % 700 END, CASE WHEN j.value % 10 = 0 THEN '2024-01-01' END" +
        ' FROM json_each(?) j',
      [ids],
    );
    tx.executeSql('INSERT INTO gun_calibers (gunId, caliberId) SELECT id, 1 + id % 30 FROM guns WHERE id % 3 = 0');
    tx.executeSql('INSERT INTO gun_calibers (gunId, caliberId) SELECT id, 1 + (id + 7) % 30 FROM guns WHERE id % 3 = 0');
    tx.executeSql(
      'INSERT INTO ammo (wishList, name, caliberId, grains, shotSize, shellLength, qty, datePurchased, pricePurchased, pricePerRound)' +
        " SELECT j.value % 25 = 0, 'Ammo ' || j.value, 1 + j.value % 30, CASE WHEN j.value % 2 THEN 115 + j.value % 50 END," +
        " '#' || (j.value % 9), '2 3/4', j.value % 1000, '2023-05-06', 10 + j.value % 90, 0.25 FROM json_each(?) j",
      [ids],
    );
    for (const table of ['knives', 'optics', 'stash']) {
      const sold = table === 'knives' ? ', priceSold, dateDisposed' : '';
      const soldValues = table === 'knives' ? ", CASE WHEN j.value % 8 = 0 THEN 90 END, CASE WHEN j.value % 16 = 0 THEN '2024-02-02' END" : '';
      const qty = table === 'stash' ? ', qty, serialNo' : '';
      const qtyValues = table === 'stash' ? ", j.value % 4, 'S' || j.value" : '';
      tx.executeSql(
        `INSERT INTO ${table} (wishList, name, datePurchased, pricePurchased, currentValue${sold}${qty})` +
          ` SELECT j.value % 30 = 0, '${table} ' || j.value, '2022-02-02', CASE WHEN j.value % 3 THEN 20 + j.value % 400 END,` +
          ` CASE WHEN j.value % 2 THEN 30 + j.value % 300 END${soldValues}${qtyValues} FROM json_each(?) j`,
        [ids],
      );
    }
  });
}

test('reports: each of the thirteen at 10,000 guns, ammunition lines and items, against a plain read of its table', async () => {
  const s = await createItemServices();
  await fill(s.test.db);
  const reports = new ReportService(s.test.service, s.dates, s.numbers, {} as never, {} as never, {} as never, {} as never);
  const lines: string[] = [];
  let over = 0;
  for (const config of REPORT_CONFIGS) {
    const table = BASE_TABLES[config.id.split('_')[0]];
    const plain = async () => {
      const t0 = performance.now();
      await s.test.db.executeSql(`SELECT * FROM ${table}`);
      return performance.now() - t0;
    };
    const compile = async () => {
      const t0 = performance.now();
      const report = await reports.compileReport(config.id);
      if (report.rows.length === 0) throw new Error(`${config.id} found no rows`);
      return performance.now() - t0;
    };
    await plain();
    await compile();
    const p: number[] = [];
    const c: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      p.push(await plain());
      c.push(await compile());
    }
    if (median(c) > TARGET_MS) over++;
    lines.push(
      `${config.id.padEnd(22)} compile ${median(c).toFixed(1).padStart(6)} ms (target <= ${TARGET_MS}), ` +
        `ratio to SELECT * FROM ${table} ${(median(c) / median(p)).toFixed(2)} (plain ${median(p).toFixed(1)} ms)`,
    );
  }
  console.log(`reports at ${ITEMS} records of each kind, medians of ${RUNS}:\n${lines.join('\n')}\n${over} over target`);
});
