import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { DbItem, type DbRecord } from '../../model/db-item';
import type { Tag } from '../../model/tag';
import { DatabaseService } from '../database.service';
import type { SqlValue } from '../sqlite/sql-engine';
import type { DbHandle, ResultSet, SqlTransaction } from '../sqlite/sql-handle';
import { LoggerService } from '../utils/logger.service';
import { checkIdentifier, num, nv, toId } from './sql-values';
import { nameKey, sortByKeys } from './sort-keys';
import { addLink, parseTagList, type ListColumnRead } from './tag-list-column';
import { errorJson } from '../utils/error-json';

/** What `saveWithTags` needs of a tag link service: its queued rewrite. */
export interface TagLinkQueue {
  queueItemTags(tx: SqlTransaction, record: { id?: unknown; tags?: Tag[] | null }): void;
}

export const DEFAULT_SELECT_SQL = 'SELECT * FROM $table $where ORDER BY $orderBy';
export const DEFAULT_ORDER_BY = "lower(replace(name, '.', ''))";

/** A result row as the handle gives it: values keyed by column name or alias. */
export type Row = Record<string, unknown>;

/**
 * The generic table service: one instance of a subclass stands for one table. It builds and
 * runs the statements, turns rows into records and keeps the shared item list, which it
 * publishes through `items` after the database has answered with success.
 *
 * A subclass supplies:
 * - `tableName` and `columns` (the written columns in `getValues` order, never `id`); both are
 *   fixed code and are checked as identifiers before they become SQL;
 * - `getValues(record)`: the column values, one per column (a count mismatch fails the write);
 * - optionally `selectSql` (a template with `$table`, `$where`, `$orderBy`, each replaced once;
 *   it holds no "?" of its own, so the condition's parameters line up) and `orderBy`;
 * - optionally the hooks `getObject(row)` (row to record; item services also parse tags and set
 *   the subtitle there), `setItemSubtitle`, `sortItems` (use `sortByKeys` so keys are computed
 *   once per record), `beforeDelete`, `getItemName`, and replacements of `insertItems`,
 *   `bulkInsert`, `listOrThrow` (which `list` follows) or `get`.
 *
 * Conditions are SQL text from fixed code with "?" for every value, the values passed beside
 * them: `select('parentId = ?', [id])`. No outside value is ever put into the text.
 *
 * Records are shared: a screen edits the very record the list holds and hands it back to
 * `update`; `insert` keeps and returns the record it was given.
 */
@Injectable()
export abstract class MainDataService<T extends DbRecord = DbItem> {
  debug = false;
  abstract readonly tableName: string;
  abstract readonly columns: string[];
  selectSql = DEFAULT_SELECT_SQL;
  orderBy = DEFAULT_ORDER_BY;
  /**
   * The select of a list screen's rows (a template as `selectSql`, in the same order), when the
   * rows need fewer columns than the records: a long list then holds light records, which are
   * made whole (`complete`, `wholeOf`) before anything but the list uses them. Null: whole records.
   */
  listSelectSql: string | null = null;
  /**
   * Columns of the list rows read apart from `listSelectSql`, in the same batch (a long list's
   * tags: one pass over the links instead of a sub-select per row).
   */
  listColumnReads: readonly ListColumnRead[] = [];

  /** The shared item list; replays the current list to each new subscriber. */
  protected readonly _items = new BehaviorSubject<T[]>([]);
  readonly items: Observable<T[]> = this._items.asObservable();
  protected readonly logger = new LoggerService(this);
  /** Wish-list flags as stored, per record: screens edit the list's records in place. */
  private storedFlags = new WeakMap<object, unknown>();

  constructor(protected readonly dbService: DatabaseService) {}

  // ---- hooks and helpers ----

  /** Display title of one row of the table (lookup and range services supply theirs). */
  getItemName(): string {
    return 'Implement me!';
  }

  /** The values of `columns`, in their order. */
  getValues(_item: T): unknown[] {
    return ['Implement me!'];
  }

  num(text: unknown): number | null {
    return num(text);
  }

  nv<V>(value: V): V | null {
    return nv(value);
  }

  /** "(a,b) VALUES (?,?)" or "(a,b) = (?,?)". */
  getColumnsStr(separator: 'VALUES' | '='): string {
    const cols = this.columns.map(checkIdentifier);
    return `(${cols.join(',')}) ${separator} (${cols.map(() => '?').join(',')})`;
  }

  /** Sorts in place by name, first "." removed, lower-cased, by the device locale's collation. */
  sortItems(items: T[]): T[] {
    return sortByKeys(items, (item) => nameKey(item.name));
  }

  /** Sets `subtitle`, the second line of a list row; the base sets nothing. */
  setItemSubtitle(_item: T): void {}

  /** Whether a delete may go ahead; the base always agrees. */
  async beforeDelete(_item: T): Promise<boolean> {
    return true;
  }

  /** The record for one result row; the base gives the row itself. */
  getObject(row: Row): T {
    return row as unknown as T;
  }

  /** The tags of a tag list column. */
  getTags(text: unknown): Tag[] {
    return parseTagList(text);
  }

  /** Subtitle joiner: appends ", " (when needed), the prefix and the part, unless the part is empty or 0. */
  a(text: string | null | undefined, part: unknown, prefix?: string): string {
    const base = text ?? '';
    if (part === undefined || part === null || part === '' || part === 0) return base;
    return (base ? base + ', ' : '') + (prefix ?? '') + String(part);
  }

  // ---- statement texts ----

  protected get table(): string {
    return checkIdentifier(this.tableName);
  }

  getInsertSql(): string {
    return `INSERT INTO ${this.table} ${this.getColumnsStr('VALUES')}`;
  }

  getUpdateSql(): string {
    return `update ${this.table} set ${this.getColumnsStr('=')} where id = ?`;
  }

  getBulkInsertSql(): string {
    const cols = ['id', ...this.columns.map(checkIdentifier)];
    return `INSERT INTO ${this.table} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`;
  }

  getSelectSql(where?: string | null): string {
    return this.fillTemplate(where ? ' WHERE ' + where : '', this.orderBy);
  }

  getGetSql(): string {
    return this.fillTemplate(' where id = ? ', '1');
  }

  getExistsSql(where?: string | null): string {
    return `SELECT * FROM ${this.table} ${where ? ' WHERE ' + where : ''} LIMIT 1`;
  }

  getDeleteSql(): string {
    return `delete from ${this.table} where id = ?`;
  }

  getClearSql(): string {
    return `DELETE FROM ${this.table}`;
  }

  getReorderSql(): string {
    return `update ${this.table} set displaySeq = ? where id = ?`;
  }

  /** Replaces the first `$table`, `$where` and `$orderBy` of `selectSql`, in one pass. */
  private fillTemplate(where: string, orderBy: string, template = this.selectSql): string {
    const fills: Record<string, string> = { table: this.table, where, orderBy };
    const done = new Set<string>();
    return template.replace(/\$(table|where|orderBy)/g, (m, key: string) => {
      if (done.has(key)) return m;
      done.add(key);
      return fills[key];
    });
  }

  // ---- queued writes ----
  //
  // Each queues its statements on a caller's transaction and publishes nothing: a write over
  // several tables queues the forms it needs in one transaction body and, once that has
  // committed, calls the matching `published...` forms (or reads the lists again). A record
  // that cannot be written (no id, values that do not match the columns) throws before
  // anything is queued, which fails the caller's transaction.

  /**
   * Queues the record's insert. When its row is written the record gets its id and `then`
   * may queue more under that id (links, child rows). The id stays set even if the
   * transaction fails later: `insert` puts it back.
   */
  queueInsert(tx: SqlTransaction, item: T, then?: (tx: SqlTransaction, item: T) => void): void {
    tx.executeSql(this.getInsertSql(), this.valuesOf(item), (t, rs) => {
      item.id = rs.insertId ?? null;
      then?.(t, item);
    });
  }

  /** Queues one insert per record, as `queueInsert`. */
  insertItems(tx: SqlTransaction, items: T[]): void {
    for (const item of items) this.queueInsert(tx, item);
  }

  /**
   * Queues the insert of every record, in list order, as one statement: the rows travel as one
   * bound JSON text spread by `json_each`, thousands of times cheaper than a message per row.
   * The rows get the ids the table would give them one by one (above every id it holds or, with
   * AUTOINCREMENT, ever held), set on the records before they are written; `then` may queue
   * more under them. An id already taken (a trigger's row) fails the transaction.
   */
  queueInsertAll(tx: SqlTransaction, items: readonly T[], then?: (tx: SqlTransaction, items: readonly T[]) => void): void {
    if (!items.length) {
      then?.(tx, items);
      return;
    }
    const cols = this.columns.map(checkIdentifier);
    const rows = JSON.stringify(items.map((item) => this.valuesOf(item)));
    const values = cols.map((_, i) => `value ->> ${i}`).join(', ');
    const n = items.length;
    const next =
      `SELECT max(coalesce((SELECT max(id) FROM ${this.table}), 0), ` +
      'coalesce((SELECT seq FROM sqlite_sequence WHERE name = ?), 0)) + 1 AS first';
    tx.executeSql(next, [this.tableName], (t, rs) => {
      const first = Number(rs.rows.item(0)['first']);
      items.forEach((item, k) => (item.id = first + k));
      const insert = `INSERT INTO ${this.table} (id, ${cols.join(', ')}) SELECT ? + key, ${values} FROM json_each(?) ORDER BY key`;
      if (!then) {
        t.executeSql(insert, [first, rows]);
        return;
      }
      t.executeSql(insert, [first, rows], (t2, written) => {
        if (written.rowsAffected !== n) throw new Error(`${this.tableName}: ${written.rowsAffected} rows written of ${n}`);
        then(t2, items);
      });
    });
  }

  /** Queues the write of the record's columns to its row; a row that is gone fails the transaction. */
  queueUpdate(tx: SqlTransaction, item: T, then?: (tx: SqlTransaction, item: T) => void): void {
    const id = this.requireId(item.id);
    tx.executeSql(this.getUpdateSql(), [...this.valuesOf(item), id], (t, rs) => {
      if (rs.rowsAffected === 0) throw new Error(`No row ${id} in ${this.tableName}`);
      then?.(t, item);
    });
  }

  /** Queues the delete of one row. `beforeDelete` is the caller's to ask first. */
  queueDelete(tx: SqlTransaction, id: unknown): void {
    tx.executeSql(this.getDeleteSql(), [this.requireId(id)]);
  }

  /** Queues the delete of every row. */
  queueClear(tx: SqlTransaction): void {
    tx.executeSql(this.getClearSql(), []);
  }

  /** Queues the inserts of records with their own ids (restore); none or an empty list queue nothing. */
  queueBulkInsert(tx: SqlTransaction, items: T[] | null | undefined): void {
    if (!Array.isArray(items) || items.length === 0) return;
    const sql = this.getBulkInsertSql();
    const params = items.map((item) => this.bulkValues(item));
    for (const p of params) tx.executeSql(sql, p);
  }

  /** The values of one bulk insert row: the record's id (none lets the database give one), then `getValues`. */
  protected bulkValues(item: T): unknown[] {
    const id = item.id === null || item.id === undefined ? null : this.requireId(item.id);
    return [id, ...this.valuesOf(item)];
  }

  // ---- publishing after a committed write ----

  /** The list after a committed insert: the record joins it, sorted. */
  publishInserted(item: T): void {
    this.storedFlags.set(item, item.wishList);
    this.setItemSubtitle(item);
    const list = [...this._items.value, item];
    this.sortItems(list);
    this.publish(list);
  }

  /**
   * The list after a committed update: it takes the record, sorted, unless the record was
   * received from a wish list, which it then leaves.
   */
  publishUpdated(item: T): void {
    const id = toId(item.id);
    const list = [...this._items.value];
    const pos = list.findIndex((r) => toId(r.id) === id);
    // Received from the wish list: stored as a wish item, now stored as owned. The screen has
    // already set `wishList` 0 on the list's own record, so the stored flag is the one to ask.
    const received = pos >= 0 && toId(this.storedWishList(list[pos])) === 1 && toId(item.wishList) === 0;
    this.storedFlags.set(item, item.wishList);
    if (received) {
      list.splice(pos, 1);
    } else {
      this.setItemSubtitle(item);
      if (pos >= 0) list[pos] = item;
      this.sortItems(list);
    }
    this.publish(list);
  }

  /** The list after a committed insert of many records: `base` (the rows that stay, if any) and the records, sorted. */
  publishInsertedAll(items: readonly T[], base: readonly T[] = []): void {
    for (const item of items) {
      this.storedFlags.set(item, item.wishList);
      this.setItemSubtitle(item);
    }
    const list = [...base, ...items];
    this.sortItems(list);
    this.publish(list);
  }

  /** The list after a committed delete: without the row of `id`. */
  publishDeleted(id: unknown): void {
    const rowId = toId(id);
    this.publish(this._items.value.filter((r) => toId(r.id) !== rowId));
  }

  /** The list after a committed clear: empty. */
  publishCleared(): void {
    this.publish([]);
  }

  // ---- one write, one transaction ----

  /** Runs the insert; on success the record gets its id, joins the list (sorted) and is returned. */
  async insert(item: T): Promise<T | null> {
    const before = item.id;
    try {
      await this.db().transaction((tx) => this.queueInsert(tx, item));
    } catch (e) {
      item.id = before;
      this.logger.error('Cant insert: ' + errorJson(e));
      return null;
    }
    this.publishSafely('Cant insert: ', () => this.publishInserted(item));
    return item;
  }

  /** Writes records with their own ids in one transaction (restore); true once committed. */
  async bulkInsert(items?: T[] | null): Promise<boolean> {
    try {
      await this.db().transaction((tx) => this.queueBulkInsert(tx, items));
      return true;
    } catch (e) {
      this.logger.error("Can't bulk insert: " + errorJson(e));
      return false;
    }
  }

  /**
   * Writes the record's columns to its row. On success the list takes the record (a record
   * received from a wish list leaves that list), is sorted and published, and the result is
   * true. On failure nothing is published, the record gets its stored values back (it may be
   * the list's own record, edited in place), and the result is false.
   */
  async update(item: T): Promise<boolean> {
    try {
      await this.db().transaction((tx) => this.queueUpdate(tx, item));
    } catch (e) {
      this.logger.error('Error updating ' + this.tableName + '=', e);
      await this.restoreStored(item);
      return false;
    }
    this.publishSafely('Error updating ' + this.tableName + '=', () => this.publishUpdated(item));
    return true;
  }

  /** After a failed write, gives the record the values its row still holds (when it has one). */
  protected async restoreStored(item: T): Promise<void> {
    const id = toId(item.id);
    if (id === null) return;
    const stored = await this.get(id);
    if (stored && stored !== item) Object.assign(item, stored);
  }

  /** Deletes the record's row unless `beforeDelete` says no; on success publishes the list without it. */
  async delete(item: T): Promise<boolean> {
    let allowed: boolean;
    try {
      allowed = (await this.beforeDelete(item)) === true;
    } catch (e) {
      this.logger.error('Before delete ' + this.tableName + ' failed=', e);
      return false;
    }
    if (!allowed) return false;
    try {
      await this.db().transaction((tx) => this.queueDelete(tx, item.id));
    } catch (e) {
      this.logger.error('Error deleting ' + this.tableName + '=', e);
      return false;
    }
    this.publishDeleted(item.id);
    return true;
  }

  /**
   * Deletes every row. On success publishes an empty list and gives true; on failure the rows
   * are still stored, so the list stays as it was and the result is false.
   */
  async clear(): Promise<boolean> {
    try {
      await this.db().transaction((tx) => this.queueClear(tx));
    } catch (e) {
      this.logger.error('Error to clear table ' + this.tableName + '=', e);
      return false;
    }
    this.publishCleared();
    return true;
  }

  /**
   * Stores the record and its tag links in one transaction: an insert when it has no id (the
   * links then go under the new id), else an update. Either both are written or nothing
   * changes. On success the list is published as `insert` and `update` do and the result is
   * true. On failure nothing is published, a new record keeps no id, a stored one gets its
   * stored values (and tags) back, and the result is false. A record whose tags were never read
   * keeps its links as they are.
   */
  async saveWithTags(item: T, tags: TagLinkQueue): Promise<boolean> {
    const before = item.id;
    const isNew = toId(before) === null;
    const tagged = Array.isArray((item as { tags?: unknown }).tags);
    const links = tagged ? (t: SqlTransaction, saved: T) => tags.queueItemTags(t, saved) : undefined;
    try {
      await this.db().transaction((tx) => (isNew ? this.queueInsert(tx, item, links) : this.queueUpdate(tx, item, links)));
    } catch (e) {
      this.logger.error("Can't save " + this.tableName + ' with its tags: ' + errorJson(e));
      if (isNew) item.id = before;
      else await this.restoreStored(item);
      return false;
    }
    this.publishSafely('Cant publish ' + this.tableName + ': ', () => (isNew ? this.publishInserted(item) : this.publishUpdated(item)));
    return true;
  }

  /**
   * Runs a write of this service's own in one transaction and logs a failure with `what`;
   * true once committed. Link rewrites and other small writes wrap their queued forms with it.
   */
  protected async runWrite(what: string, body: (tx: SqlTransaction) => void): Promise<boolean> {
    try {
      await this.db().transaction(body);
      return true;
    } catch (e) {
      this.logger.error(what + errorJson(e));
      return false;
    }
  }

  /** A list that cannot be published after a committed write is logged; the write stands. */
  private publishSafely(what: string, step: () => void): void {
    try {
      step();
    } catch (e) {
      this.logger.error(what + errorJson(e));
    }
  }

  /** Every row, published; an empty list when the read fails (screens). */
  list(): Promise<T[]> {
    return this.listOrThrow().catch(() => [] as T[]);
  }

  /**
   * Every row, published; rejects when the read fails, so a backup can tell a table it could
   * not read from an empty one. Services that list differently replace this one.
   */
  listOrThrow(): Promise<T[]> {
    return this.selectOrThrow();
  }

  /** True when a row matches the condition; false also when the read fails. */
  async exists(where?: string | null, params: unknown[] = []): Promise<boolean> {
    try {
      const rs = await this.db().executeSql(this.getExistsSql(where), params);
      return rs.rows.length > 0;
    } catch (e) {
      this.logger.error('Error selecting ' + this.tableName + '=', e);
      return false;
    }
  }

  /** The matching records, published as the shared list; an empty list (nothing published) when the read fails. */
  async select(where?: string | null, params: unknown[] = []): Promise<T[]> {
    try {
      return await this.selectOrThrow(where, params);
    } catch {
      return [];
    }
  }

  /** As `select`, but rejects when the read fails. */
  async selectOrThrow(where?: string | null, params: unknown[] = []): Promise<T[]> {
    const list = await this.readAll(where, params);
    this.publish(list);
    return list;
  }

  /**
   * The matching records through the service's own select and row mapping, not published:
   * for pickers, exports, the backup and CSV, which must leave the list screens show as it
   * is. Rejects when the read fails, so a failed read is not taken for an empty table.
   */
  async readAll(where?: string | null, params: unknown[] = []): Promise<T[]> {
    try {
      return await this.toItems(await this.db().executeSql(this.getSelectSql(where), params));
    } catch (e) {
      this.logger.error('Error selecting ' + this.tableName + '=', e);
      throw e;
    }
  }

  /**
   * The first `count` rows of a list screen in `readAll`'s order, not published: a long list's
   * first screen, shown while the whole list is read. Light records where the service has a list
   * select. Rejects when the read fails.
   */
  async readFirst(count: number, where?: string | null, params: unknown[] = []): Promise<T[]> {
    return await this.readList(this.getListSelectSql(where) + ' LIMIT ?', [...params, count]);
  }

  /**
   * As `selectOrThrow`, for a list screen: its rows' columns only where the service has a list
   * select (light records, made whole when opened or shared), published. Rejects when the read fails.
   */
  async selectList(where?: string | null, params: unknown[] = []): Promise<T[]> {
    let list: T[];
    try {
      list = await this.readList(this.getListSelectSql(where), params, `SELECT id FROM ${this.table}${where ? ' WHERE ' + where : ''}`);
    } catch (e) {
      this.logger.error('Error selecting ' + this.tableName + '=', e);
      throw e;
    }
    this.publish(list);
    return list;
  }

  getListSelectSql(where?: string | null): string {
    return this.fillTemplate(where ? ' WHERE ' + where : '', this.orderBy, this.listSelectSql ?? this.selectSql);
  }

  /**
   * The list rows of a select with the columns read apart: for the records `idsSql` selects (with
   * the same parameters) in the same batch, else for the ids the rows give, once they are there.
   */
  private async readList(sql: string, params: unknown[], idsSql?: string): Promise<T[]> {
    // A list row holds numbers and texts only, so its rows can come back as one JSON text.
    const asJson = { rowsAsJson: this.listSelectSql !== null };
    const reads = this.listSelectSql ? this.listColumnReads : [];
    const links = (r: ListColumnRead, ids: string, p: unknown[]) => this.db().executeSql(r.sql.replace('$ids', () => ids), p, asJson);
    const lookups = () => reads.map((r) => this.db().executeSql(r.lookupSql, [], asJson));
    let rs: ResultSet;
    let apart: ResultSet[];
    if (idsSql) {
      // Queued together, they travel as one batch.
      [rs, ...apart] = await Promise.all([this.db().executeSql(sql, params, asJson), ...reads.map((r) => links(r, idsSql, params)), ...lookups()]);
    } else {
      rs = await this.db().executeSql(sql, params, asJson);
      const ids = JSON.stringify(rs.rows.raw.map((_, i) => rs.rows.item(i)['id']));
      apart = reads.length ? await Promise.all([...reads.map((r) => links(r, 'SELECT value FROM json_each(?)', [ids])), ...lookups()]) : [];
    }
    const columns: { read: ListColumnRead; byId: Map<number, SqlValue[][]> }[] = [];
    for (const [i, read] of reads.entries()) {
      const byLinkedId = new Map<number, SqlValue[]>();
      for (const row of apart[reads.length + i].rows.raw) {
        const id = toId(row[0]);
        if (id !== null) byLinkedId.set(id, row);
      }
      const byId = new Map<number, SqlValue[][]>();
      // Hundreds of thousands of links at a real collection's size: in slices too.
      await inSlices(apart[i].rows.raw, (link) => addLink(byId, byLinkedId, link));
      columns.push({ read, byId });
    }
    return this.toItems(
      rs,
      columns.length
        ? (row) => {
            const id = toId(row['id']);
            for (const c of columns) row[c.read.column] = id === null ? undefined : c.byId.get(id)?.map((linked) => c.read.make(linked));
          }
        : undefined,
      this.listSelectSql !== null,
    );
  }

  /** Whether the record holds only a list row's columns. */
  isLight(item: T): boolean {
    return isMarkedLight(item);
  }

  /**
   * Makes a light record whole in place, so the list and the screen that opens it go on sharing
   * it: true once whole, false when its row is gone. Rejects when the read fails.
   */
  async complete(item: T): Promise<boolean> {
    if (!isMarkedLight(item)) return true;
    const whole = await this.getOrThrow(item.id);
    if (!whole) return false;
    if (isMarkedLight(item)) {
      Object.assign(item, whole);
      this.storedFlags.set(item, whole.wishList);
      markLight(item, false);
    }
    return true;
  }

  /**
   * The whole records of `items` (rows of a list, light or whole), in their order; those whose
   * rows are gone are left out. Light ones are read again, unpublished. Rejects when the read fails.
   */
  async wholeOf(items: readonly T[]): Promise<T[]> {
    const ids = items.filter((item) => isMarkedLight(item)).map((item) => this.requireId(item.id));
    if (ids.length === 0) return [...items];
    const read = await this.readAll('id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)]);
    const byId = new Map(read.map((item) => [toId(item.id), item]));
    return items.flatMap((item) => {
      if (!isMarkedLight(item)) return [item];
      const whole = byId.get(toId(item.id));
      return whole ? [whole] : [];
    });
  }

  /** The record of one id, or null; the list is not touched. */
  async get(id: unknown): Promise<T | null> {
    try {
      return await this.getOrThrow(id);
    } catch (e) {
      this.logger.error('Error ', e);
      return null;
    }
  }

  /** As `get`, but rejects when the read fails, so a failed read is not taken for a missing row. */
  async getOrThrow(id: unknown): Promise<T | null> {
    const rowId = this.requireId(id);
    const rs = await this.db().executeSql(this.getGetSql(), [rowId]);
    return rs.rows.length ? this.getObject(rs.rows.item(0)) : null;
  }

  /**
   * Moves the record at `from` to `to` (positions in the shared list, from 0), renumbers
   * `displaySeq` 1 to n in one transaction and, once it has committed, publishes the new order.
   * On failure, or for a position outside the list, nothing changes and the result is false.
   */
  async reorder(from: number, to: number): Promise<boolean> {
    const before = this._items.value;
    try {
      if (!isPosition(from, before.length) || !isPosition(to, before.length)) {
        throw new Error(`Position outside the list: ${from} -> ${to} of ${before.length}`);
      }
      const list = [...before];
      const [moved] = list.splice(from, 1);
      list.splice(to, 0, moved);
      const ids = list.map((r) => this.requireId(r.id));
      const sql = this.getReorderSql();
      await this.db().transaction((tx) => {
        ids.forEach((id, i) => tx.executeSql(sql, [i + 1, id]));
      });
      list.forEach((r, i) => (r.displaySeq = i + 1));
      // A list published meanwhile came from the database after this commit; it stands.
      if (this._items.value === before) this.publish(list);
      return true;
    } catch (e) {
      this.logger.error('Error updating ' + this.tableName + '=', e);
      return false;
    }
  }

  // ---- for subclasses ----

  protected db(): DbHandle {
    return this.dbService.getDatabase();
  }

  /**
   * Lets the shared list go once no screen follows it: a list of thousands of records is not
   * kept for nobody. The next screen that shows the list selects it again.
   */
  releaseUnseen(): void {
    if (this._items.observed || this._items.value.length === 0) return;
    this._items.next([]);
    // A weak table keeps the size it grew to for tens of thousands of records; the flags matter
    // only for records of the list, which is empty now.
    this.storedFlags = new WeakMap();
  }

  /** Replaces the shared list and sends it to every subscriber. */
  protected publish(list: T[]): void {
    this._items.next(list);
  }

  /**
   * Records of a result set, in result order, through `getObject`. A long result is built in
   * slices with the main thread given back between them, so a list of many thousands of rows
   * holds up neither taps nor drawing while its records are made.
   */
  protected async toItems(rs: ResultSet, addTo?: (row: Row) => void, light = false): Promise<T[]> {
    const list = new Array<T>(rs.rows.length);
    // Marked within the slices: a pass of its own over tens of thousands would be one long task.
    await inSlices(rs.rows.raw, (_, i) => {
      const row = rs.rows.item(i);
      addTo?.(row);
      const item = this.getObject(row);
      if (item && typeof item === 'object') {
        this.storedFlags.set(item, item.wishList);
        if (light) markLight(item, true);
      }
      list[i] = item;
    });
    return list;
  }

  /** The wish-list flag a record had when it was last read or written. */
  private storedWishList(item: T): unknown {
    return this.storedFlags.has(item) ? this.storedFlags.get(item) : item.wishList;
  }

  /** `getValues`, checked against `columns` so a missing hook cannot write shifted values. */
  protected valuesOf(item: T): unknown[] {
    const values = this.getValues(item);
    if (!Array.isArray(values) || values.length !== this.columns.length) {
      throw new Error(`${this.tableName}: ${values?.length} values for ${this.columns.length} columns`);
    }
    return values;
  }

  /** A row id as an integer, or an error: ids never reach a statement unchecked. */
  protected requireId(value: unknown): number {
    const id = toId(value);
    if (id === null) throw new Error(`Not a row id: ${typeof value}`);
    return id;
  }
}

/**
 * Marks a record as read through a list select (a light record) or not, on the record itself: a
 * weak table of tens of thousands of records keeps its size once they are gone. The mark is not
 * enumerable, so copies and `Object.assign` leave it behind, as they left a table's entry.
 */
const LIGHT = Symbol('light record');

function markLight(item: object, light: boolean): void {
  if (light) Object.defineProperty(item, LIGHT, { value: true, configurable: true, enumerable: false, writable: true });
  // Set, not deleted: a deleted property would slow the record's other properties.
  else if (LIGHT in item) (item as { [LIGHT]?: boolean })[LIGHT] = false;
}

function isMarkedLight(item: unknown): boolean {
  return !!item && typeof item === 'object' && (item as { [LIGHT]?: boolean })[LIGHT] === true;
}

/** How long one slice of record building may hold the main thread, and how often it looks at the clock. */
const SLICE_MS = 8;
const SLICE_CHECK = 64;

/**
 * Runs `each` over the values in order, in slices with the main thread given back between them,
 * so tens of thousands of values hold up neither taps nor drawing.
 */
async function inSlices<V>(values: readonly V[], each: (value: V, index: number) => void): Promise<void> {
  const n = values.length;
  let i = 0;
  while (i < n) {
    const until = performance.now() + SLICE_MS;
    do {
      each(values[i], i);
      i++;
    } while (i < n && (i % SLICE_CHECK !== 0 || performance.now() < until));
    if (i < n) await giveBackMainThread();
  }
}

/**
 * Resolves once other queued work (input, drawing) has had its turn: a message to itself, which,
 * unlike a zero timeout, is not held back to 4 ms when repeated.
 */
export function giveBackMainThread(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function isPosition(p: unknown, length: number): p is number {
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 && p < length;
}
