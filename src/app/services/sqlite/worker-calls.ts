import type { SqlError, StatementOutcome } from './sql-engine';

/** The worker's answer to one call. */
export interface WorkerReply {
  id: number;
  ok: boolean;
  outcomes?: StatementOutcome[];
  error?: SqlError;
}

/**
 * Rows of a long result sent ahead of their call's reply, in order: the reply then carries that
 * result without them. Each message is read in a task of its own, so a result of tens of
 * thousands of rows does not hold the page in one long read.
 */
export interface RowsPart {
  id: number;
  /** The rows, or a JSON array of them (a result read as JSON), parsed on arrival. */
  part: { outcome: number; rows?: unknown[][]; json?: string };
}

/** Rows per part, and the result length from which a result is sent in parts. */
export const ROWS_PER_PART = 5_000;

/** The messages that carry a reply: the long results' rows in parts first, then the reply. */
export function replyMessages(reply: WorkerReply): (WorkerReply | RowsPart)[] {
  const parts: RowsPart[] = [];
  const outcomes = reply.outcomes?.map((outcome, index) => {
    if (outcome.ok && outcome.json && outcome.json.length > 1) {
      for (const json of outcome.json) parts.push({ id: reply.id, part: { outcome: index, json } });
      return { ...outcome, json: [] };
    }
    if (!outcome.ok || outcome.rows.length <= ROWS_PER_PART) return outcome;
    for (let at = 0; at < outcome.rows.length; at += ROWS_PER_PART) {
      parts.push({ id: reply.id, part: { outcome: index, rows: outcome.rows.slice(at, at + ROWS_PER_PART) } });
    }
    return { ...outcome, rows: [] };
  });
  return parts.length ? [...parts, { ...reply, outcomes }] : [reply];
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

/** Where the worker finds a new file's schema: the script, and the build's image of it. */
export interface SchemaUrls {
  schemaUrl: string;
  imageUrl?: string;
}

/**
 * Calls into the database worker, each answered once. A worker that reports an error, sends a
 * message it can't read or doesn't answer the open in time is ended: every waiting call and every
 * later one fails, instead of waiting for ever.
 */
export class WorkerCalls {
  private seq = 0;
  private readonly waiting = new Map<number, { resolve: (r: WorkerReply) => void; reject: (e: SqlError) => void }>();
  /** Rows sent ahead of their reply, by call and result. */
  private readonly ahead = new Map<number, Map<number, unknown[][]>>();
  private failure: SqlError | null = null;

  constructor(private readonly worker: WorkerPort) {
    worker.addEventListener('message', (event) => this.answer((event as MessageEvent<WorkerReply | RowsPart>).data));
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

  /**
   * The open call, given up after `timeoutMs` without an answer; with the schema's addresses, a
   * new file is put in place from the image, and a file without tables is given the script,
   * before the answer.
   */
  open(name: string, schema: SchemaUrls | null = null, timeoutMs = OPEN_TIMEOUT_MS): Promise<WorkerReply> {
    const timer = setTimeout(() => this.fail(`The database worker did not answer within ${timeoutMs / 1000} s`), timeoutMs);
    return this.call({ type: 'open', name, ...(schema ?? {}) }).finally(() => clearTimeout(timer));
  }

  /** Ends the worker; every waiting and later call fails with the reason. */
  fail(message: string): void {
    if (this.failure) return;
    this.failure = { code: DB_WORKER_FAILED, message };
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    this.ahead.clear();
    try {
      this.worker.terminate();
    } catch {
      // Already gone.
    }
    for (const w of waiting) w.reject(this.failure);
  }

  private answer(message: WorkerReply | RowsPart | undefined): void {
    if (message && 'part' in message) {
      if (!this.waiting.has(message.id)) return;
      const byOutcome = this.ahead.get(message.id) ?? new Map<number, unknown[][]>();
      this.ahead.set(message.id, byOutcome);
      const part = message.part.json === undefined ? (message.part.rows ?? []) : (JSON.parse(message.part.json) as unknown[][]);
      const rows = byOutcome.get(message.part.outcome);
      if (rows) for (const row of part) rows.push(row);
      else byOutcome.set(message.part.outcome, part);
      return;
    }
    const reply = message;
    const w = reply ? this.waiting.get(reply.id) : undefined;
    if (!reply || !w) return;
    this.waiting.delete(reply.id);
    const ahead = this.ahead.get(reply.id);
    this.ahead.delete(reply.id);
    if (ahead && reply.outcomes) {
      reply.outcomes = reply.outcomes.map((outcome, index) => {
        const rows = ahead.get(index);
        if (!rows || !outcome.ok) return outcome;
        const { json: _parsed, ...rest } = outcome;
        return { ...rest, rows: rows as typeof outcome.rows };
      });
    }
    if (reply.ok) w.resolve(reply);
    else w.reject(reply.error ?? { message: 'The database worker refused the call' });
  }
}
