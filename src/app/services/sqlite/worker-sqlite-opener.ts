/*
 * Supplies the SqlEngine used in the browser: open waits for the worker's calls, taking an early
 * worker when there is one, and exec posts a whole batch as one message.
 */
import { Injectable } from '@angular/core';

import { startWorker, takeEarlyWorker } from './early-worker';
import { SqliteOpener, type SqlEngine, type SqlStatement } from './sql-engine';

/** The browser's engine: a dedicated worker holding "quintvale.db" on OPFS. */
@Injectable()
export class WorkerSqliteOpener extends SqliteOpener {
  async open(name: string): Promise<SqlEngine> {
    const calls = await (takeEarlyWorker(name) ?? startWorker(name));
    return {
      // A refused call rejects here; a reply without outcomes becomes an empty list.
      exec: async (batch: SqlStatement[], stopOnError: boolean) => (await calls.call({ type: 'exec', batch, stopOnError })).outcomes ?? [],
    };
  }
}
