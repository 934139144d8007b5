import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { SqliteOpener, type SqlEngine } from '../app/services/sqlite/sql-engine';
import { SqliteExecutor, type EngineApi, type EngineDb } from '../app/services/sqlite/sqlite-executor';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let loaded: Promise<Sqlite3> | null = null;

export function loadSqlite(): Promise<Sqlite3> {
  // The engine reports every failing step on the console itself; tests see the failures as results.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig ??= { error: () => undefined, warn: () => undefined };
  // Silence the engine's start-up chatter about missing OPFS in Node.
  loaded ??= (sqlite3InitModule as (opts: object) => Promise<Sqlite3>)({ print: () => undefined, printErr: () => undefined });
  return loaded;
}

export interface MemoryEngine extends SqlEngine {
  executor: SqliteExecutor;
  /** Every batch sent, for tests that count messages. */
  batches: number;
}

/** The same engine as the browser's, in-process on ":memory:"; with `image`, a file holding those bytes. */
export async function openMemoryEngine(image?: Uint8Array): Promise<MemoryEngine> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  if (image) {
    const { capi, wasm } = sqlite3;
    const bytes = wasm.allocFromTypedArray(image);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      bytes,
      image.byteLength,
      image.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc) throw new Error(`The image could not be opened: ${capi.sqlite3_js_rc_str(rc)}`);
  }
  const executor = new SqliteExecutor(db as unknown as EngineDb, sqlite3 as unknown as EngineApi);
  const engine: MemoryEngine = {
    executor,
    batches: 0,
    exec: async (batch, stopOnError) => {
      engine.batches++;
      // Structured clone stands in for the worker boundary.
      return executor.exec(structuredClone(batch), stopOnError);
    },
  };
  return engine;
}

export class MemorySqliteOpener extends SqliteOpener {
  engine: MemoryEngine | null = null;
  failWith: unknown = null;

  async open(): Promise<SqlEngine> {
    if (this.failWith) throw this.failWith;
    this.engine ??= await openMemoryEngine();
    return this.engine;
  }
}
