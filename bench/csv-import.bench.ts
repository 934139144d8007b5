import { test } from 'vitest';

import { createImportHarness, csvRow, csvText } from '../src/testing/import-harness';
import { median } from '../src/testing/median';
import { APPEND } from '../src/app/services/csv-import/import-items.service';

/*
 * A part of the CSV import, in Node on an in-memory database (no OPFS, no worker, no screens):
 * 10,000 ammunition rows from file text to committed (read, checked, matched, written in one
 * transaction), against a bare engine insert of the same rows into the same table in the same
 * run. Target: ratio <= 2. The owned list published after the commit is timed apart. What the
 * user waits for is timed in Chromium by csv-import.bench.e2e.ts.
 */

const ROWS = 10_000;
const RUNS = 5;

function ammoFile(importer: Parameters<typeof csvText>[0]): string {
  const rows: string[][] = [];
  for (let i = 0; i < ROWS; i++) {
    rows.push(
      csvRow(importer, {
        Name: `Box ${i}`,
        'Caliber/Gauge/Bore': i % 2 ? '9mm Luger' : '.22LR',
        Manufacturer: 'Federal',
        Casing: 'Brass',
        Grains: '115',
        Quantity: String(50 + (i % 500)),
        'Date purchased': '20240315',
        'Price purchased': '19.99',
        Note: `Lot ${i}, shelf ${i % 40}`,
      }),
    );
  }
  return csvText(importer, rows);
}

test('CSV import: 10,000 ammunition rows from file to committed, against a bare engine insert', async () => {
  const bare: number[] = [];
  const imported: number[] = [];
  const total: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const h = await createImportHarness();
    const ex = h.test.opener.engine!.executor;
    const text = ammoFile(h.kinds.ammo.importer);

    const t0 = performance.now();
    ex.runOne({ sql: 'BEGIN' });
    for (let i = 0; i < ROWS; i++) {
      ex.runOne({
        sql: 'INSERT INTO ammo (name, manufacturerId, caliberId, grains, qty, datePurchased, pricePurchased, note, wishList, casingId) VALUES (?,?,?,?,?,?,?,?,?,?)',
        params: [
          `Box ${i}`,
          1,
          i % 2 ? 31 : 12,
          '115',
          50 + (i % 500),
          'Fri Mar 15 2024 00:00:00 GMT+0000',
          19.99,
          `Lot ${i}, shelf ${i % 40}`,
          0,
          2,
        ],
      });
    }
    ex.runOne({ sql: 'COMMIT' });
    const t1 = performance.now();
    ex.runOne({ sql: 'DELETE FROM ammo' });

    // The moment the import's transaction has committed, before the owned list is read back.
    const db = h.test.db;
    const transaction = db.transaction.bind(db);
    let committed = 0;
    db.transaction = async (work) => {
      await transaction(work);
      committed = performance.now();
    };
    const t2 = performance.now();
    if ((await h.read('ammo', text)) !== null) throw new Error('the file was refused');
    const result = await h.importKind('ammo', APPEND);
    const t3 = performance.now();
    if (result !== `Owned items cnt=${ROWS}, Wish items cnt=0`) throw new Error('unexpected result ' + result);
    // The first round warms the engine and the statement cache.
    if (run > 0) {
      bare.push(t1 - t0);
      imported.push(committed - t2);
      total.push(t3 - t2);
    }
  }
  const ratio = median(imported) / median(bare);
  console.log(
    `CSV import ${ROWS} ammunition rows, Node on an in-memory database, file text to committed (no screens): ratio ${ratio.toFixed(2)} against a bare engine prepared-statement insert (target <= 2); medians import ${median(imported).toFixed(0)} ms, bare ${median(bare).toFixed(0)} ms; with the owned list published ${median(total).toFixed(0)} ms`,
  );
});
