/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { SPEED_INDEXES } from './speed-indexes';
import { DB_BLOCKED, DB_UNSUPPORTED, hasOpfsSyncAccess, type SqlStatement } from './sql-engine';
import { SqliteExecutor, type EngineApi, type EngineDb } from './sqlite-executor';
import { replyMessages } from './worker-calls';

type Request =
  | { id: number; type: 'open'; name: string; schemaUrl?: string; imageUrl?: string }
  | { id: number; type: 'exec'; batch: SqlStatement[]; stopOnError: boolean };

interface OpenDb {
  exec(sql: string): void;
  selectValue(sql: string): unknown;
  close(): void;
}

let executor: SqliteExecutor | null = null;
let opened: OpenDb | null = null;

/**
 * On a file without tables, the schema script at `url` and the speed indexes in one
 * transaction, so a first start need not wait for the app to ask; true when it ran. A file with
 * tables is left as it is.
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
    for (const sql of SPEED_INDEXES) db.exec(sql);
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
  return true;
}

/**
 * Chrome 102 to 107 gave access handles whose size, flush and close still answered later, which
 * the engine cannot use; asked only once the pool has failed, so a good start pays nothing.
 */
async function syncMethodsAreSync(): Promise<boolean> {
  const probe = `.probe-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  try {
    const dir = await navigator.storage.getDirectory();
    const handle = await (await dir.getFileHandle(probe, { create: true })).createSyncAccessHandle();
    const size: unknown = handle.getSize();
    await handle.close();
    await dir.removeEntry(probe);
    return typeof size === 'number';
  } catch {
    // Can't tell: the usual reason stands.
    return true;
  }
}

/**
 * The engine and its file pool, loaded as soon as the worker runs, not when the open call comes:
 * a call posted before the worker had started reaches it only once the page has a moment, which
 * during the app's boot was some 150 ms later.
 */
async function loadEngine() {
  // Without these the engine would fall back to nothing that lasts: say so instead.
  if (!hasOpfsSyncAccess(self as never)) throw { code: DB_UNSUPPORTED, message: 'No synchronous file access in workers' };
  const sqlite3 = await sqlite3InitModule();
  try {
    return { sqlite3, pool: await sqlite3.installOpfsSAHPoolVfs({ name: 'quintvale-pool' }) };
  } catch (e) {
    const message = (e as Error)?.message ?? String(e);
    if (!(await syncMethodsAreSync())) throw { code: DB_UNSUPPORTED, message };
    // The pool keeps exclusive handles: another tab of the app has it open.
    throw { code: DB_BLOCKED, message };
  }
}

const engine = loadEngine();
// A failure is told to the open call.
engine.catch(() => undefined);

/**
 * The build's image of a new file (the schema script and speed indexes already run); null when
 * it can't be had or is cut short: its header's page size times page count must be its length.
 */
async function fetchImage(url: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length < 100) return null;
    const header = new DataView(bytes.buffer);
    const pageSize = header.getUint16(16) === 1 ? 65536 : header.getUint16(16);
    return pageSize * header.getUint32(28) === bytes.length ? bytes : null;
  } catch {
    return null;
  }
}

/** Whether an imported image opened with its tables. A full check of its pages would cost a first start 100 ms. */
function imageHolds(db: OpenDb): boolean {
  try {
    return Number(db.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table'")) > 0;
  } catch {
    return false;
  }
}

/**
 * Opens the file; one the pool does not hold yet is first given the build's image at `imageUrl`,
 * which writes the pages instead of running the schema script. An image that fails is dropped
 * and the file opened empty, for the script to fill.
 */
async function open(name: string, imageUrl?: string): Promise<void> {
  const { sqlite3, pool } = await engine;
  const path = '/' + name;
  let db: OpenDb | null = null;
  if (imageUrl && !pool.getFileNames().includes(path)) {
    const image = await fetchImage(imageUrl);
    try {
      if (image) {
        await pool.importDb(path, image);
        db = new pool.OpfsSAHPoolDb(path) as unknown as OpenDb;
        if (!imageHolds(db)) throw new Error('image');
      }
    } catch {
      db?.close();
      db = null;
      pool.unlink(path);
    }
  }
  db ??= new pool.OpfsSAHPoolDb(path) as unknown as OpenDb;
  executor = new SqliteExecutor(db as unknown as EngineDb, sqlite3 as unknown as EngineApi);
  opened = db;
  // Reachable from a test driver evaluating in this worker's scope; the page itself cannot reach it.
  (self as unknown as { quintvaleDb: unknown }).quintvaleDb = db;
}

addEventListener('message', async (event: MessageEvent<Request>) => {
  const req = event.data;
  try {
    if (req.type === 'open') {
      await open(req.name, req.imageUrl);
      // In the same call: an answer the page would have to read first could wait behind its boot.
      // A schema that could not be written is left to the app's own start-up, which tells what failed.
      if (req.schemaUrl) await fillEmpty(req.schemaUrl).catch(() => false);
      postMessage({ id: req.id, ok: true });
    } else {
      if (!executor) throw { message: 'Database is not open' };
      for (const message of replyMessages({ id: req.id, ok: true, outcomes: executor.exec(req.batch, req.stopOnError) }))
        postMessage(message);
    }
  } catch (e) {
    const err = e as { code?: string | number; message?: string };
    postMessage({ id: req.id, ok: false, error: { code: err?.code, message: err?.message ?? String(e) } });
  }
});
