import type { SqlStatement, SqlValue, StatementOutcome } from './sql-engine';

// Structural view of the engine's object API, so this file stays free of its loader.
interface PreparedStmt {
  bind(values: unknown[]): PreparedStmt;
  step(): boolean;
  get(target: unknown[]): SqlValue[];
  getColumnNames(target?: string[]): string[];
  reset(clearBindings?: boolean): PreparedStmt;
  finalize(): void;
  columnCount: number;
}
export interface EngineDb {
  prepare(sql: string): PreparedStmt;
  changes(): number;
  pointer: unknown;
}
export interface EngineApi {
  capi: { sqlite3_last_insert_rowid(db: unknown): number | bigint; sqlite3_get_autocommit(db: unknown): number };
}

const CACHE_LIMIT = 256;

function toBindable(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function errorOf(e: unknown): { code?: number | string; message: string } {
  const err = e as { resultCode?: number; message?: string };
  return { code: err?.resultCode, message: err?.message ?? String(e) };
}

/** Runs batches on one open connection, keeping prepared statements by their text. */
export class SqliteExecutor {
  private readonly cache = new Map<string, PreparedStmt>();

  constructor(
    private readonly db: EngineDb,
    private readonly api: EngineApi,
  ) {}

  private statement(sql: string): PreparedStmt {
    let stmt = this.cache.get(sql);
    if (stmt) {
      // Refresh its place so the least recently used one is dropped first.
      this.cache.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      if (this.cache.size >= CACHE_LIMIT) {
        const [oldSql, oldStmt] = this.cache.entries().next().value as [string, PreparedStmt];
        this.cache.delete(oldSql);
        oldStmt.finalize();
      }
    }
    this.cache.set(sql, stmt);
    return stmt;
  }

  runOne(s: SqlStatement): StatementOutcome {
    let stmt: PreparedStmt | undefined;
    try {
      stmt = this.statement(s.sql);
      if (s.params && s.params.length) stmt.bind(s.params.map(toBindable));
      const rows: SqlValue[][] = [];
      while (stmt.step()) rows.push(stmt.get([]));
      const columns = stmt.columnCount ? stmt.getColumnNames([]) : [];
      stmt.reset(true);
      return {
        ok: true,
        columns,
        rows,
        changes: this.db.changes(),
        lastId: Number(this.api.capi.sqlite3_last_insert_rowid(this.db.pointer)),
      };
    } catch (e) {
      try {
        stmt?.reset(true);
      } catch {
        // reset repeats the step's error; the statement itself stays usable
      }
      return { ok: false, error: errorOf(e) };
    }
  }

  exec(batch: SqlStatement[], stopOnError: boolean): StatementOutcome[] {
    const out: StatementOutcome[] = [];
    for (const s of batch) {
      const result = this.runOne(s);
      out.push(result);
      if (!result.ok && stopOnError) break;
    }
    return out;
  }

  /** True while a transaction is open on the connection. */
  inTransaction(): boolean {
    return this.api.capi.sqlite3_get_autocommit(this.db.pointer) === 0;
  }
}
