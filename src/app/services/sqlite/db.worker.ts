/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { DB_BLOCKED, type SqlStatement } from './sql-engine';
import { SqliteExecutor, type EngineApi, type EngineDb } from './sqlite-executor';
import { replyMessages } from './worker-calls';

type Request =
  | { id: number; type: 'open'; name: string }
  | { id: number; type: 'fill'; url: string }
  | { id: number; type: 'exec'; batch: SqlStatement[]; stopOnError: boolean };

interface OpenDb {
  exec(sql: string): void;
  selectValue(sql: string): unknown;
}

let executor: SqliteExecutor | null = null;
let opened: OpenDb | null = null;

/**
 * On a file without tables, the schema script at `url` in one transaction, so a first start
 * need not wait for the app to ask; true when it ran. A file with tables is left as it is. The
 * page sends nothing else until this has answered.
 */
async function fillEmpty(url: string): Promise<boolean> {
  if (!opened) throw { message: 'Database is not open' };
  if (opened.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table'") !== 0) return false;
  const response = await fetch(url);
  if (!response.ok) throw { message: `The schema script could not be read: ${response.status}` };
  const script = await response.text();
  const db = opened;
  db.exec('BEGIN');
  try {
    db.exec(script);
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
  return true;
}

async function open(name: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  let pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'quintvale-pool' });
  } catch (e) {
    // The pool keeps exclusive handles: another tab of the app has it open.
    throw { code: DB_BLOCKED, message: (e as Error)?.message ?? String(e) };
  }
  const db = new pool.OpfsSAHPoolDb('/' + name);
  executor = new SqliteExecutor(db as unknown as EngineDb, sqlite3 as unknown as EngineApi);
  opened = db as unknown as OpenDb;
  // Reachable from a test driver evaluating in this worker's scope; the page itself cannot reach it.
  (self as unknown as { quintvaleDb: unknown }).quintvaleDb = db;
}

addEventListener('message', async (event: MessageEvent<Request>) => {
  const req = event.data;
  try {
    if (req.type === 'open') {
      await open(req.name);
      postMessage({ id: req.id, ok: true });
    } else if (req.type === 'fill') {
      postMessage({ id: req.id, ok: true, filled: await fillEmpty(req.url) });
    } else {
      if (!executor) throw { message: 'Database is not open' };
      for (const message of replyMessages({ id: req.id, ok: true, outcomes: executor.exec(req.batch, req.stopOnError) })) postMessage(message);
    }
  } catch (e) {
    const err = e as { code?: string | number; message?: string };
    postMessage({ id: req.id, ok: false, error: { code: err?.code, message: err?.message ?? String(e) } });
  }
});
