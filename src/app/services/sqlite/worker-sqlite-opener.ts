import { Injectable } from '@angular/core';

import { DB_FILE_NAME, SqliteOpener, type SqlEngine, type SqlStatement } from './sql-engine';
import { WorkerCalls } from './worker-calls';

/** The worker holding a file, once its open has answered; a failed open ends the worker. */
function startWorker(name: string): Promise<WorkerCalls> {
  const calls = new WorkerCalls(new Worker(new URL('./db.worker', import.meta.url), { type: 'module' }));
  return calls.open(name).then(
    () => calls,
    (e) => {
      calls.fail('The database could not be opened');
      throw e;
    },
  );
}

/** A worker started before the app boots, waiting for the opener to take it. */
let early: { name: string; worker: Promise<WorkerCalls> } | null = null;

/**
 * Starts the database worker and the open of the file at once, before the app boots, so the
 * engine loads while the framework starts; the opener takes this worker. A failure is told there.
 */
export function openDatabaseEarly(name: string = DB_FILE_NAME): void {
  if (early) return;
  const worker = startWorker(name);
  worker.catch(() => undefined);
  early = { name, worker };
}

/** The browser's engine: a dedicated worker holding "quintvale.db" on OPFS. */
@Injectable()
export class WorkerSqliteOpener extends SqliteOpener {
  async open(name: string): Promise<SqlEngine> {
    const started = early?.name === name ? early.worker : startWorker(name);
    early = null;
    const calls = await started;
    return {
      exec: async (batch: SqlStatement[], stopOnError: boolean) => (await calls.call({ type: 'exec', batch, stopOnError })).outcomes ?? [],
    };
  }
}
