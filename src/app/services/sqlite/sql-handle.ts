import { splitSqlScript } from './sql-script';
import type { SqlEngine, SqlError, SqlStatement, SqlValue, StatementOutcome } from './sql-engine';

/** The rows of a result, read by index as records keyed by column name or alias. */
export interface ResultRows {
  readonly length: number;
  item(index: number): Record<string, SqlValue>;
  /** The rows as arrays in column order, for large reads. */
  readonly raw: SqlValue[][];
  readonly columns: string[];
}

export interface ResultSet {
  rows: ResultRows;
  rowsAffected: number;
  /** The id of the row added by an INSERT. */
  insertId: number | undefined;
}

export type SuccessStep = (tx: SqlTransaction, result: ResultSet) => void;

export interface SqlTransaction {
  /** Queues one statement; throws once the transaction's last statement has been sent. */
  executeSql(sql: string, params?: unknown[], success?: SuccessStep): void;
}

/**
 * A transaction body: it queues statements and returns. It never awaits, since whatever it
 * queued after an `await` would come too late; a body that returns a promise fails the
 * transaction (and the type refuses one where it can).
 */
export type TransactionBody<R> = (tx: SqlTransaction) => R & (R extends PromiseLike<unknown> ? never : unknown);

/** The one handle every query of the app goes through. */
/** How a statement's rows are read. */
export interface ReadOptions {
  /** Rows as one JSON text (`SqlStatement.rowsAsJson`): for long selects of numbers and texts. */
  rowsAsJson?: boolean;
}

export interface DbHandle {
  executeSql(sql: string, params?: unknown[], options?: ReadOptions): Promise<ResultSet>;
  transaction<R>(work: TransactionBody<R>): Promise<void>;
  runScript(script: string): Promise<void>;
}

/** The rejection of a transaction whose body returned a promise. */
export const ASYNC_BODY_MESSAGE = 'A transaction body must not be async: it queues its statements and returns';
/** What `tx.executeSql` throws once the transaction has sent its last statement. */
export const CLOSED_MESSAGE = 'The transaction is over: a statement queued after its last one was sent';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    !!value && (typeof value === 'object' || typeof value === 'function') && typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

export function toResultSet(outcome: StatementOutcome & { ok: true }, sql: string): ResultSet {
  const { columns } = outcome;
  const rows = outcome.json === undefined ? outcome.rows : outcome.json.flatMap((part) => JSON.parse(part) as SqlValue[][]);
  const cache: Record<string, SqlValue>[] = [];
  const isInsert = /^\s*(insert|replace)\b/i.test(sql);
  return {
    rows: {
      length: rows.length,
      raw: rows,
      columns,
      item(index: number) {
        if (index < 0 || index >= rows.length) throw new RangeError(`No row at ${index}`);
        let rec = cache[index];
        if (!rec) {
          rec = {};
          const row = rows[index];
          for (let c = 0; c < columns.length; c++) rec[columns[c]] = row[c];
          cache[index] = rec;
        }
        return rec;
      },
    },
    rowsAffected: isInsert || /^\s*(update|delete)\b/i.test(sql) ? outcome.changes : 0,
    insertId: isInsert && outcome.changes > 0 ? outcome.lastId : undefined,
  };
}

interface Pending {
  stmt: SqlStatement;
  resolve: (rs: ResultSet) => void;
  reject: (e: SqlError) => void;
}

interface Queued {
  stmt: SqlStatement;
  success?: SuccessStep;
}

function failure(e: unknown): SqlError {
  if (e && typeof e === 'object' && 'message' in e) {
    const { code, message } = e as SqlError;
    return code === undefined ? { message: String(message) } : { code, message: String(message) };
  }
  return { message: String(e) };
}

/**
 * Runs statements, transactions and scripts one at a time in call order. Plain statements
 * queued back to back travel to the engine as one batch; a transaction holds the queue from
 * BEGIN to COMMIT or ROLLBACK, its success steps included.
 */
export class SqlHandle implements DbHandle {
  private tail: Promise<void> = Promise.resolve();
  private batch: Pending[] | null = null;

  constructor(private readonly engine: SqlEngine) {}

  private enqueue(job: () => Promise<void>): void {
    this.tail = this.tail.then(job, job);
  }

  executeSql(sql: string, params: unknown[] = [], options?: ReadOptions): Promise<ResultSet> {
    return new Promise<ResultSet>((resolve, reject) => {
      if (!this.batch) {
        const batch: Pending[] = [];
        this.batch = batch;
        this.enqueue(() => this.runBatch(batch));
      }
      this.batch.push({ stmt: options?.rowsAsJson ? { sql, params, rowsAsJson: true } : { sql, params }, resolve, reject });
    });
  }

  private async runBatch(batch: Pending[]): Promise<void> {
    if (this.batch === batch) this.batch = null;
    let outcomes: StatementOutcome[];
    try {
      outcomes = await this.engine.exec(
        batch.map((p) => p.stmt),
        false,
      );
    } catch (e) {
      batch.forEach((p) => p.reject(failure(e)));
      return;
    }
    batch.forEach((p, i) => {
      const o = outcomes[i];
      if (o && o.ok) p.resolve(toResultSet(o, p.stmt.sql));
      else p.reject(o ? o.error : { message: 'Statement was not run' });
    });
  }

  transaction<R>(work: TransactionBody<R>): Promise<void> {
    // Statements issued before this call run before it, those issued after it run after it.
    this.batch = null;
    return new Promise<void>((resolve, reject) => {
      this.enqueue(() => this.runTransaction(work).then(resolve, reject));
    });
  }

  private async runTransaction(work: (tx: SqlTransaction) => unknown): Promise<void> {
    const queue: Queued[] = [];
    let closed = false;
    const tx: SqlTransaction = {
      executeSql: (sql, params = [], success) => {
        if (closed) throw new Error(CLOSED_MESSAGE);
        queue.push({ stmt: { sql, params }, success });
      },
    };
    try {
      const returned = work(tx);
      if (isThenable(returned)) {
        // What it queues after its first await would be lost; what it queued before is not run either.
        Promise.resolve(returned).catch(() => undefined);
        throw new Error(ASYNC_BODY_MESSAGE);
      }
    } catch (e) {
      closed = true;
      throw failure(e);
    }
    let next = 0;
    let begun = false;
    try {
      for (;;) {
        // Everything queued so far goes in one message. Success steps then run in queue order, and
        // what they queue comes after every statement queued before it, so it goes in the next one.
        const chunk = queue.slice(next);
        const finishing = !chunk.some((q) => q.success);
        const statements = chunk.map((q) => q.stmt);
        const offset = begun ? 0 : 1;
        if (!begun) statements.unshift({ sql: 'BEGIN' });
        if (finishing) {
          closed = true;
          statements.push({ sql: 'COMMIT' });
        }
        const outcomes = await this.engine.exec(statements, true);
        begun = true;
        const failed = outcomes.find((o) => !o.ok);
        if (failed && !failed.ok) throw failed.error;
        if (outcomes.length < statements.length) throw { message: 'Transaction was cut short' };
        if (finishing) return;
        next = queue.length;
        chunk.forEach((q, i) => {
          const o = outcomes[offset + i];
          if (q.success && o.ok) q.success(tx, toResultSet(o, q.stmt.sql));
        });
      }
    } catch (e) {
      closed = true;
      if (begun || next === 0) await this.rollback();
      throw failure(e);
    }
  }

  private async rollback(): Promise<void> {
    try {
      await this.engine.exec([{ sql: 'ROLLBACK' }], true);
    } catch {
      // Nothing open to roll back.
    }
  }

  runScript(script: string): Promise<void> {
    this.batch = null;
    return new Promise<void>((resolve, reject) => {
      this.enqueue(async () => {
        let statements: string[];
        try {
          statements = splitSqlScript(script);
        } catch (e) {
          reject(failure(e));
          return;
        }
        try {
          const batch: SqlStatement[] = [{ sql: 'BEGIN' }, ...statements.map((sql) => ({ sql })), { sql: 'COMMIT' }];
          const outcomes = await this.engine.exec(batch, true);
          const failed = outcomes.find((o) => !o.ok);
          if (failed && !failed.ok) {
            await this.rollback();
            const at = outcomes.length - 1;
            reject({ ...failed.error, statement: at });
            return;
          }
          resolve();
        } catch (e) {
          await this.rollback();
          reject(failure(e));
        }
      });
    });
  }
}
