/*
 * Exercises the generic table service against a test database, through small subclasses that each
 * stand for one table. Before each test a new database is created, three `stash` rows are put in
 * and a recorder is laid over its service, so a test can compare three things: the rows stored,
 * the statements sent and the lists published. Rows are arranged and checked through the plain
 * handle `db`, which the recorder does not see, while the service's own statements go through the
 * recorded one. A collector on `items` first receives the current list by replay, so one collected
 * value means that nothing was published since. `console.error` is replaced during a test, and
 * failures are checked by the text they log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DbItem } from '../../model/db-item';
import type { DbHandle, SqlTransaction } from '../sqlite/sql-handle';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import {
  addGun,
  breakTable,
  collect,
  countRows,
  insertRow,
  recordStatements,
  rowsOf,
  type RecordingHandle,
} from '../../../testing/db-fixtures';
import { MainDataService, type Row } from './main-data.service';
import { tableService } from '../../../testing/data-services';

/**
 * A table service of these tests: it names its rows (one that only reads writes no values) and
 * opens the reads by condition, which the services keep to themselves, to the tests of them.
 */
abstract class Sample extends MainDataService<DbItem> {
  override getItemName(): string {
    return 'Sample';
  }

  /**
   * Gives no values at all, so a subclass that writes has to replace it: the service compares the
   * number of values with `columns` and refuses the write when they differ.
   */
  override getValues(_item: DbItem): unknown[] {
    return [];
  }

  override exists(where?: string | null, params?: unknown[]): Promise<boolean> {
    return super.exists(where, params);
  }

  override select(where?: string | null, params?: unknown[]): Promise<DbItem[]> {
    return super.select(where, params);
  }

  override selectOrThrow(where?: string | null, params?: unknown[]): Promise<DbItem[]> {
    return super.selectOrThrow(where, params);
  }

  override readWhere(where?: string | null, params?: unknown[]): Promise<DbItem[]> {
    return super.readWhere(where, params);
  }
}

/** A table service over `stash`, which has a wish-list flag and a NOT NULL name. */
class StashSample extends Sample {
  readonly tableName = 'stash';
  readonly columns = ['wishList', 'name', 'qty'];
  /**
   * The answer of `beforeDelete`: true lets the delete run, false declines it, and an Error is
   * thrown to stand for a check that itself failed.
   */
  allowDelete: boolean | Error = true;

  override getValues(item: DbItem): unknown[] {
    const r = item as DbItem & { qty?: number };
    // The order must follow `columns`. A missing flag is stored as 0, and a missing or zero `qty`
    // as null, because `nv` turns falsy values into null.
    return [r.wishList ?? 0, r.name, this.nv(r.qty)];
  }

  /**
   * The base hook gives the row itself; wrapping it lets the tests prove with `toBeInstanceOf`
   * that a read really went through this mapping.
   */
  override getObject(row: Row): DbItem {
    return new DbItem(row);
  }

  override setItemSubtitle(item: DbItem): void {
    // With no text before it the joiner adds no comma: a `qty` of 3 gives "qty 3", and a missing
    // or zero one leaves the subtitle empty.
    item.subtitle = this.a('', (item as DbItem & { qty?: number }).qty, 'qty ');
  }

  override async beforeDelete(): Promise<boolean> {
    // Thrown inside an async method, the error reaches the service as a rejected promise.
    if (this.allowDelete instanceof Error) throw this.allowDelete;
    return this.allowDelete;
  }
}

/** The seeded resource links, reordered by `displaySeq`. */
class ResourceSample extends Sample {
  readonly tableName = 'resources';
  readonly columns = ['name', 'detail', 'link', 'displaySeq'];
  /**
   * List positions then follow the stored sequence, which is what `reorder` counts in; under the
   * default order by name, positions and `displaySeq` would not match.
   */
  override orderBy = 'displaySeq';

  override getValues(r: DbItem): unknown[] {
    const x = r as DbItem & { detail?: string; link?: string };
    return [x.name, x.detail, x.link, x.displaySeq];
  }
}

/** A table service over `tags`, the columns of the examples. */
class TagSample extends Sample {
  readonly tableName = 'tags';
  readonly columns = ['name', 'colorId'];

  override getValues(t: DbItem): unknown[] {
    return [t.name, (t as DbItem & { colorId?: number }).colorId];
  }
}

/** A service over `tags` whose `getValues` gives one value for its two columns. */
class Unfinished extends Sample {
  readonly tableName = 'tags';
  readonly columns = ['name', 'colorId'];

  override getValues(t: DbItem): unknown[] {
    // One value against two columns; written unchecked, a statement with two placeholders would
    // lack a value.
    return [t.name];
  }
}

let tdb: TestDatabase;
/**
 * The plain handle: statements sent through it leave no trace in `rec`, so a test can prepare or
 * inspect rows without disturbing the statements it compares.
 */
let db: DbHandle;
/**
 * Keeps each statement the service sends, with its parameters and a transaction number; 0 marks a
 * statement sent outside a transaction.
 */
let rec: RecordingHandle;
let errors: ReturnType<typeof vi.spyOn>;
let stash: StashSample;

/**
 * The first argument of each `console.error` call, which is the message. An error object passed as
 * a further argument is left out, so whole messages can be compared exactly.
 */
function logged(): string[] {
  return errors.mock.calls.map((c: unknown[]) => String(c[0]));
}

beforeEach(async () => {
  tdb = await createTestDatabase();
  db = tdb.db;
  rec = recordStatements(tdb.service);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  stash = tableService(StashSample, tdb.service);
  // The rows go in as Sling, Bipod, Cleaning kit, which is not their order by name, so a result
  // shows whether it was ordered by id or by name. The last two form the wish list.
  await insertRow(db, 'stash', { wishList: 0, name: 'Sling', qty: 2 });
  await insertRow(db, 'stash', { wishList: 1, name: 'Bipod' });
  await insertRow(db, 'stash', { wishList: 1, name: 'Cleaning kit' });
  // Empties the recorder after the setup, so `rec.statements` holds only what the test itself
  // causes.
  rec.clear();
});

afterEach(() => {
  // The spy sits on the global console, so it has to be taken off again before other tests run.
  errors.mockRestore();
});

describe('statement texts', () => {
  it('builds every statement of a table from its name and columns', () => {
    const s = tableService(TagSample, tdb.service);
    expect(s.getColumnsStr('VALUES')).toBe('(name,colorId) VALUES (?,?)');
    expect(s.getColumnsStr('=')).toBe('(name,colorId) = (?,?)');
    expect(s.getInsertSql()).toBe('INSERT INTO tags (name,colorId) VALUES (?,?)');
    expect(s.getUpdateSql()).toBe('update tags set (name,colorId) = (?,?) where id = ?');
    expect(s.getBulkInsertSql()).toBe('INSERT INTO tags (id,name,colorId) VALUES (?,?,?)');
    // The condition brings its own leading space and `WHERE`, hence the two spaces after the table
    // name. Without a condition the placeholder becomes empty and the template's own two spaces
    // remain, as in the next expectation.
    expect(s.getSelectSql('colorId = ?')).toBe("SELECT * FROM tags  WHERE colorId = ? ORDER BY lower(replace(name, '.', ''))");
    expect(s.getSelectSql()).toBe("SELECT * FROM tags  ORDER BY lower(replace(name, '.', ''))");
    expect(s.getGetSql()).toBe('SELECT * FROM tags  where id = ?  ORDER BY 1');
    expect(s.getExistsSql('colorId = ?')).toBe('SELECT * FROM tags  WHERE colorId = ? LIMIT 1');
    expect(s.getExistsSql()).toBe('SELECT * FROM tags  LIMIT 1');
    expect(s.getDeleteSql()).toBe('delete from tags where id = ?');
    expect(s.getClearSql()).toBe('DELETE FROM tags');
    expect(s.getReorderSql()).toBe('update tags set displaySeq = ? where id = ?');
  });

  it('fills each placeholder of a template once and takes the condition literally', () => {
    const s = tableService(TagSample, tdb.service);
    // Names `$table` twice to show that only the first is filled; the second stays in the text as
    // written.
    s.selectSql = 'SELECT $table.* FROM $table $where ORDER BY $orderBy';
    s.orderBy = 'id';
    // The condition holds another placeholder and `$&`, which `String.replace` would expand in a
    // replacement string. Both come out unchanged, so a condition's text is neither scanned for
    // placeholders nor read as a replacement pattern.
    expect(s.getSelectSql("name = '$orderBy $&'")).toBe("SELECT tags.* FROM $table  WHERE name = '$orderBy $&' ORDER BY id");
  });

  it('refuses a table or column name that is not a plain identifier', async () => {
    const s = tableService(TagSample, tdb.service);
    // The cast lifts `readonly`, since a subclass normally fixes the name in code.
    (s as { tableName: string }).tableName = 'tags; DROP TABLE guns';
    expect(await s.list()).toEqual([]);
    expect(await s.insert(new DbItem({ name: 'x', colorId: 1 }))).toBeNull();
    // The empty record shows that the name is checked while the SQL is being built, before
    // anything reaches the database.
    expect(rec.statements).toEqual([]);
  });

  it('sends the statements with the values bound, never in the text', async () => {
    const s = tableService(TagSample, tdb.service);
    // The name holds a quote and a comment mark, so it would break the statement if it were ever
    // joined into the text.
    const t = (await s.insert(new DbItem({ name: "O'Brien'; --", colorId: 2 })))!;
    await s.update(t);
    await s.get(t.id);
    await s.exists('name = ?', ["O'Brien'; --"]);
    await s.select('colorId = ?', [2]);
    await s.delete(t);
    // The numbers show one transaction for each write (1, 2, 3) and none for the reads (0). The
    // quoted name appears only among the parameters.
    expect(rec.statements).toEqual([
      { sql: 'INSERT INTO tags (name,colorId) VALUES (?,?)', params: ["O'Brien'; --", 2], tx: 1 },
      { sql: 'update tags set (name,colorId) = (?,?) where id = ?', params: ["O'Brien'; --", 2, t.id], tx: 2 },
      { sql: 'SELECT * FROM tags  where id = ?  ORDER BY 1', params: [t.id], tx: 0 },
      { sql: 'SELECT * FROM tags  WHERE name = ? LIMIT 1', params: ["O'Brien'; --"], tx: 0 },
      { sql: "SELECT * FROM tags  WHERE colorId = ? ORDER BY lower(replace(name, '.', ''))", params: [2], tx: 0 },
      { sql: 'delete from tags where id = ?', params: [t.id], tx: 3 },
    ]);
  });
});

describe('select, list, get and exists', () => {
  it('publishes every select, an empty result included, and delivers the records', async () => {
    const seen = collect(stash.items);
    const wish = await stash.select('wishList = ?', [1]);
    expect(wish.map((r) => r.name)).toEqual(['Bipod', 'Cleaning kit']);
    expect(wish[0]).toBeInstanceOf(DbItem);
    expect(await stash.select('wishList = ?', [7])).toEqual([]);
    // The first value is the replay of the still empty list, then come the two selects. The empty
    // result is published as well, so a screen does not go on showing rows of an earlier
    // condition.
    expect(seen.values).toEqual([[], wish, []]);
  });

  it('on a failed read publishes nothing: screens get an empty list, the backup path a rejection', async () => {
    await stash.list();
    const seen = collect(stash.items);
    // Makes every later read of the table fail while the shared list still holds three records.
    await db.executeSql('DROP TABLE stash');
    expect(await stash.list()).toEqual([]);
    expect(await stash.select('wishList = ?', [0])).toEqual([]);
    await expect(stash.listOrThrow()).rejects.toMatchObject({ message: expect.stringMatching(/no such table/) });
    // Only the replay was collected: three failed reads did not replace the list with an empty
    // one. Each of them logged once, including the one that rejects.
    expect(seen.values).toHaveLength(1);
    expect(seen.values[0]).toHaveLength(3);
    expect(logged()).toEqual([
      'StashSample: Error selecting stash=',
      'StashSample: Error selecting stash=',
      'StashSample: Error selecting stash=',
    ]);
  });

  it('fails a select under the default order on a table without a name column', async () => {
    class NoName extends Sample {
      readonly tableName = 'backup_history';
      readonly columns = ['tStamp', 'path'];
    }
    // The default order sorts by `name`, so a service over a table without that column has to set
    // its own `orderBy`. `listOrThrow` is used because `list` would turn the failure into an empty
    // result.
    await expect(tableService(NoName, tdb.service).listOrThrow()).rejects.toBeTruthy();
  });

  it('gets one record without touching the list; a missing or malformed id gives null', async () => {
    await stash.select('wishList = ?', [1]);
    const seen = collect(stash.items);
    // The list holds only the wish-list rows here, so Sling has to come from the database and not
    // from the list.
    const [first] = await rowsOf(db, "SELECT id FROM stash WHERE name = 'Sling'");
    expect((await stash.get(first['id']))?.name).toBe('Sling');
    expect(await stash.get(9999)).toBeNull();
    rec.clear();
    // An id must be an integer: text with SQL in it and 1.5 are both turned down before a
    // statement is built, and `get` answers null as it does for a missing row.
    expect(await stash.get('1 OR 1=1')).toBeNull();
    expect(await stash.get(1.5)).toBeNull();
    expect(rec.statements).toEqual([]);
    expect(seen.values).toHaveLength(1);
  });

  it('reads with the service select and row mapping without publishing; a failed read rejects', async () => {
    // Publishes a one-record list first, so that a read which published by mistake would show up
    // as a second value.
    const shown = await stash.select('wishList = ?', [0]);
    const seen = collect(stash.items);
    const all = await stash.readAll();
    expect(all.map((r) => r.name)).toEqual(['Bipod', 'Cleaning kit', 'Sling']);
    expect(all[0]).toBeInstanceOf(DbItem);
    expect((await stash.readWhere('wishList = ?', [1])).map((r) => r.name)).toEqual(['Bipod', 'Cleaning kit']);
    expect(seen.values).toEqual([shown]);
    await db.executeSql('DROP TABLE stash');
    await expect(stash.readAll()).rejects.toMatchObject({ message: expect.stringMatching(/no such table/) });
    expect(seen.values).toEqual([shown]);
  });

  it('builds a long result in slices, giving the thread back between them, in order and published once', async () => {
    // Adds 600 owned rows, which with Sling makes 601 matches. The zero-padded numbers make the
    // order by name equal the order of insertion.
    await db.executeSql(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600) INSERT INTO stash (wishList, name) SELECT 0, printf('Item %04d', i) FROM n",
    );
    const slow = tableService(
      class extends StashSample {
        failAt: string | null = null;
        override getObject(row: Row): DbItem {
          if (row['name'] === this.failAt) throw new Error('bad row');
          // Keeps the thread busy for 0.1 ms a record, so 601 records take at least 60 ms and the
          // interval has time to fall due during the build.
          const until = performance.now() + 0.1;
          while (performance.now() < until);
          return super.getObject(row);
        }
      },
      tdb.service,
    );
    const seen = collect(slow.items);
    let ticks = 0;
    // A timer callback can only run when the build lets go of the thread, so a count above zero
    // proves that the records were not made in one uninterrupted pass.
    const timer = setInterval(() => ticks++, 0);
    const list = await slow.select('wishList = ?', [0]);
    clearInterval(timer);
    expect(list.map((r) => r.name)).toEqual([...Array.from({ length: 600 }, (_, i) => `Item ${String(i + 1).padStart(4, '0')}`), 'Sling']);
    expect(ticks).toBeGreaterThan(0);
    // The replay and one complete list: no part of the result is published while it is being
    // built.
    expect(seen.values).toEqual([[], list]);

    // The failure comes at the 500th of 601 rows, when many records have already been built; the
    // read still rejects and the list of the earlier select stays in place.
    slow.failAt = 'Item 0500';
    await expect(slow.selectOrThrow('wishList = ?', [0])).rejects.toThrow('bad row');
    expect(seen.values).toEqual([[], list]);
  });

  it('tells whether a row matches a bound condition; a failed read gives false', async () => {
    const seen = collect(stash.items);
    expect(await stash.exists('name = ?', ['Bipod'])).toBe(true);
    // As a bound value the whole text is compared with the name, so its `OR` has no effect and no
    // row matches.
    expect(await stash.exists('name = ?', ["Bipod' OR '1'='1"])).toBe(false);
    // Fails the existence query alone, which is recognised by its `LIMIT 1`. The result is the
    // same false as for no match; only the log tells the two apart.
    rec.failWhen = /LIMIT 1/;
    expect(await stash.exists('name = ?', ['Bipod'])).toBe(false);
    expect(logged()).toEqual(['StashSample: Error selecting stash=']);
    expect(seen.values).toHaveLength(1);
  });
});

describe('insert', () => {
  it('gives the record its id, appends it to whatever the list holds, sorts and publishes it', async () => {
    // The shared list shows the wish list while an owned record is inserted. An insert does not
    // look at the condition the list was read with, so the record joins it all the same.
    await stash.select('wishList = ?', [1]);
    const seen = collect(stash.items);
    const owned = new DbItem({ wishList: 0, name: 'Ammo can', qty: 3 });
    const back = await stash.insert(owned);
    expect(back).toBe(owned);
    // The setup already stored three rows, so a new id lies above 3.
    expect(owned.id).toBeGreaterThan(3);
    expect(owned.subtitle).toBe('qty 3');
    expect(seen.values.at(-1)!.map((r) => r.name)).toEqual(['Ammo can', 'Bipod', 'Cleaning kit']);
    // The list holds the very object that was passed in, not a copy, so a later edit of it on a
    // screen is an edit of the list's record.
    expect(seen.values.at(-1)![0]).toBe(owned);
    expect(await countRows(db, 'stash', 'id = ?', [owned.id])).toBe(1);
  });

  it('on failure gives null, leaves the record without id and publishes nothing', async () => {
    const seen = collect(stash.items);
    // `name` is NOT NULL in the table, so the database refuses this row.
    const bad = new DbItem({ wishList: 0, name: null });
    expect(await stash.insert(bad)).toBeNull();
    // A record that kept an id would look stored, and saving it again would then become an update
    // of a row that does not exist.
    expect(bad.id).toBeUndefined();
    expect(seen.values).toHaveLength(1);
    expect(logged()[0]).toMatch(/^StashSample: Cant insert: \{.*NOT NULL/);
  });

  it('refuses to write when getValues does not give one value per column', async () => {
    const s = tableService(Unfinished, tdb.service);
    expect(await s.insert(new DbItem({ name: 'x' }))).toBeNull();
    // The same check guards both writes: the one value given does not match the two columns, so
    // insert answers null and update false.
    expect(await s.update(new DbItem({ id: 1, name: 'x' }))).toBe(false);
    expect(await countRows(db, 'tags')).toBe(3);
  });
});

describe('insertItems and bulkInsert', () => {
  it('inserts in the caller transaction, giving each record its id; a failing row fails it all', async () => {
    const seen = collect(stash.items);
    const a = new DbItem({ wishList: 0, name: 'A' });
    const b = new DbItem({ wishList: 0, name: 'B' });
    await db.transaction((tx: SqlTransaction) => stash.insertItems(tx, [a, b]));
    expect([typeof a.id, typeof b.id]).toEqual(['number', 'number']);
    // Three rows from the setup and the two just committed.
    expect(await countRows(db, 'stash')).toBe(5);

    const c = new DbItem({ wishList: 0, name: 'C' });
    const broken = new DbItem({ wishList: 0, name: null });
    await expect(db.transaction((tx) => stash.insertItems(tx, [c, broken]))).rejects.toBeTruthy();
    // C was acceptable by itself, yet it goes with the row that failed, since both belong to the
    // caller's transaction.
    expect(await countRows(db, 'stash')).toBe(5);
    expect(seen.values).toHaveLength(1);
  });

  it('writes rows with their own ids in one transaction, publishing nothing', async () => {
    const seen = collect(stash.items);
    const rows = [
      new DbItem({ id: 40, wishList: 0, name: 'X' }),
      new DbItem({ id: 41, wishList: 1, name: 'Y' }),
      new DbItem({ wishList: 0, name: 'Z' }),
    ];
    expect(await stash.bulkInsert(rows)).toBe(true);
    // Three statements under one transaction number, so a restore is stored as a whole or not at
    // all.
    expect(rec.statements.map((s) => [s.sql, s.tx])).toEqual([
      ['INSERT INTO stash (id,wishList,name,qty) VALUES (?,?,?,?)', 1],
      ['INSERT INTO stash (id,wishList,name,qty) VALUES (?,?,?,?)', 1],
      ['INSERT INTO stash (id,wishList,name,qty) VALUES (?,?,?,?)', 1],
    ]);
    expect((await rowsOf(db, 'SELECT id FROM stash WHERE id IN (40, 41)')).length).toBe(2);
    expect(await countRows(db, 'stash')).toBe(6);
    expect(seen.values).toHaveLength(1);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['an empty text', ''],
  ])('with %s inserts nothing and gives true', async (_label, arg) => {
    // The cast lets a text through the type check: it stands for data that is no list, and an
    // empty one counts as nothing to insert.
    expect(await stash.bulkInsert(arg as never)).toBe(true);
    expect(await countRows(db, 'stash')).toBe(3);
  });

  it.each([
    ['a failing row', [new DbItem({ id: 50, wishList: 0, name: 'ok' }), new DbItem({ id: 51, wishList: 0, name: null })]],
    [
      'an id that is not an integer',
      [new DbItem({ id: 52, wishList: 0, name: 'ok' }), new DbItem({ id: '53 x' as never, wishList: 0, name: 'y' })],
    ],
  ])('with %s writes nothing and gives false', async (_label, rows) => {
    const seen = collect(stash.items);
    expect(await stash.bulkInsert(rows)).toBe(false);
    expect(seen.values).toHaveLength(1);
    // The first record of each case is valid, and its row is missing too: the count is still the
    // three rows of the setup.
    expect(await countRows(db, 'stash')).toBe(3);
    expect(logged()[0]).toMatch(/^StashSample: Can't bulk insert: /);
  });
});

describe('queueInsertAll', () => {
  const ids = async () => (await rowsOf(db, 'SELECT id, name FROM stash ORDER BY id')).map((r) => [r['id'], r['name']]);

  it('writes the records in one statement with the ids one insert each would give, and never an id held before', async () => {
    const before = await ids();
    // Removes the row with the highest id. With ids 1, 2, 3 the new records must still begin at 4:
    // taking 3 again could tie what still refers to the deleted row to a new record.
    await db.executeSql('DELETE FROM stash WHERE id = (SELECT max(id) FROM stash)');
    const rows = ['A', 'B', 'C'].map((name) => new DbItem({ wishList: 0, name }));
    let seen: unknown[] = [];
    // Runs on the service's own handle rather than on `db`, because the statements have to be
    // recorded for the count at the end.
    await tdb.service.getDatabase().transaction((tx) => stash.queueInsertAll(tx, rows, (_t, written) => (seen = written.map((r) => r.id))));
    const last = Number(before.at(-1)![0]);
    expect(rows.map((r) => r.id)).toEqual([last + 1, last + 2, last + 3]);
    // The callback receives the records with their ids already set, so child rows can be queued
    // under them in the same transaction.
    expect(seen).toEqual([last + 1, last + 2, last + 3]);
    expect((await ids()).slice(-3)).toEqual([
      [last + 1, 'A'],
      [last + 2, 'B'],
      [last + 3, 'C'],
    ]);
    expect(rec.statements.filter((s) => /INSERT/.test(s.sql))).toHaveLength(1);
  });

  it('fails the transaction, writing none of them, when a row of its own already took an id', async () => {
    const before = await ids();
    // The trigger takes an id in the middle of the statement. With ids up to 3, A is written as 4,
    // the extra row takes 5, and B, which was given 5 beforehand, collides with it.
    await db.executeSql(
      "CREATE TRIGGER extra AFTER INSERT ON stash WHEN NEW.name = 'A' BEGIN INSERT INTO stash (wishList, name) VALUES (0, 'extra'); END",
    );
    const rows = ['A', 'B'].map((name) => new DbItem({ wishList: 0, name }));
    await expect(db.transaction((tx) => stash.queueInsertAll(tx, rows))).rejects.toBeTruthy();
    // The trigger's row is gone as well: the rollback covers everything the failed statement
    // caused.
    expect(await ids()).toEqual(before);
  });
});

describe('queued writes', () => {
  const snapshot = () => rowsOf(db, 'SELECT id, wishList, name, qty FROM stash ORDER BY id');
  type Queue = (tx: SqlTransaction, list: DbItem[]) => void;

  it.each<[string, Queue, string[]]>([
    ['queueInsert', (tx) => stash.queueInsert(tx, new DbItem({ wishList: 0, name: 'Can' })), ['Sling', 'Bipod', 'Cleaning kit', 'Can']],
    ['queueUpdate', (tx, list) => stash.queueUpdate(tx, Object.assign(list[0], { name: 'Renamed' })), ['Renamed', 'Bipod', 'Cleaning kit']],
    ['queueDelete', (tx, list) => stash.queueDelete(tx, list[1].id), ['Sling', 'Cleaning kit']],
    ['queueClear', (tx) => stash.queueClear(tx), []],
    [
      'queueBulkInsert',
      (tx) => stash.queueBulkInsert(tx, [new DbItem({ id: 70, wishList: 0, name: 'Kept id' })]),
      ['Sling', 'Bipod', 'Cleaning kit', 'Kept id'],
    ],
  ])('%s writes in the caller transaction, goes with its rollback and publishes nothing', async (_name, queue, names) => {
    // Read in id order, so `list[0]` is Sling and `list[1]` is Bipod, which the table of cases
    // above relies on.
    const list = (await rowsOf(db, 'SELECT * FROM stash ORDER BY id')).map((r) => new DbItem(r));
    const before = await snapshot();
    const seen = collect(stash.items);
    rec.clear();
    await expect(
      db.transaction((tx) => {
        queue(tx, list);
        // The table does not exist, so this last statement fails and takes the queued write before
        // it along.
        tx.executeSql('INSERT INTO nowhere VALUES (1)');
      }),
    ).rejects.toHaveProperty('message');
    expect(await snapshot()).toEqual(before);

    // Reads new records for the second run, because the update case has already renamed the first
    // ones in memory, and a rollback does not undo that.
    const fresh = (await rowsOf(db, 'SELECT * FROM stash ORDER BY id')).map((r) => new DbItem(r));
    await rec.transaction((tx) => queue(tx, fresh));
    expect((await snapshot()).map((r) => r['name'])).toEqual(names);
    // Each recorded statement carries the number of the caller's transaction; a form that opened
    // its own, or wrote outside one, would add another number here.
    expect(new Set(rec.statements.map((st) => st.tx))).toEqual(new Set([1]));
    expect(seen.values).toHaveLength(1);
  });

  it('gives an inserted record its id before the steps queued under it run', async () => {
    const item = new DbItem({ wishList: 0, name: 'Parent' });
    let seenId: unknown = null;
    await db.transaction((tx) =>
      stash.queueInsert(tx, item, (t, inserted) => {
        // The id is noted inside the callback, since a look at it after the commit could not show
        // that it was there in time for the queued update.
        seenId = inserted.id;
        t.executeSql('UPDATE stash SET qty = ? WHERE id = ?', [7, inserted.id]);
      }),
    );
    expect(seenId).toBe(item.id);
    expect((await rowsOf(db, 'SELECT qty FROM stash WHERE id = ?', [item.id]))[0]['qty']).toBe(7);
  });

  it.each<[string, Queue]>([
    ['an update of a row that is gone', (tx) => stash.queueUpdate(tx, new DbItem({ id: 999, wishList: 0, name: 'Ghost' }))],
    ['an update of a record without id', (tx) => stash.queueUpdate(tx, new DbItem({ wishList: 0, name: 'No id' }))],
    ['a delete of an id that is not an integer', (tx) => stash.queueDelete(tx, '1 OR 1=1')],
    [
      'an insert whose values do not match the columns',
      (tx) => tableService(Unfinished, tdb.service).queueInsert(tx, new DbItem({ name: 'x' })),
    ],
  ])('fails the caller transaction on %s, with its other writes', async (_name, queue) => {
    const before = await snapshot();
    await expect(
      db.transaction((tx) => {
        // A valid write queued ahead of the bad one. It must disappear too, whether the bad one
        // fails before sending a statement or only when its statement finds no row.
        stash.queueInsert(tx, new DbItem({ wishList: 0, name: 'Would be kept' }));
        queue(tx, []);
      }),
    ).rejects.toHaveProperty('message');
    expect(await snapshot()).toEqual(before);
  });

  it('publishes after a composed write only through the published forms', async () => {
    const list = await stash.list();
    const seen = collect(stash.items);
    const added = new DbItem({ wishList: 0, name: 'Added' });
    await db.transaction((tx) => {
      stash.queueInsert(tx, added);
      stash.queueDelete(tx, list[0].id);
    });
    // The commit alone changes nothing on screen: whoever composes a transaction has to call the
    // publishing forms once it has succeeded.
    expect(seen.values).toHaveLength(1);
    stash.publishInserted(added);
    stash.publishDeleted(list[0].id);
    // `list[0]` is Bipod in name order. Added joins, Bipod leaves, and the rest is sorted again.
    expect(seen.values.at(-1)!.map((r) => r.name)).toEqual(['Added', 'Cleaning kit', 'Sling']);
    stash.publishCleared();
    expect(seen.values.at(-1)).toEqual([]);
  });
});

describe('update', () => {
  it('takes a record received from the wish list out of it, and keeps the other', async () => {
    const wish = await stash.select('wishList = ?', [1]);
    const seen = collect(stash.items);
    const bipod = wish[0];
    // Edits the list's own record. The list held it as a wish, and storing it as owned is what
    // makes it leave.
    bipod.wishList = 0;
    expect(await stash.update(bipod)).toBe(true);
    expect(seen.values.at(-1)!.map((r) => r.name)).toEqual(['Cleaning kit']);
    // Bipod is now owned, together with Sling.
    expect(await countRows(db, 'stash', 'wishList = 0')).toBe(2);
  });

  it('takes out the only record of a wish list once it is stored as received', async () => {
    await stash.select('name = ?', ['Bipod']);
    const seen = collect(stash.items);
    // After the edit no record of the list carries the flag any more, so the list's present
    // contents cannot tell that it was a wish list; what counts is how the record was received.
    const [bipod] = seen.values[0];
    bipod.wishList = 0;
    expect(await stash.update(bipod)).toBe(true);
    expect(seen.values.at(-1)).toEqual([]);
  });

  it('replaces the record of the same id, sets its subtitle and sorts the list', async () => {
    const list = await stash.list();
    const seen = collect(stash.items);
    const sling = list.find((r) => r.name === 'Sling')!;
    // The new name moves the record from last to first place, which shows that the list is sorted
    // again and not only replaced at the same position.
    sling.name = 'Abc sling';
    (sling as DbItem & { qty: number }).qty = 4;
    expect(await stash.update(sling)).toBe(true);
    const published = seen.values.at(-1)!;
    expect(published.map((r) => r.name)).toEqual(['Abc sling', 'Bipod', 'Cleaning kit']);
    expect(published[0]).toBe(sling);
    expect(sling.subtitle).toBe('qty 4');
  });

  it('replaces and removes no record when the list does not hold it', async () => {
    const wish = await stash.select('wishList = ?', [1]);
    const [owned] = (await rowsOf(db, "SELECT * FROM stash WHERE name = 'Sling'")).map((r) => new DbItem(r));
    owned.wishList = 0;
    owned.name = 'Sling 2';
    expect(await stash.update(owned)).toBe(true);
    const seen = collect(stash.items);
    expect(seen.values[0]).toEqual(wish);
    // The update succeeds in the table, but Sling 2 is not added: an update, unlike an insert,
    // never makes the list longer.
    expect(seen.values[0]).toHaveLength(2);
  });

  it('on failure publishes nothing and gives the shared record its stored values back', async () => {
    const list = await stash.list();
    const seen = collect(stash.items);
    const bipod = list.find((r) => r.name === 'Bipod')!;
    // Makes updates of the table fail until `repair` is called.
    const repair = await breakTable(db, 'stash', ['UPDATE']);
    bipod.name = 'Never stored';
    bipod.wishList = 0;
    expect(await stash.update(bipod)).toBe(false);
    expect(seen.values).toHaveLength(1);
    // The record was edited in place and the list shares it, so without the restored values the
    // list would show a change that was never stored.
    expect(bipod.name).toBe('Bipod');
    expect(bipod.wishList).toBe(1);
    expect(logged()[0]).toBe('StashSample: Error updating stash=');
    await repair();
  });

  it('reports a record whose row is gone as not stored', async () => {
    const seen = collect(stash.items);
    // An update that matches no row is no error to SQL, so the service has to treat it as a
    // failure itself. The second record has no id to look for.
    expect(await stash.update(new DbItem({ id: 999, wishList: 0, name: 'Ghost' }))).toBe(false);
    expect(await stash.update(new DbItem({ wishList: 0, name: 'No id' }))).toBe(false);
    expect(seen.values).toHaveLength(1);
  });
});

describe('delete', () => {
  it('deletes the row, then publishes the list without it', async () => {
    const list = await stash.list();
    const seen = collect(stash.items);
    expect(await stash.delete(list[0])).toBe(true);
    expect(seen.values.at(-1)!.map((r) => r.name)).toEqual(['Cleaning kit', 'Sling']);
    expect(await countRows(db, 'stash')).toBe(2);
  });

  it.each([
    ['says no', false, []],
    ['fails', new Error('check failed'), ['StashSample: Before delete stash failed=']],
  ])('runs no statement and gives false when beforeDelete %s', async (_label, answer, logs) => {
    const list = await stash.list();
    rec.clear();
    const seen = collect(stash.items);
    stash.allowDelete = answer;
    expect(await stash.delete(list[0])).toBe(false);
    expect(rec.statements).toEqual([]);
    // The list is unchanged and was not published again. A refusal logs nothing, while a check
    // that fails is logged.
    expect(seen.values).toEqual([list]);
    expect(logged()).toEqual(logs);
  });

  it('gives false and keeps the list when a row still referred to cannot go', async () => {
    class Conditions extends Sample {
      readonly tableName = 'conditions';
      readonly columns = ['name'];
    }
    const conditions = tableService(Conditions, tdb.service);
    const list = await conditions.list();
    // The gun refers to the condition, so the database refuses to delete that row; `beforeDelete`
    // agrees here, and the failure comes from the statement.
    await addGun(db, { conditionId: list[0].id });
    const seen = collect(conditions.items);
    expect(await conditions.delete(list[0])).toBe(false);
    expect(seen.values).toEqual([list]);
    expect(logged()[0]).toBe('Conditions: Error deleting conditions=');
  });
});

describe('clear', () => {
  it('deletes every row and publishes an empty list', async () => {
    await stash.list();
    const seen = collect(stash.items);
    expect(await stash.clear()).toBe(true);
    expect(seen.values.at(-1)).toEqual([]);
    expect(await countRows(db, 'stash')).toBe(0);
  });

  it('on failure keeps the list the database still has, and gives false', async () => {
    class Colors extends Sample {
      readonly tableName = 'tag_colors';
      readonly columns = ['name'];
      /**
       * Sorts by id so that the test does not depend on the names of the colours.
       */
      override orderBy = 'id';
    }
    const colors = tableService(Colors, tdb.service);
    const list = await colors.list();
    const seen = collect(colors.items);
    expect(await colors.clear()).toBe(false);
    expect(seen.values).toEqual([list]);
    // All 20 rows are still stored, which is why publishing an empty list would be wrong here.
    expect(await countRows(db, 'tag_colors')).toBe(20);
    expect(logged()[0]).toBe('Colors: Error to clear table tag_colors=');
  });
});

describe('reorder', () => {
  let res: ResourceSample;
  const stored = async () => (await rowsOf(db, 'SELECT name FROM resources ORDER BY displaySeq')).map((r) => r['name']);

  beforeEach(() => {
    res = tableService(ResourceSample, tdb.service);
  });

  it('moves one record, renumbers 1 to n in one transaction and publishes after the commit', async () => {
    const [a, b, c, d] = await res.list();
    rec.clear();
    const seen = collect(res.items);
    expect(await res.reorder(0, 2)).toBe(true);
    // Record a is taken out of position 0 and put in at position 2 of the remaining [b, c, d],
    // which gives [b, c, a, d].
    expect(seen.values.at(-1)).toEqual([b, c, a, d]);
    expect([b, c, a, d].map((r) => r.displaySeq)).toEqual([1, 2, 3, 4]);
    expect(rec.transactions).toBe(1);
    // Every row is written, also d, whose number stays 4, so the sequence runs from 1 to n without
    // gaps or duplicates whatever it was before.
    expect(rec.statements).toEqual(
      [b, c, a, d].map((r, i) => ({ sql: 'update resources set displaySeq = ? where id = ?', params: [i + 1, r.id], tx: 1 })),
    );
    expect(await stored()).toEqual([b, c, a, d].map((r) => r.name));
  });

  it('on a failing row changes nothing, in the table or in the list', async () => {
    const before = await stored();
    const list = await res.list();
    // Copies the numbers beforehand: the list shares its records, so comparing it with itself
    // could not reveal a changed `displaySeq`.
    const seqs = list.map((r) => r.displaySeq);
    const seen = collect(res.items);
    // Only the update of the fourth record fails; the others would succeed by themselves, so the
    // test shows that the renumbering stands or falls as one.
    const repair = await breakTable(db, 'resources', ['UPDATE'], `NEW.id = ${Number(list[3].id)}`);
    expect(await res.reorder(3, 0)).toBe(false);
    expect(await stored()).toEqual(before);
    expect(seen.values).toEqual([list]);
    expect(list.map((r) => r.displaySeq)).toEqual(seqs);
    expect(logged()[0]).toBe('ResourceSample: Error updating resources=');
    await repair();
  });

  it.each([
    [-1, 0],
    [0, 4],
    [1.5, 2],
  ])('refuses the positions %s -> %s outside the list', async (from, to) => {
    await res.list();
    rec.clear();
    expect(await res.reorder(from, to)).toBe(false);
    expect(rec.statements).toEqual([]);
  });
});

describe('helpers', () => {
  const s = () => tableService(TagSample, tdb.service);

  // Only text is parsed, so the number 12 gives null. Zero counts as no amount, a minus sign is
  // dropped, and commas are skipped. The point in "kr." belongs to the currency, so "kr.1,234.50"
  // is still 1234.5, while ".5" keeps its point.
  it.each([
    ['$1,234.50', 1234.5],
    ['$0.00', null],
    ['', null],
    ['abc', null],
    [null, null],
    [12, null],
    ['-5', 5],
    ['kr.1,234.50', 1234.5],
    ['kr.12.00', 12],
    ['.5', 0.5],
  ])('num(%j) gives %j', (text, expected) => {
    expect(s().num(text)).toBe(expected);
  });

  // Every falsy value listed becomes null, zero and false included, so a column written through it
  // cannot tell zero from nothing.
  it.each([
    [0, null],
    ['', null],
    [false, null],
    [undefined, null],
    ['x', 'x'],
    [3, 3],
    [true, true],
  ])('nv(%j) gives %j', (value, expected) => {
    expect(s().nv(value)).toBe(expected);
  });

  // The comma appears only between two parts: "Colt" and 123 give "Colt, #123", while an empty
  // text gives "#123". An empty, null or zero part drops its prefix as well, so no lone "#" is
  // left behind.
  it.each([
    ['', 'Colt', undefined, 'Colt'],
    ['Colt', 123, '#', 'Colt, #123'],
    ['', 123, '#', '#123'],
    ['Colt', '', '#', 'Colt'],
    ['Colt', 0, '#', 'Colt'],
    ['Colt', null, undefined, 'Colt'],
  ])('a(%j, %j, %j) gives %j', (text, part, prefix, expected) => {
    expect(s().a(text, part, prefix)).toBe(expected);
  });

  it('sorts in memory by name with the first point removed, stable for equal keys', () => {
    // "22 LR" and ".22 LR" share the key "22 lr" and keep the order they came in. "S.W.A.T." loses
    // its first point and so sorts after "sw".
    const names = ['S.W.A.T.', '22 LR', 'sw', 'Bb', '.22 LR', 'aa', '9mm'];
    const items = names.map((name) => new DbItem({ name }));
    const out = s().sortItems(items);
    // The same array comes back: the sort works in place, so a caller that needs the old order has
    // to copy the list first.
    expect(out).toBe(items);
    expect(out.map((r) => r.name)).toEqual(['22 LR', '.22 LR', '9mm', 'aa', 'Bb', 'sw', 'S.W.A.T.']);
  });
});
