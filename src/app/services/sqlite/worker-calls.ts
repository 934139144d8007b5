import type { SqlError, StatementOutcome } from './sql-engine';

/** The worker's answer to one call. */
export interface WorkerReply {
  id: number;
  ok: boolean;
  outcomes?: StatementOutcome[];
  error?: SqlError;
}

/** What the calls need of a dedicated worker. */
export interface WorkerPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** Raised when the worker can no longer answer: its script or the engine failed to load, or it died. */
export const DB_WORKER_FAILED = 'DB_WORKER_FAILED';

/**
 * How long the first open may take before the worker counts as lost. A first start on a slow
 * phone loads the engine and creates the file in a few seconds; only a worker that will never
 * answer takes this long.
 */
export const OPEN_TIMEOUT_MS = 60_000;

/**
 * Calls into the database worker, each answered once. A worker that reports an error, sends a
 * message it can't read or doesn't answer the open in time is ended: every waiting call and every
 * later one fails, instead of waiting for ever.
 */
export class WorkerCalls {
  private seq = 0;
  private readonly waiting = new Map<number, { resolve: (r: WorkerReply) => void; reject: (e: SqlError) => void }>();
  private failure: SqlError | null = null;

  constructor(private readonly worker: WorkerPort) {
    worker.addEventListener('message', (event) => this.answer((event as MessageEvent<WorkerReply>).data));
    worker.addEventListener('error', (event) => {
      // A load failure carries no message; an uncaught error in the worker does.
      event.preventDefault?.();
      this.fail(`The database worker failed: ${(event as ErrorEvent).message || 'it could not be loaded'}`);
    });
    worker.addEventListener('messageerror', () => this.fail('The database worker sent a message that could not be read'));
  }

  /** Sends one call; its reply, or a failure when the worker refuses it or is lost. */
  call(message: object): Promise<WorkerReply> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      const id = ++this.seq;
      this.waiting.set(id, { resolve, reject });
      try {
        this.worker.postMessage({ ...message, id });
      } catch (e) {
        this.waiting.delete(id);
        reject({ message: (e as Error)?.message ?? String(e) });
      }
    });
  }

  /** The open call, given up after `timeoutMs` without an answer. */
  open(name: string, timeoutMs = OPEN_TIMEOUT_MS): Promise<WorkerReply> {
    const timer = setTimeout(() => this.fail(`The database worker did not answer within ${timeoutMs / 1000} s`), timeoutMs);
    return this.call({ type: 'open', name }).finally(() => clearTimeout(timer));
  }

  /** Ends the worker; every waiting and later call fails with the reason. */
  fail(message: string): void {
    if (this.failure) return;
    this.failure = { code: DB_WORKER_FAILED, message };
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    try {
      this.worker.terminate();
    } catch {
      // Already gone.
    }
    for (const w of waiting) w.reject(this.failure);
  }

  private answer(reply: WorkerReply | undefined): void {
    const w = reply ? this.waiting.get(reply.id) : undefined;
    if (!reply || !w) return;
    this.waiting.delete(reply.id);
    if (reply.ok) w.resolve(reply);
    else w.reject(reply.error ?? { message: 'The database worker refused the call' });
  }
}
