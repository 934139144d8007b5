import type { DbRecord } from '../../model/db-item';
import type { SqlValue } from '../sqlite/sql-engine';
import type { DbHandle, ResultSet } from '../sqlite/sql-handle';
import type { LoggerService } from '../../core/logger';
import type { PublishedList } from './published-list';
import { toId } from './sql-values';
import { addLink, type ListColumnRead } from './tag-list-column';

/** A result row as the handle gives it: values keyed by column name or alias. */
export type Row = Record<string, unknown>;

/**
 * One read of a table: the rows a condition selects ("?" for each of `params`), as whole
 * records or, with `rows: 'list'`, as a list screen's rows; `first` rows only when given.
 */
export interface TableQuery {
  where?: string | null;
  params?: unknown[];
  rows?: 'whole' | 'list';
  first?: number;
}

/** What the reads use of their service; the statements go through it, so a service's own select counts. */
export interface ReadHost<T> {
  /** Read at every call: a service may switch its list select. */
  readonly shape: {
    readonly tableName: string;
    readonly listSelectSql: string | null;
    readonly listColumnReads: readonly ListColumnRead[];
  };
  readonly logger: LoggerService;
  db(): DbHandle;
  getObject(row: Row): T;
  getSelectSql(where?: string | null): string;
  getListSelectSql(where?: string | null): string;
  getGetSql(): string;
  getExistsSql(where?: string | null): string;
  idsSql(where?: string | null): string;
  requireId(value: unknown): number;
}

/**
 * The reads of one table: rows to records, in slices that leave the main thread free, and the
 * light records of a list screen made whole. `read` publishes nothing; `select` publishes what it
 * read as the shared list. Both reject when the statement fails, so a failed read is never taken
 * for an empty table; the forms that turn a failure into an empty list are the service's.
 */
export class TableReads<T extends DbRecord> {
  constructor(
    private readonly host: ReadHost<T>,
    private readonly list: PublishedList<T>,
  ) {}

  /** The records a query selects, not published. */
  async read(q: TableQuery = {}): Promise<T[]> {
    const params = q.params ?? [];
    if (q.first !== undefined) {
      // A first page is read again with the whole list, whose failure is the one logged.
      return await this.readList(this.host.getListSelectSql(q.where) + ' LIMIT ?', [...params, q.first]);
    }
    try {
      if (q.rows === 'list') return await this.readList(this.host.getListSelectSql(q.where), params, this.host.idsSql(q.where));
      return await this.toItems(await this.host.db().executeSql(this.host.getSelectSql(q.where), params));
    } catch (e) {
      this.host.logger.error('Error selecting ' + this.host.shape.tableName + '=', e);
      throw e;
    }
  }

  /** The records a query selects, published as the shared list once read. */
  async select(q: TableQuery = {}): Promise<T[]> {
    const records = await this.read(q);
    this.list.publish(records);
    return records;
  }

  /** True when a row matches the condition; false also when the read fails. */
  async exists(where?: string | null, params: unknown[] = []): Promise<boolean> {
    try {
      const rs = await this.host.db().executeSql(this.host.getExistsSql(where), params);
      return rs.rows.length > 0;
    } catch (e) {
      this.host.logger.error('Error selecting ' + this.host.shape.tableName + '=', e);
      return false;
    }
  }

  /** The record of one id, or null; rejects when the read fails. */
  async getOrThrow(id: unknown): Promise<T | null> {
    const rowId = this.host.requireId(id);
    const rs = await this.host.db().executeSql(this.host.getGetSql(), [rowId]);
    return rs.rows.length ? this.host.getObject(rs.rows.item(0)) : null;
  }

  /**
   * Makes a light record whole in place with `whole` (its row read again), so the list and the
   * screen that opens it go on sharing it.
   */
  makeWhole(item: T, whole: T): void {
    if (!isMarkedLight(item)) return;
    Object.assign(item, whole);
    this.list.stored(item, whole.wishList);
    markLight(item, false);
  }

  /**
   * The whole records of `items` (rows of a list, light or whole), in their order; those whose
   * rows are gone are left out. Light ones are read again, unpublished.
   */
  async wholeOf(items: readonly T[]): Promise<T[]> {
    const ids = items.filter((item) => isMarkedLight(item)).map((item) => this.host.requireId(item.id));
    if (ids.length === 0) return [...items];
    const read = await this.read({ where: 'id IN (SELECT value FROM json_each(?))', params: [JSON.stringify(ids)] });
    const byId = new Map(read.map((item) => [toId(item.id), item]));
    return items.flatMap((item) => {
      if (!isMarkedLight(item)) return [item];
      const whole = byId.get(toId(item.id));
      return whole ? [whole] : [];
    });
  }

  /**
   * Records of a result set, in result order, through `getObject`. A long result is built in
   * slices with the main thread given back between them, so a list of many thousands of rows
   * holds up neither taps nor drawing while its records are made.
   */
  async toItems(rs: ResultSet, addTo?: (row: Row) => void, light = false): Promise<T[]> {
    const records = new Array<T>(rs.rows.length);
    // Marked within the slices: a pass of its own over tens of thousands would be one long task.
    await inSlices(rs.rows.raw, (_, i) => {
      const row = rs.rows.item(i);
      addTo?.(row);
      const item = this.host.getObject(row);
      if (item && typeof item === 'object') {
        this.list.stored(item);
        if (light) markLight(item, true);
      }
      records[i] = item;
    });
    return records;
  }

  /**
   * The list rows of a select with the columns read apart: for the records `idsSql` selects (with
   * the same parameters) in the same batch, else for the ids the rows give, once they are there.
   */
  private async readList(sql: string, params: unknown[], idsSql?: string): Promise<T[]> {
    const host = this.host;
    const db = host.db();
    // A list row holds numbers and texts only, so its rows can come back as one JSON text.
    const asJson = { rowsAsJson: host.shape.listSelectSql !== null };
    const reads = host.shape.listSelectSql ? host.shape.listColumnReads : [];
    const links = (r: ListColumnRead, ids: string, p: unknown[]) =>
      host.db().executeSql(
        r.sql.replace('$ids', () => ids),
        p,
        asJson,
      );
    const lookups = () => reads.map((r) => host.db().executeSql(r.lookupSql, [], asJson));
    let rs: ResultSet;
    let apart: ResultSet[];
    if (idsSql) {
      // Queued together, they travel as one batch.
      [rs, ...apart] = await Promise.all([db.executeSql(sql, params, asJson), ...reads.map((r) => links(r, idsSql, params)), ...lookups()]);
    } else {
      rs = await db.executeSql(sql, params, asJson);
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
      host.shape.listSelectSql !== null,
    );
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

/** Whether the record holds only a list row's columns. */
export function isMarkedLight(item: unknown): boolean {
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
