import { Injectable } from '@angular/core';

import { SqliteOpener, type SqlEngine, type SqlStatement } from './sql-engine';
import { WorkerCalls } from './worker-calls';

/** The browser's engine: a dedicated worker holding "quintvale.db" on OPFS. */
@Injectable()
export class WorkerSqliteOpener extends SqliteOpener {
  async open(name: string): Promise<SqlEngine> {
    const calls = new WorkerCalls(new Worker(new URL('./db.worker', import.meta.url), { type: 'module' }));
    try {
      await calls.open(name);
    } catch (e) {
      calls.fail('The database could not be opened');
      throw e;
    }
    return {
      exec: async (batch: SqlStatement[], stopOnError: boolean) => (await calls.call({ type: 'exec', batch, stopOnError })).outcomes ?? [],
    };
  }
}
