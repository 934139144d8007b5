import { DB_FILE_NAME, SCHEMA_IMAGE, SCHEMA_SCRIPT } from './sql-engine';
import { WorkerCalls, type SchemaUrls } from './worker-calls';

/*
 * The database worker started by the page's first script, before the framework's scripts have
 * even loaded: nothing here imports the framework, so the engine loads and opens the file while
 * they load and boot.
 */

/**
 * The worker holding a file, once its open has answered and, for the early worker, a file
 * without tables has been given the schema; a failed open ends the worker. A schema that could
 * not be written is left to the app's own start-up, which tells what failed.
 */
export function startWorker(name: string, schema: SchemaUrls | null = null): Promise<WorkerCalls> {
  const calls = new WorkerCalls(new Worker(new URL('./db.worker', import.meta.url), { type: 'module' }));
  return calls.open(name, schema).then(
    () => calls,
    (e) => {
      calls.fail('The database could not be opened');
      throw e;
    },
  );
}

/** A worker started before the app boots, waiting for the opener to take it. */
let early: { name: string; worker: Promise<WorkerCalls> } | null = null;

/** Starts the database worker and the open of the file at once; the opener takes this worker. A failure is told there. */
export function openDatabaseEarly(name: string = DB_FILE_NAME): void {
  if (early) return;
  const address = (path: string) => new URL(path, document.baseURI).href;
  const worker = startWorker(name, { schemaUrl: address(SCHEMA_SCRIPT), imageUrl: address(SCHEMA_IMAGE) });
  worker.catch(() => undefined);
  early = { name, worker };
}

/** The worker started early for this file, once (a later open starts its own). */
export function takeEarlyWorker(name: string): Promise<WorkerCalls> | null {
  const taken = early?.name === name ? early.worker : null;
  early = null;
  return taken;
}
