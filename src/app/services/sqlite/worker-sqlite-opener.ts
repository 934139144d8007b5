import { Injectable } from '@angular/core';

import { SqliteOpener, type SqlEngine, type SqlStatement, type StatementOutcome } from './sql-engine';

interface Reply {
  id: number;
  ok: boolean;
  outcomes?: StatementOutcome[];
  error?: { code?: string | number; message: string };
}

/** The browser's engine: a dedicated worker holding "quintvale.db" on OPFS. */
@Injectable()
export class WorkerSqliteOpener extends SqliteOpener {
  async open(name: string): Promise<SqlEngine> {
    const worker = new Worker(new URL('./db.worker', import.meta.url), { type: 'module' });
    let seq = 0;
    const waiting = new Map<number, (reply: Reply) => void>();
    worker.addEventListener('message', (event: MessageEvent<Reply>) => {
      const done = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      done?.(event.data);
    });
    const call = (message: object): Promise<Reply> =>
      new Promise((resolve, reject) => {
        const id = ++seq;
        waiting.set(id, (reply) => (reply.ok ? resolve(reply) : reject(reply.error)));
        worker.postMessage({ ...message, id });
      });
    try {
      await call({ type: 'open', name });
    } catch (e) {
      worker.terminate();
      throw e;
    }
    return {
      exec: async (batch: SqlStatement[], stopOnError: boolean) =>
        (await call({ type: 'exec', batch, stopOnError })).outcomes ?? [],
    };
  }
}
