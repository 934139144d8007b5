/*
 * Times the same 10,000 inserts through SqlHandle and through the bare engine, then times how long
 * createTestDatabase takes. Both insert functions open their own in-memory database and start the
 * clock only after the table exists, so no run inherits rows from another. The tests reduce the
 * times to medians and print them; a slow result is logged and fails nothing.
 */
import { test } from 'vitest';

import { loadSqlite, openMemoryEngine } from '../src/testing/memory-sqlite';
import { createTestDatabase } from '../src/testing/test-db';
import { SqlHandle } from '../src/app/services/sqlite/sql-handle';
import { median } from '../src/testing/median';

const ROWS = 10_000;
const RUNS = 7;
const CREATE = 'CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT, qty INTEGER, price REAL)';
const INSERT = 'INSERT INTO items (name, qty, price) VALUES (?, ?, ?)';

/** The bare engine: one prepared statement bound and stepped per row, in one transaction. */
async function plainLoop(): Promise<number> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(CREATE);
  const t0 = performance.now();
  db.exec('BEGIN');
  const stmt = db.prepare(INSERT);
  try {
    for (let i = 0; i < ROWS; i++) {
      // Row 25, for example, becomes 'item 25', 25, 2.5; throughHandle builds identical values, so
      // the two times stay comparable.
      stmt.bind(['item ' + i, i, i / 10]);
      // Runs the insert and resets the statement, which must happen before the next bind.
      stmt.stepReset();
    }
  } finally {
    stmt.finalize();
  }
  db.exec('COMMIT');
  const ms = performance.now() - t0;
  db.close();
  return ms;
}

async function throughHandle(): Promise<number> {
  const db = new SqlHandle(await openMemoryEngine());
  await db.executeSql(CREATE);
  const t0 = performance.now();
  await db.transaction((tx) => {
    // These calls are not awaited singly; the clock stops once the whole transaction resolves.
    for (let i = 0; i < ROWS; i++) tx.executeSql(INSERT, ['item ' + i, i, i / 10]);
  });
  return performance.now() - t0;
}

test('engine: 10,000 inserts in one transaction, handle against a plain prepared-statement loop', async () => {
  // One unrecorded run of each path keeps start-up costs out of the medians.
  await plainLoop();
  await throughHandle();
  const bare: number[] = [];
  const handle: number[] = [];
  // The paths alternate, so a slow spell on the machine touches both.
  for (let r = 0; r < RUNS; r++) {
    bare.push(await plainLoop());
    handle.push(await throughHandle());
  }
  const ratio = median(handle) / median(bare);
  console.log(
    `Node bench, in memory: insert ${ROWS} rows: handle/plain prepared-statement loop ratio ${ratio.toFixed(2)} (target <= 1.5); medians handle ${median(handle).toFixed(1)} ms, loop ${median(bare).toFixed(1)} ms`,
  );
});

// In memory, in Node: the schema's own cost. The browser's first start is timed in start.bench.e2e.ts.
test('first start in Node: open and fill', async () => {
  await createTestDatabase();
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    await createTestDatabase();
    times.push(performance.now() - t0);
  }
  console.log(`Node bench, in memory: first start (open + schema + seed rows): median ${median(times).toFixed(1)} ms over ${RUNS} runs`);
});
