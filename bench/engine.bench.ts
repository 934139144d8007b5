import { test } from 'vitest';

import { openMemoryEngine } from '../src/testing/memory-sqlite';
import { createTestDatabase } from '../src/testing/test-db';
import { SqlHandle } from '../src/app/services/sqlite/sql-handle';
import { median } from '../src/testing/median';

const ROWS = 10_000;
const RUNS = 7;
const CREATE = 'CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT, qty INTEGER, price REAL)';
const INSERT = 'INSERT INTO items (name, qty, price) VALUES (?, ?, ?)';

async function bareEngine(): Promise<number> {
  const engine = await openMemoryEngine();
  const ex = engine.executor;
  ex.runOne({ sql: CREATE });
  const t0 = performance.now();
  ex.runOne({ sql: 'BEGIN' });
  for (let i = 0; i < ROWS; i++) ex.runOne({ sql: INSERT, params: ['item ' + i, i, i / 10] });
  ex.runOne({ sql: 'COMMIT' });
  return performance.now() - t0;
}

async function throughHandle(): Promise<number> {
  const db = new SqlHandle(await openMemoryEngine());
  await db.executeSql(CREATE);
  const t0 = performance.now();
  await db.transaction((tx) => {
    for (let i = 0; i < ROWS; i++) tx.executeSql(INSERT, ['item ' + i, i, i / 10]);
  });
  return performance.now() - t0;
}

test('engine: 10,000 inserts in one transaction, handle against bare engine', async () => {
  await bareEngine();
  await throughHandle();
  const bare: number[] = [];
  const handle: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    bare.push(await bareEngine());
    handle.push(await throughHandle());
  }
  const ratio = median(handle) / median(bare);
  console.log(
    `insert ${ROWS} rows: handle/bare ratio ${ratio.toFixed(2)} (target <= 1.5); medians handle ${median(handle).toFixed(1)} ms, bare ${median(bare).toFixed(1)} ms`,
  );
});

test('first start: open and fill', async () => {
  await createTestDatabase();
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    await createTestDatabase();
    times.push(performance.now() - t0);
  }
  console.log(`first start (open + schema + seed rows): median ${median(times).toFixed(1)} ms over ${RUNS} runs`);
});
