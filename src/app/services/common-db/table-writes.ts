import type { DbRecord } from '../../model/db-item';
import type { Tag } from '../../model/tag';
import type { DbHandle, SqlTransaction } from '../sqlite/sql-handle';
import { errorJson } from '../../core/error-json';
import type { LoggerService } from '../../core/logger';
import type { PublishedList } from './published-list';
import type { TableStatements } from './table-statements';
import { toId } from './sql-values';

/** What `saveWithTags` needs of a tag link service: its queued rewrite. */
export interface TagLinkQueue {
  queueItemTags(tx: SqlTransaction, record: { id?: unknown; tags?: Tag[] | null }): void;
}

/**
 * What the writes use of their service: the statements and queued forms go through it, so a
 * service's own (a gun's caliber links, a tag table's bulk rows) count.
 */
export interface WriteHost<T> {
  readonly shape: { readonly tableName: string; readonly columns: readonly string[] };
  readonly logger: LoggerService;
  db(): DbHandle;
  getValues(item: T): unknown[];
  getInsertSql(): string;
  getUpdateSql(): string;
  getBulkInsertSql(): string;
  getDeleteSql(): string;
  getClearSql(): string;
  getReorderSql(): string;
  queueInsert(tx: SqlTransaction, item: T, then?: (tx: SqlTransaction, item: T) => void): void;
  queueUpdate(tx: SqlTransaction, item: T, then?: (tx: SqlTransaction, item: T) => void): void;
  queueDelete(tx: SqlTransaction, id: unknown): void;
  queueClear(tx: SqlTransaction): void;
  queueBulkInsert(tx: SqlTransaction, items: T[] | null | undefined): void;
  bulkValues(item: T): unknown[];
  beforeDelete(item: T): Promise<boolean>;
  restoreStored(item: T): Promise<void>;
  get(id: unknown): Promise<T | null>;
}

/**
 * The writes of one table. The queued forms put their statements on a caller's transaction and
 * publish nothing; the others run one transaction each and, once it has committed, change the
 * shared list. A record that cannot be written (no id, values that do not match the columns)
 * throws before anything is queued, which fails the transaction.
 */
export class TableWrites<T extends DbRecord> {
  constructor(
    private readonly host: WriteHost<T>,
    private readonly statements: TableStatements,
    private readonly list: PublishedList<T>,
  ) {}

  // ---- queued on a caller's transaction ----

  queueInsert(tx: SqlTransaction, item: T, then?: (tx: SqlTransaction, item: T) => void): void {
    tx.executeSql(this.host.getInsertSql(), this.valuesOf(item), (t, rs) => {
      item.id = rs.insertId ?? null;
      then?.(t, item);
    });
  }

  queueInsertAll(tx: SqlTransaction, items: readonly T[], then?: (tx: SqlTransaction, items: readonly T[]) => void): void {
    if (!items.length) {
      then?.(tx, items);
      return;
    }
    const { next, insert } = this.statements.insertAll();
    const rows = JSON.stringify(items.map((item) => this.valuesOf(item)));
    const n = items.length;
    tx.executeSql(next, [this.host.shape.tableName], (t, rs) => {
      const first = Number(rs.rows.item(0)['first']);
      items.forEach((item, k) => (item.id = first + k));
      if (!then) {
        t.executeSql(insert, [first, rows]);
        return;
      }
      t.executeSql(insert, [first, rows], (t2, written) => {
        if (written.rowsAffected !== n) throw new Error(`${this.host.shape.tableName}: ${written.rowsAffected} rows written of ${n}`);
        then(t2, items);
      });
    });
  }

  queueUpdate(tx: SqlTransaction, item: T, then?: (tx: SqlTransaction, item: T) => void): void {
    const id = this.requireId(item.id);
    tx.executeSql(this.host.getUpdateSql(), [...this.valuesOf(item), id], (t, rs) => {
      if (rs.rowsAffected === 0) throw new Error(`No row ${id} in ${this.host.shape.tableName}`);
      then?.(t, item);
    });
  }

  queueDelete(tx: SqlTransaction, id: unknown): void {
    tx.executeSql(this.host.getDeleteSql(), [this.requireId(id)]);
  }

  queueClear(tx: SqlTransaction): void {
    tx.executeSql(this.host.getClearSql(), []);
  }

  queueBulkInsert(tx: SqlTransaction, items: T[] | null | undefined): void {
    if (!Array.isArray(items) || items.length === 0) return;
    const sql = this.host.getBulkInsertSql();
    const params = items.map((item) => this.host.bulkValues(item));
    for (const p of params) tx.executeSql(sql, p);
  }

  /** The values of one bulk insert row: the record's id (none lets the database give one), then `getValues`. */
  bulkValues(item: T): unknown[] {
    const id = item.id === null || item.id === undefined ? null : this.requireId(item.id);
    return [id, ...this.valuesOf(item)];
  }

  // ---- one write, one transaction ----

  async insert(item: T): Promise<T | null> {
    const before = item.id;
    try {
      await this.host.db().transaction((tx) => this.host.queueInsert(tx, item));
    } catch (e) {
      item.id = before;
      this.host.logger.error('Cant insert: ' + errorJson(e));
      return null;
    }
    this.publishSafely('Cant insert: ', () => this.list.inserted(item));
    return item;
  }

  async bulkInsert(items?: T[] | null): Promise<boolean> {
    try {
      await this.host.db().transaction((tx) => this.host.queueBulkInsert(tx, items));
      return true;
    } catch (e) {
      this.host.logger.error("Can't bulk insert: " + errorJson(e));
      return false;
    }
  }

  async update(item: T): Promise<boolean> {
    try {
      await this.host.db().transaction((tx) => this.host.queueUpdate(tx, item));
    } catch (e) {
      this.host.logger.error('Error updating ' + this.host.shape.tableName + '=', e);
      await this.host.restoreStored(item);
      return false;
    }
    this.publishSafely('Error updating ' + this.host.shape.tableName + '=', () => this.list.updated(item));
    return true;
  }

  /** After a failed write, gives the record the values its row still holds (when it has one). */
  async restoreStored(item: T): Promise<void> {
    const id = toId(item.id);
    if (id === null) return;
    const stored = await this.host.get(id);
    if (stored && stored !== item) Object.assign(item, stored);
  }

  async delete(item: T): Promise<boolean> {
    let allowed: boolean;
    try {
      allowed = (await this.host.beforeDelete(item)) === true;
    } catch (e) {
      this.host.logger.error('Before delete ' + this.host.shape.tableName + ' failed=', e);
      return false;
    }
    if (!allowed) return false;
    try {
      await this.host.db().transaction((tx) => this.host.queueDelete(tx, item.id));
    } catch (e) {
      this.host.logger.error('Error deleting ' + this.host.shape.tableName + '=', e);
      return false;
    }
    this.list.deleted(item.id);
    return true;
  }

  async clear(): Promise<boolean> {
    try {
      await this.host.db().transaction((tx) => this.host.queueClear(tx));
    } catch (e) {
      this.host.logger.error('Error to clear table ' + this.host.shape.tableName + '=', e);
      return false;
    }
    this.list.cleared();
    return true;
  }

  async saveWithTags(item: T, tags: TagLinkQueue): Promise<boolean> {
    const before = item.id;
    const isNew = toId(before) === null;
    const tagged = Array.isArray((item as { tags?: unknown }).tags);
    const links = tagged ? (t: SqlTransaction, saved: T) => tags.queueItemTags(t, saved) : undefined;
    try {
      await this.host.db().transaction((tx) => (isNew ? this.host.queueInsert(tx, item, links) : this.host.queueUpdate(tx, item, links)));
    } catch (e) {
      this.host.logger.error("Can't save " + this.host.shape.tableName + ' with its tags: ' + errorJson(e));
      if (isNew) item.id = before;
      else await this.host.restoreStored(item);
      return false;
    }
    this.publishSafely('Cant publish ' + this.host.shape.tableName + ': ', () =>
      isNew ? this.list.inserted(item) : this.list.updated(item),
    );
    return true;
  }

  async runWrite(what: string, body: (tx: SqlTransaction) => void): Promise<boolean> {
    try {
      await this.host.db().transaction(body);
      return true;
    } catch (e) {
      this.host.logger.error(what + errorJson(e));
      return false;
    }
  }

  async reorder(from: number, to: number): Promise<boolean> {
    const before = this.list.subject.value;
    try {
      if (!isPosition(from, before.length) || !isPosition(to, before.length)) {
        throw new Error(`Position outside the list: ${from} -> ${to} of ${before.length}`);
      }
      const moved = [...before];
      const [record] = moved.splice(from, 1);
      moved.splice(to, 0, record);
      const ids = moved.map((r) => this.requireId(r.id));
      const sql = this.host.getReorderSql();
      await this.host.db().transaction((tx) => {
        ids.forEach((id, i) => tx.executeSql(sql, [i + 1, id]));
      });
      moved.forEach((r, i) => (r.displaySeq = i + 1));
      // A list published meanwhile came from the database after this commit; it stands.
      if (this.list.subject.value === before) this.list.publish(moved);
      return true;
    } catch (e) {
      this.host.logger.error('Error updating ' + this.host.shape.tableName + '=', e);
      return false;
    }
  }

  /** `getValues`, checked against `columns` so a missing hook cannot write shifted values. */
  valuesOf(item: T): unknown[] {
    const values = this.host.getValues(item);
    if (!Array.isArray(values) || values.length !== this.host.shape.columns.length) {
      throw new Error(`${this.host.shape.tableName}: ${values?.length} values for ${this.host.shape.columns.length} columns`);
    }
    return values;
  }

  /** A row id as an integer, or an error: ids never reach a statement unchecked. */
  requireId(value: unknown): number {
    const id = toId(value);
    if (id === null) throw new Error(`Not a row id: ${typeof value}`);
    return id;
  }

  /** A list that cannot be published after a committed write is logged; the write stands. */
  private publishSafely(what: string, step: () => void): void {
    try {
      step();
    } catch (e) {
      this.host.logger.error(what + errorJson(e));
    }
  }
}

function isPosition(p: unknown, length: number): p is number {
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 && p < length;
}
