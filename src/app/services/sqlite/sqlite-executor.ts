import type { SqlStatement, SqlValue, StatementOutcome } from './sql-engine';
import { ROWS_PER_PART } from './worker-calls';

// Structural view of the engine's object API, so this file stays free of its loader.
interface PreparedStmt {
  bind(values: unknown[]): PreparedStmt;
  step(): boolean;
  get(target: unknown[]): SqlValue[];
  getColumnNames(target?: string[]): string[];
  reset(clearBindings?: boolean): PreparedStmt;
  finalize(): void;
  columnCount: number;
  parameterCount: number;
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

/** The values as the engine binds them; the same list when none needs changing. */
function bindable(params: unknown[]): unknown[] {
  for (let i = 0; i < params.length; i++) {
    const v = params[i];
    if (v === undefined || typeof v === 'boolean') return params.map(toBindable);
  }
  return params;
}

const NO_COLUMNS: string[] = [];
const NO_ROWS: SqlValue[][] = [];

function errorOf(e: unknown): { code?: number | string; message: string } {
  const err = e as { resultCode?: number; message?: string };
  return { code: err?.resultCode, message: err?.message ?? String(e) };
}

/**
 * A JSON array of row arrays cut into arrays of at most `perPart` rows, so each can be parsed
 * in a task of its own. Cuts only between rows: commas inside texts and inner arrays are skipped.
 */
export function splitJsonRows(json: string, perPart: number): string[] {
  const parts: string[] = [];
  let depth = 0;
  let inText = false;
  let rows = 0;
  let start = 1;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inText) {
      if (c === 92)
        i++; // backslash: the next character is escaped
      else if (c === 34) inText = false;
    } else if (c === 34) inText = true;
    else if (c === 91) depth++;
    else if (c === 93) {
      if (--depth === 1 && ++rows === perPart) {
        parts.push('[' + json.slice(start, i + 1) + ']');
        rows = 0;
        start = i + 2; // past the comma that follows
      }
    }
  }
  if (rows > 0 || parts.length === 0) parts.push('[' + json.slice(start, json.length - 1) + ']');
  return parts;
}

/** Runs batches on one open connection, keeping prepared statements by their text. */
export class SqliteExecutor {
  private readonly cache = new Map<string, PreparedStmt>();
  /** The statement used last: a batch of one statement repeated skips the cache's bookkeeping. */
  private lastSql: string | null = null;
  private lastStmt: PreparedStmt | null = null;
  /** Per statement text: its number of parameters, and whether it writes rows (its changes count). */
  private readonly shapes = new Map<string, { parameters: number; writes: boolean; rowless: boolean }>();
  /** Per select read as JSON: the select that gives its rows as one JSON text, and its column names. */
  private readonly jsonForms = new Map<string, { sql: string; columns: string[] } | null>();

  constructor(
    private readonly db: EngineDb,
    private readonly api: EngineApi,
  ) {}

  private statement(sql: string): PreparedStmt {
    if (sql === this.lastSql && this.lastStmt) return this.lastStmt;
    let stmt = this.cache.get(sql);
    if (stmt) {
      // Refresh its place so the least recently used one is dropped first.
      this.cache.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      if (this.cache.size >= CACHE_LIMIT) {
        const [oldSql, oldStmt] = this.cache.entries().next().value as [string, PreparedStmt];
        this.cache.delete(oldSql);
        this.shapes.delete(oldSql);
        if (oldStmt === this.lastStmt) this.lastSql = this.lastStmt = null;
        oldStmt.finalize();
      }
    }
    this.cache.set(sql, stmt);
    this.lastSql = sql;
    this.lastStmt = stmt;
    return stmt;
  }

  runOne(s: SqlStatement): StatementOutcome {
    return s.rowsAsJson ? this.runAsJson(s) : this.run(s);
  }

  /**
   * The rows of a select as one JSON array of row arrays, built by the engine: reading values one
   * by one through the engine's interface costs more than the select itself at tens of thousands
   * of rows. A select whose column names repeat is read as usual.
   */
  private runAsJson(s: SqlStatement): StatementOutcome {
    let form = this.jsonForms.get(s.sql);
    if (form === undefined) {
      try {
        const columns = this.statement(s.sql).getColumnNames([]);
        const quoted = columns.map((c) => '"' + c.replace(/"/g, '""') + '"');
        form =
          columns.length && new Set(columns).size === columns.length
            ? { sql: `SELECT json_group_array(json_array(${quoted.join(', ')})) FROM (${s.sql})`, columns }
            : null;
      } catch (e) {
        return { ok: false, error: errorOf(e) };
      }
      this.jsonForms.set(s.sql, form);
    }
    if (!form) return this.run(s);
    const out = this.run({ sql: form.sql, params: s.params });
    if (!out.ok) return out;
    return {
      ok: true,
      columns: form.columns,
      rows: NO_ROWS,
      json: splitJsonRows(String(out.rows[0]?.[0] ?? '[]'), ROWS_PER_PART),
      changes: 0,
      lastId: 0,
    };
  }

  private run(s: SqlStatement): StatementOutcome {
    let stmt: PreparedStmt | undefined;
    try {
      stmt = this.statement(s.sql);
      let shape = this.shapes.get(s.sql);
      if (!shape) {
        const writes = /^\s*(insert|replace|update|delete)\b/i.test(s.sql);
        // A write without RETURNING never gives rows, whatever the schema becomes.
        shape = { parameters: stmt.parameterCount, writes, rowless: writes && !/\breturning\b/i.test(s.sql) };
        this.shapes.set(s.sql, shape);
      }
      const given = s.params?.length ?? 0;
      if (given) stmt.bind(bindable(s.params!));
      let rows = NO_ROWS;
      let columns = NO_COLUMNS;
      if (shape.rowless) {
        stmt.step();
      } else {
        if (stmt.step()) {
          rows = [stmt.get([])];
          while (stmt.step()) rows.push(stmt.get([]));
        }
        if (stmt.columnCount) columns = stmt.getColumnNames([]);
      }
      // Bindings left from an earlier run are cleared only where this run did not bind them all.
      stmt.reset(given < shape.parameters);
      const changes = shape.writes ? this.db.changes() : 0;
      return {
        ok: true,
        columns,
        rows,
        changes,
        lastId: changes > 0 ? Number(this.api.capi.sqlite3_last_insert_rowid(this.db.pointer)) : 0,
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
