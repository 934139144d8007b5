import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { DbItem, type DbRecord } from '../../model/db-item';
import type { Tag } from '../../model/tag';
import { DatabaseService } from '../database.service';
import type { DbHandle, ResultSet, SqlTransaction } from '../sqlite/sql-handle';
import { LoggerService } from '../utils/logger.service';
import { PublishedList } from './published-list';
import { num, nv } from './sql-values';
import { nameKey, sortByKeys } from './sort-keys';
import { isMarkedLight, TableReads, type ReadHost, type Row } from './table-reads';
import { TableStatements } from './table-statements';
import { TableWrites, type TagLinkQueue, type WriteHost } from './table-writes';
import { parseTagList, type ListColumnRead } from './tag-list-column';

export { giveBackMainThread, type Row } from './table-reads';
export type { TagLinkQueue } from './table-writes';

export const DEFAULT_SELECT_SQL = 'SELECT * FROM $table $where ORDER BY $orderBy';
export const DEFAULT_ORDER_BY = "lower(replace(name, '.', ''))";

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
 * them: `select('parentId = ?', [id])`. No outside value is ever put into the text, and only the
 * service itself writes a condition: what others read goes by a named read (`selectOfParent(id)`).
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

  protected readonly logger = new LoggerService(this);
  protected readonly dbService = inject(DatabaseService);

  // The collaborators, each with one job; they call back through the service, so a subclass's
  // own statements, queued forms and hooks stay the ones used.
  private readonly statements = new TableStatements(this);
  private readonly published = new PublishedList<T>(this);
  private readonly reads = new TableReads<T>(this.readHost(), this.published);
  private readonly writes = new TableWrites<T>(this.writeHost(), this.statements, this.published);

  /** The shared item list; replays the current list to each new subscriber. */
  protected readonly _items = this.published.subject;
  readonly items: Observable<T[]> = this.published.items;

  // ---- hooks and helpers ----

  /** Display title of one row of the table (lookup and range services supply theirs). */
  abstract getItemName(): string;

  /** The values of `columns`, in their order. */
  abstract getValues(item: T): unknown[];

  num(text: unknown): number | null {
    return num(text);
  }

  nv<V>(value: V): V | null {
    return nv(value);
  }

  /** "(a,b) VALUES (?,?)" or "(a,b) = (?,?)". */
  getColumnsStr(separator: 'VALUES' | '='): string {
    return this.statements.columnsStr(separator);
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
    return this.statements.table;
  }

  getInsertSql(): string {
    return this.statements.insert();
  }

  getUpdateSql(): string {
    return this.statements.update();
  }

  getBulkInsertSql(): string {
    return this.statements.bulkInsert();
  }

  getSelectSql(where?: string | null): string {
    return this.statements.select(where);
  }

  getGetSql(): string {
    return this.statements.get();
  }

  getExistsSql(where?: string | null): string {
    return this.statements.exists(where);
  }

  getDeleteSql(): string {
    return this.statements.delete();
  }

  getClearSql(): string {
    return this.statements.clear();
  }

  getReorderSql(): string {
    return this.statements.reorder();
  }

  getListSelectSql(where?: string | null): string {
    return this.statements.listSelect(where);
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
    this.writes.queueInsert(tx, item, then);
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
    this.writes.queueInsertAll(tx, items, then);
  }

  /** Queues the write of the record's columns to its row; a row that is gone fails the transaction. */
  queueUpdate(tx: SqlTransaction, item: T, then?: (tx: SqlTransaction, item: T) => void): void {
    this.writes.queueUpdate(tx, item, then);
  }

  /** Queues the delete of one row. `beforeDelete` is the caller's to ask first. */
  queueDelete(tx: SqlTransaction, id: unknown): void {
    this.writes.queueDelete(tx, id);
  }

  /** Queues the delete of every row. */
  queueClear(tx: SqlTransaction): void {
    this.writes.queueClear(tx);
  }

  /** Queues the inserts of records with their own ids (restore); none or an empty list queue nothing. */
  queueBulkInsert(tx: SqlTransaction, items: T[] | null | undefined): void {
    this.writes.queueBulkInsert(tx, items);
  }

  /** The values of one bulk insert row: the record's id (none lets the database give one), then `getValues`. */
  protected bulkValues(item: T): unknown[] {
    return this.writes.bulkValues(item);
  }

  // ---- publishing after a committed write ----

  /** The list after a committed insert: the record joins it, sorted. */
  publishInserted(item: T): void {
    this.published.inserted(item);
  }

  /**
   * The list after a committed update: it takes the record, sorted, unless the record was
   * received from a wish list, which it then leaves.
   */
  publishUpdated(item: T): void {
    this.published.updated(item);
  }

  /** The list after a committed insert of many records: `base` (the rows that stay, if any) and the records, sorted. */
  publishInsertedAll(items: readonly T[], base: readonly T[] = []): void {
    this.published.insertedAll(items, base);
  }

  /** The list after a committed delete: without the row of `id`. */
  publishDeleted(id: unknown): void {
    this.published.deleted(id);
  }

  /** The list after a committed clear: empty. */
  publishCleared(): void {
    this.published.cleared();
  }

  // ---- one write, one transaction ----

  /** Runs the insert; on success the record gets its id, joins the list (sorted) and is returned. */
  insert(item: T): Promise<T | null> {
    return this.writes.insert(item);
  }

  /** Writes records with their own ids in one transaction (restore); true once committed. */
  bulkInsert(items?: T[] | null): Promise<boolean> {
    return this.writes.bulkInsert(items);
  }

  /**
   * Writes the record's columns to its row. On success the list takes the record (a record
   * received from a wish list leaves that list), is sorted and published, and the result is
   * true. On failure nothing is published, the record gets its stored values back (it may be
   * the list's own record, edited in place), and the result is false.
   */
  update(item: T): Promise<boolean> {
    return this.writes.update(item);
  }

  /** After a failed write, gives the record the values its row still holds (when it has one). */
  protected restoreStored(item: T): Promise<void> {
    return this.writes.restoreStored(item);
  }

  /** Deletes the record's row unless `beforeDelete` says no; on success publishes the list without it. */
  delete(item: T): Promise<boolean> {
    return this.writes.delete(item);
  }

  /**
   * Deletes every row. On success publishes an empty list and gives true; on failure the rows
   * are still stored, so the list stays as it was and the result is false.
   */
  clear(): Promise<boolean> {
    return this.writes.clear();
  }

  /**
   * Stores the record and its tag links in one transaction: an insert when it has no id (the
   * links then go under the new id), else an update. Either both are written or nothing
   * changes. On success the list is published as `insert` and `update` do and the result is
   * true. On failure nothing is published, a new record keeps no id, a stored one gets its
   * stored values (and tags) back, and the result is false. A record whose tags were never read
   * keeps its links as they are.
   */
  saveWithTags(item: T, tags: TagLinkQueue): Promise<boolean> {
    return this.writes.saveWithTags(item, tags);
  }

  /**
   * Runs a write of this service's own in one transaction and logs a failure with `what`;
   * true once committed. Link rewrites and other small writes wrap their queued forms with it.
   */
  protected runWrite(what: string, body: (tx: SqlTransaction) => void): Promise<boolean> {
    return this.writes.runWrite(what, body);
  }

  /**
   * Moves the record at `from` to `to` (positions in the shared list, from 0), renumbers
   * `displaySeq` 1 to n in one transaction and, once it has committed, publishes the new order.
   * On failure, or for a position outside the list, nothing changes and the result is false.
   */
  reorder(from: number, to: number): Promise<boolean> {
    return this.writes.reorder(from, to);
  }

  // ---- reads ----
  //
  // Two reads underneath, one that publishes (`select...`, `list...`) and one that does not
  // (`read...`, `get`, `exists`); the forms below differ only in the query and in whether a
  // failure rejects or becomes an empty result.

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

  /**
   * Every row through the service's own select and row mapping, not published: for pickers,
   * exports, the backup and CSV, which must leave the list screens show as it is. Rejects when
   * the read fails, so a failed read is not taken for an empty table.
   */
  readAll(): Promise<T[]> {
    return this.readWhere();
  }

  /** The rows of ids `fromId` to `toId`, both included, not published (a backup reads a long table in pages). */
  readIdRange(fromId: number, toId: number): Promise<T[]> {
    return this.readWhere('id >= ? AND id <= ?', [fromId, toId]);
  }

  /**
   * On an item table, the owned records, not published; with `belowId`, only those of lower ids
   * (the rows stored before an import appended its own).
   */
  readOwned(belowId?: unknown): Promise<T[]> {
    return belowId === undefined ? this.readWhere('wishList = 0') : this.readWhere('wishList = 0 AND id < ?', [belowId]);
  }

  // The reads by condition are the services' own: screens and other services ask for rows by a
  // named read, never with SQL text. Conditions are fixed text with "?" for every value.

  /** True when a row matches the condition; false also when the read fails. */
  protected exists(where?: string | null, params: unknown[] = []): Promise<boolean> {
    return this.reads.exists(where, params);
  }

  /** The matching records, published as the shared list; an empty list (nothing published) when the read fails. */
  protected async select(where?: string | null, params: unknown[] = []): Promise<T[]> {
    try {
      return await this.selectOrThrow(where, params);
    } catch {
      return [];
    }
  }

  /** As `select`, but rejects when the read fails. */
  protected selectOrThrow(where?: string | null, params: unknown[] = []): Promise<T[]> {
    return this.reads.select({ where, params });
  }

  /** The matching records, as `readAll`. */
  protected readWhere(where?: string | null, params: unknown[] = []): Promise<T[]> {
    return this.reads.read({ where, params });
  }

  /**
   * The first `count` rows of a list screen in `readAll`'s order, not published: a long list's
   * first screen, shown while the whole list is read. Light records where the service has a list
   * select. Rejects when the read fails.
   */
  protected readFirst(count: number, where?: string | null, params: unknown[] = []): Promise<T[]> {
    return this.reads.read({ where, params, rows: 'list', first: count });
  }

  /**
   * As `selectOrThrow`, for a list screen: its rows' columns only where the service has a list
   * select (light records, made whole when opened or shared), published. Rejects when the read fails.
   */
  protected selectList(where?: string | null, params: unknown[] = []): Promise<T[]> {
    return this.reads.select({ where, params, rows: 'list' });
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
    this.reads.makeWhole(item, whole);
    return true;
  }

  /**
   * The whole records of `items` (rows of a list, light or whole), in their order; those whose
   * rows are gone are left out. Light ones are read again, unpublished. Rejects when the read fails.
   */
  wholeOf(items: readonly T[]): Promise<T[]> {
    return this.reads.wholeOf(items);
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
  getOrThrow(id: unknown): Promise<T | null> {
    return this.reads.getOrThrow(id);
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
    this.published.releaseUnseen();
  }

  /** Replaces the shared list and sends it to every subscriber. */
  protected publish(list: T[]): void {
    this.published.publish(list);
  }

  /** Records of a result set, in result order, through `getObject`, built in slices that leave the main thread free. */
  protected toItems(rs: ResultSet, addTo?: (row: Row) => void, light = false): Promise<T[]> {
    return this.reads.toItems(rs, addTo, light);
  }

  /** `getValues`, checked against `columns` so a missing hook cannot write shifted values. */
  protected valuesOf(item: T): unknown[] {
    return this.writes.valuesOf(item);
  }

  /** A row id as an integer, or an error: ids never reach a statement unchecked. */
  protected requireId(value: unknown): number {
    return this.writes.requireId(value);
  }

  // The collaborators reach the service's protected members through these.

  private readHost(): ReadHost<T> {
    return {
      shape: this,
      logger: this.logger,
      db: () => this.db(),
      getObject: (row) => this.getObject(row),
      getSelectSql: (where) => this.getSelectSql(where),
      getListSelectSql: (where) => this.getListSelectSql(where),
      getGetSql: () => this.getGetSql(),
      getExistsSql: (where) => this.getExistsSql(where),
      idsSql: (where) => this.statements.ids(where),
      requireId: (value) => this.requireId(value),
    };
  }

  private writeHost(): WriteHost<T> {
    return {
      shape: this,
      logger: this.logger,
      db: () => this.db(),
      getValues: (item) => this.getValues(item),
      getInsertSql: () => this.getInsertSql(),
      getUpdateSql: () => this.getUpdateSql(),
      getBulkInsertSql: () => this.getBulkInsertSql(),
      getDeleteSql: () => this.getDeleteSql(),
      getClearSql: () => this.getClearSql(),
      getReorderSql: () => this.getReorderSql(),
      queueInsert: (tx, item, then) => this.queueInsert(tx, item, then),
      queueUpdate: (tx, item, then) => this.queueUpdate(tx, item, then),
      queueDelete: (tx, id) => this.queueDelete(tx, id),
      queueClear: (tx) => this.queueClear(tx),
      queueBulkInsert: (tx, items) => this.queueBulkInsert(tx, items),
      bulkValues: (item) => this.bulkValues(item),
      beforeDelete: (item) => this.beforeDelete(item),
      restoreStored: (item) => this.restoreStored(item),
      get: (id) => this.get(id),
    };
  }
}
