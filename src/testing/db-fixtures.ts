import type { Observable } from 'rxjs';

import type { DatabaseService } from '../app/services/database.service';
import type { DbHandle, ReadOptions, ResultSet, SqlTransaction, TransactionBody } from '../app/services/sqlite/sql-handle';

/*
 * Small fixtures for the data service tests: rows put straight into the tables, tables made to
 * fail, statements recorded, publications collected.
 */

function ident(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`fixture: bad identifier ${name}`);
  return name;
}

/** Inserts one row and gives its id. */
export async function insertRow(db: DbHandle, table: string, values: Record<string, unknown>): Promise<number> {
  const cols = Object.keys(values).map(ident);
  const rs = await db.executeSql(
    `INSERT INTO ${ident(table)} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    Object.values(values),
  );
  return rs.insertId!;
}

/** Item rows with the columns their tables require filled in; `values` adds or overrides. */
export const addGun = (db: DbHandle, values: Record<string, unknown> = {}) =>
  insertRow(db, 'guns', { wishList: 0, name: 'Test gun', ...values });
export const addAmmo = (db: DbHandle, values: Record<string, unknown> = {}) =>
  insertRow(db, 'ammo', { wishList: 0, name: 'Test ammo', caliberId: 1, ...values });
export const addKnife = (db: DbHandle, values: Record<string, unknown> = {}) =>
  insertRow(db, 'knives', { wishList: 0, name: 'Test knife', ...values });
export const addOptic = (db: DbHandle, values: Record<string, unknown> = {}) =>
  insertRow(db, 'optics', { wishList: 0, name: 'Test optic', ...values });
export const addStash = (db: DbHandle, values: Record<string, unknown> = {}) =>
  insertRow(db, 'stash', { wishList: 0, name: 'Test stash', ...values });

export type ItemKind = 'gun' | 'ammo' | 'knife' | 'optic' | 'stash';

/** Attaches tags to an item through its kind's link table. */
export async function linkTags(db: DbHandle, kind: ItemKind, itemId: number, ...tagIds: number[]): Promise<void> {
  for (const tagId of tagIds) await insertRow(db, `${kind}_tags`, { [`${kind}Id`]: itemId, tagId });
}

export async function rowsOf(db: DbHandle, sql: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  const rs = await db.executeSql(sql, params);
  return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
}

export async function countRows(db: DbHandle, table: string, where = '1', params: unknown[] = []): Promise<number> {
  const rs = await db.executeSql(`SELECT count(*) AS n FROM ${ident(table)} WHERE ${where}`, params);
  return Number(rs.rows.item(0)['n']);
}

/**
 * Makes statements on a table fail with `message` through BEFORE triggers; `when` narrows
 * which rows fail (an SQL condition on NEW or OLD). Returns a function that repairs it.
 */
export async function breakTable(
  db: DbHandle,
  table: string,
  ops: ('INSERT' | 'UPDATE' | 'DELETE')[] = ['INSERT', 'UPDATE', 'DELETE'],
  when = '',
  message = 'table is broken',
): Promise<() => Promise<void>> {
  const names: string[] = [];
  for (const op of ops) {
    const name = `break_${ident(table)}_${op.toLowerCase()}`;
    names.push(name);
    await db.executeSql(
      `CREATE TRIGGER ${name} BEFORE ${op} ON ${table} ${when ? 'WHEN ' + when : ''} ` +
        `BEGIN SELECT RAISE(ABORT, '${message.replace(/'/g, "''")}'); END`,
    );
  }
  return async () => {
    for (const name of names) await db.executeSql(`DROP TRIGGER IF EXISTS ${name}`);
  };
}

export interface RecordedStatement {
  sql: string;
  params: unknown[];
  /** The number of the transaction that queued it, or 0 for a statement of its own. */
  tx: number;
}

/**
 * A handle that records every statement before passing it on, and can fail the statements
 * whose text matches `failWhen` (before the engine sees them).
 */
export class RecordingHandle implements DbHandle {
  readonly statements: RecordedStatement[] = [];
  transactions = 0;
  failWhen: RegExp | null = null;

  constructor(readonly inner: DbHandle) {}

  private check(sql: string): void {
    if (this.failWhen?.test(sql)) throw { message: `forced failure: ${sql}` };
  }

  executeSql(sql: string, params: unknown[] = [], options?: ReadOptions): Promise<ResultSet> {
    this.statements.push({ sql, params, tx: 0 });
    try {
      this.check(sql);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.inner.executeSql(sql, params, options);
  }

  transaction<R>(work: TransactionBody<R>): Promise<void> {
    const n = ++this.transactions;
    return this.inner.transaction((tx) => {
      const wrap = (inner: SqlTransaction): SqlTransaction => ({
        executeSql: (sql, params = [], success) => {
          this.statements.push({ sql, params, tx: n });
          this.check(sql);
          inner.executeSql(sql, params, success && ((t, rs) => success(wrap(t), rs)));
        },
      });
      return work(wrap(tx));
    });
  }

  runScript(script: string): Promise<void> {
    return this.inner.runScript(script);
  }

  /** Forgets what was recorded; transactions are numbered from 1 again. */
  clear(): void {
    this.statements.length = 0;
    this.transactions = 0;
  }

  get texts(): string[] {
    return this.statements.map((s) => s.sql);
  }
}

/** Routes a DatabaseService's handle through a RecordingHandle. */
export function recordStatements(service: DatabaseService): RecordingHandle {
  const recorder = new RecordingHandle(service.getDatabase());
  (service as { getDatabase: () => DbHandle }).getDatabase = () => recorder;
  return recorder;
}

/** Every value an observable sends, the replayed one first. */
export function collect<V>(source: Observable<V>): { values: V[]; stop(): void } {
  const values: V[] = [];
  const sub = source.subscribe((v) => values.push(v));
  return { values, stop: () => sub.unsubscribe() };
}

/**
 * Resolves once every statement queued before it has run: the handle runs statements one at a
 * time in call order, so a trivial read queued now answers after them.
 */
export async function dbIdle(on: DbHandle | { test: { db: DbHandle } }): Promise<void> {
  await ('test' in on ? on.test.db : on).executeSql('SELECT 1');
}
