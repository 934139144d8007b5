/*
 * Starts DatabaseService over in-memory SQLite files and checks three traces it leaves: the
 * scripts read from the asset reader, the keys written to the store, and the resulting schema and
 * rows. The test helper takes a store, an asset reader and an opener and hands them back with the
 * open database. Passing the same store and opener to a second call therefore plays the next start
 * of the app on the same file. A spy on console.error, renewed around each test, supplies the
 * logged lines. The later suites compare an upgraded schema with a fresh one and watch the SQL
 * sent at a repeated start.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { FsAssetReader, MemoryKeyValueStore } from '../../testing/fakes';
import { MemorySqliteOpener, openMemoryEngine } from '../../testing/memory-sqlite';
import { INDEX_COUNT, SEED_ROW_COUNTS, TABLE_COUNT, UPGRADE_DIFFERENCES } from '../../testing/schema-facts';
import { createTestDatabase, openerAt, selectAll, UPGRADES } from '../../testing/test-db';
import { DatabaseService } from './database.service';
import { DB_VERSION_NUM } from './version';
import type { DbHandle } from './sqlite/sql-handle';
import type { SqlEngine } from './sqlite/sql-engine';
import { make, use } from '../../testing/make';
import { SqliteOpener } from './sqlite/sql-engine';
import { KeyValueStore } from '../platform/key-value/key-value-store';
import { AssetReader } from '../platform/assets/asset-reader';

/**
 * Leaves out SQLite's own tables, such as sqlite_sequence, so the count covers the app's tables
 * alone. The ordering matters to the schema comparison below, which compares the table names as an
 * ordered array.
 */
async function tableNames(db: DbHandle): Promise<string[]> {
  const rows = await selectAll(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  return rows.map((r) => r['name'] as string);
}

let consoleError: MockInstance<typeof console.error>;
// A new spy per test starts with no calls, so one test's errors don't count in the next. The empty
// implementation keeps expected failures out of the test output while still recording them.
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/** The schema version this build writes. */
const CURRENT = DB_VERSION_NUM;

/**
 * Joins the arguments of one console.error call with a space, so a prefix and its message passed
 * separately are matched as one line. The calls are read anew each time, so a later call also sees
 * lines logged since.
 */
const errorLines = () => consoleError.mock.calls.map((c) => c.join(' '));

describe('DatabaseService.init', () => {
  // Each case gives the keys stored before the start, the schema version the file really has (0
  // for an empty file), and the script reads and key writes expected, both in order. UPGRADES
  // begins with the script to version 2, so a file at version n needs UPGRADES.slice(n - 1):
  // version 3 gives slice(2), which begins with upgrade_db_v4.sql. Where stored version and file
  // disagree, the file decides which scripts run.
  it.each([
    {
      name: 'no keys: first fill',
      keys: {},
      version: 0,
      scripts: ['initDb.sql'],
      writes: [
        ['database_version', CURRENT],
        ['database_filled', true],
      ],
    },
    {
      name: 'filled, no version: the whole upgrade chain in order',
      keys: { database_filled: true },
      version: 1,
      scripts: UPGRADES,
      writes: [['database_version', CURRENT]],
    },
    {
      name: 'filled at version 3',
      keys: { database_filled: true, database_version: 3 },
      version: 3,
      scripts: UPGRADES.slice(2),
      writes: [['database_version', CURRENT]],
    },
    {
      name: 'filled at the current version: nothing to do',
      keys: { database_filled: true, database_version: CURRENT },
      version: CURRENT,
      scripts: [],
      writes: [],
    },
    {
      name: 'filled at a newer version: no script, the current one stored',
      keys: { database_filled: true, database_version: CURRENT + 1 },
      version: CURRENT,
      scripts: [],
      writes: [['database_version', CURRENT]],
    },
    {
      name: 'markers of a filled current version over a file without the schema: first fill',
      keys: { database_filled: true, database_version: CURRENT },
      version: 0,
      scripts: ['initDb.sql'],
      writes: [
        ['database_version', CURRENT],
        ['database_filled', true],
      ],
    },
    {
      name: 'filled, version lost, the file at the current version: the version worked out, no script',
      keys: { database_filled: true },
      version: CURRENT,
      scripts: [],
      writes: [['database_version', CURRENT]],
    },
    {
      name: 'filled, version lost, the file at version 4: the scripts it lacks',
      keys: { database_filled: true },
      version: 4,
      scripts: UPGRADES.slice(3),
      writes: [['database_version', CURRENT]],
    },
    {
      name: 'the current version stored over a file at version 3 (a failed script stored as done): the scripts it lacks',
      keys: { database_filled: true, database_version: CURRENT },
      version: 3,
      scripts: UPGRADES.slice(2),
      writes: [['database_version', CURRENT]],
    },
    {
      name: '2 stored over a file at the current version: no script runs twice',
      keys: { database_filled: true, database_version: 2 },
      version: CURRENT,
      scripts: [],
      writes: [['database_version', CURRENT]],
    },
    {
      name: 'the text "true" is not the fill marker',
      keys: { database_filled: 'true' },
      version: 0,
      scripts: ['initDb.sql'],
      writes: [
        ['database_version', CURRENT],
        ['database_filled', true],
      ],
    },
  ])('$name', async ({ keys, version, scripts, writes }) => {
    const store = new MemoryKeyValueStore(keys);
    // Version 0 is falsy and so takes the opener with an empty file; the other versions get a file
    // already built up to that version.
    const opener = version ? await openerAt(version) : new MemorySqliteOpener();
    const { db, assets } = await createTestDatabase(store, new FsAssetReader(), opener);

    expect(assets.reads).toEqual(scripts);
    // The preset keys don't count as writes, so an empty list means the start left the store
    // alone. The order is compared too: on a first fill the version goes in before the fill
    // marker.
    expect(store.writes).toEqual(writes);
    expect(errorLines()).toEqual([]);
    expect(await tableNames(db)).toHaveLength(TABLE_COUNT);
    // Seed rows of the first and the last upgrade, each added once.
    for (const table of ['stash_types', 'doc_folders']) {
      const [{ n }] = await selectAll(db, `SELECT count(*) AS n FROM ${table}`);
      expect(n, table).toBe(SEED_ROW_COUNTS[table]);
    }
  });

  it('fills the schema, indexes and seed rows, with foreign keys on', async () => {
    const { db } = await createTestDatabase();
    // The speed_ indexes are left out because the start maintains them apart from the schema
    // script; the last suite covers them. SQLite's automatic indexes for keys and unique columns
    // carry the sqlite_ prefix and are left out as well.
    const [{ n: indexes }] = await selectAll(
      db,
      "SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'speed_%'",
    );
    expect(indexes).toBe(INDEX_COUNT);
    for (const [table, rows] of Object.entries(SEED_ROW_COUNTS)) {
      const [{ n }] = await selectAll(db, `SELECT count(*) AS n FROM "${table}"`);
      expect(n, table).toBe(rows);
    }
    // Checks the table of expected counts itself: changing a seed count there also means changing
    // this total.
    expect(Object.values(SEED_ROW_COUNTS).reduce((a, b) => a + b, 0)).toBe(402);
    // SQLite keeps this setting per connection, not in the file, so it has to be read on the
    // connection the service opened.
    expect(await selectAll(db, 'PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('stops at a failing script, stores the version before it, and runs it again at the next start', async () => {
    const store = new MemoryKeyValueStore({ database_filled: true });
    const assets = new FsAssetReader();
    // The first statement is valid and the second fails, so the script breaks halfway. That lets
    // the test tell a rolled-back script from one that merely stopped, by looking for ok_part.
    assets.overrides.set('upgrade_db_v4.sql', 'CREATE TABLE ok_part (x);\nINSERT INTO no_such_table VALUES (1);');
    const first = await createTestDatabase(store, assets, await openerAt(1));

    // Three scripts are read, to versions 2, 3 and 4. The third fails, so 3 is the version stored
    // and the later scripts aren't even read.
    expect(first.assets.reads).toEqual(UPGRADES.slice(0, 3));
    const scriptLines = errorLines().filter((l) => l.startsWith('DatabaseService Error='));
    expect(scriptLines).toHaveLength(1);
    expect(scriptLines[0]).toMatch(/no such table/);
    expect(store.writes).toEqual([['database_version', 3]]);
    // The failed script left nothing behind.
    expect(await tableNames(first.db)).not.toContain('ok_part');

    // The store now holds version 3 and the opener still holds the file as the failure left it.
    // The new asset reader has no override and an empty read list, so the chain resumes with the
    // real script to version 4.
    const next = await createTestDatabase(store, new FsAssetReader(), first.opener);
    expect(next.assets.reads).toEqual(UPGRADES.slice(2));
    expect(await store.get('database_version')).toBe(CURRENT);
    expect(await tableNames(next.db)).toHaveLength(TABLE_COUNT);
    // These seed rows come from the first upgrade, which ran in the first start only; a repeat in
    // the second would show up in this count.
    const [{ n }] = await selectAll(next.db, 'SELECT count(*) AS n FROM stash_types');
    expect(n).toBe(SEED_ROW_COUNTS['stash_types']);
  });

  it('stores version 1 when the first script fails', async () => {
    const store = new MemoryKeyValueStore({ database_filled: true, database_version: 1 });
    const assets = new FsAssetReader();
    // A null override stands for an asset that can't be read, so this failure comes before any SQL
    // of the script runs. The version is written even though 1 was already stored.
    assets.overrides.set('upgrade_db_v2.sql', null);
    await createTestDatabase(store, assets, await openerAt(1));
    expect(assets.reads).toEqual(UPGRADES.slice(0, 1));
    expect(store.writes).toEqual([['database_version', 1]]);
  });

  it.each([
    ['a failing statement', 'CREATE TABLE half (x);\nINSERT INTO nowhere VALUES (1);'],
    ['an unreadable asset', null],
  ])('a first fill that fails on %s writes no key and leaves the file clean for the next start', async (_n, script) => {
    const store = new MemoryKeyValueStore();
    const assets = new FsAssetReader();
    assets.overrides.set('initDb.sql', script);
    const first = await createTestDatabase(store, assets);

    expect(store.writes).toEqual([]);
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toMatch(/^DatabaseService: DatabaseService Error=\{/);
    // The table "half" must be gone too: a leftover table would make the file look partly filled
    // to the next start.
    expect(await tableNames(first.db)).toEqual([]);

    // The next start tries again, and succeeds.
    const next = await createTestDatabase(store, new FsAssetReader(), first.opener);
    expect(next.assets.reads).toEqual(['initDb.sql']);
    expect(await store.get('database_filled')).toBe(true);
  });

  it.each([
    ['the fill marker', ['database_filled'], [['database_filled', true]]],
    [
      'both markers',
      ['database_filled', 'database_version'],
      [
        ['database_version', CURRENT],
        ['database_filled', true],
      ],
    ],
  ])('writes %s, when lost, instead of running scripts that can only fail or repeat', async (_n, lost, writes) => {
    const store = new MemoryKeyValueStore();
    const first = await createTestDatabase(store);
    // Deletes from the underlying data while the opener keeps the filled file, which leaves a
    // complete schema with its markers lost.
    lost.forEach((k) => store.data.delete(k));
    // Empties the list in place, since it still holds the two writes of the first fill and the
    // assertion below is about the second start alone.
    store.writes.length = 0;

    const next = await createTestDatabase(store, new FsAssetReader(), first.opener);
    expect(next.assets.reads).toEqual([]);
    expect(store.writes).toEqual(writes);
    expect(errorLines()).toEqual([]);
  });

  it('logs a failing foreign-key statement and goes on', async () => {
    const engine = await openMemoryEngine();
    const failingPragma: SqlEngine = {
      exec: (batch, stop) =>
        batch[0]?.sql.startsWith('PRAGMA foreign_keys')
          ? Promise.resolve([{ ok: false, error: { message: 'pragma refused' } }])
          : engine.exec(batch, stop),
    };
    const opener = new MemorySqliteOpener();
    opener.open = async () => failingPragma;
    const { store } = await createTestDatabase(new MemoryKeyValueStore(), new FsAssetReader(), opener);
    expect(errorLines()).toEqual(['DatabaseService: DatabaseService error- exec pragma= {"message":"pragma refused"}']);
    expect(await store.get('database_filled')).toBe(true);
  });

  it('fails towards its caller only when the file cannot be opened, touching no key', async () => {
    const opener = new MemorySqliteOpener();
    opener.failWith = { message: 'cannot open' };
    const store = new MemoryKeyValueStore();
    // Built by hand so that the test still holds the service after init rejects and can check that
    // it gives out no database.
    const service = make(DatabaseService, [use(SqliteOpener, opener), use(KeyValueStore, store), use(AssetReader, new FsAssetReader())]);
    await expect(service.init()).rejects.toEqual({ message: 'cannot open' });
    expect(store.writes).toEqual([]);
    expect(() => service.getDatabase()).toThrow();
  });
});

describe('the upgrade chain', () => {
  interface Column {
    name: string;
    type: string;
    notnull: number;
    dflt_value: string | null;
    pk: number;
  }

  // Reduces a database to plain data that can be compared by value. A foreign key becomes one
  // text, in the form "column->table.column CASCADE", and the texts are sorted because the order
  // SQLite lists them in says nothing about the schema.
  async function describeSchema(db: DbHandle) {
    const tables: Record<string, { columns: Column[]; rows: number; fks: string[] }> = {};
    for (const name of await tableNames(db)) {
      const columns = (await selectAll(db, `PRAGMA table_info("${name}")`)) as unknown as Column[];
      const fks = (await selectAll(db, `PRAGMA foreign_key_list("${name}")`)).map(
        (f) => `${f['from']}->${f['table']}.${f['to']} ${f['on_delete']}`,
      );
      const [{ n }] = await selectAll(db, `SELECT count(*) AS n FROM "${name}"`);
      tables[name] = { columns, rows: n as number, fks: fks.sort() };
    }
    const indexes = (
      await selectAll(db, "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    ).map((r) => r['name']);
    return { tables, indexes };
  }

  it('brings a version-1 database to the fresh schema, but for the known differences', async () => {
    const fresh = await describeSchema((await createTestDatabase()).db);
    const upgraded = await describeSchema(
      (await createTestDatabase(new MemoryKeyValueStore({ database_filled: true }), new FsAssetReader(), await openerAt(1))).db,
    );
    expect(errorLines()).toEqual([]);
    expect(Object.keys(upgraded.tables)).toEqual(Object.keys(fresh.tables));
    expect(upgraded.indexes).toEqual(fresh.indexes);

    // Apply the known differences to the fresh description; what is left must match exactly.
    const expected = structuredClone(fresh.tables);
    const byName = (cols: Column[]) => new Map(cols.map((c) => [c.name, c]));
    // Turns the fresh description step by step into what an upgraded file should look like. The
    // column order has to wait for a second pass, as it may name columns that extraColumns adds
    // here.
    for (const d of UPGRADE_DIFFERENCES) {
      const t = expected[d.table];
      switch (d.kind) {
        case 'extraColumns':
          for (const c of d.columns) {
            t.columns.push({
              name: c.name,
              type: c.type,
              notnull: c.notNull ? 1 : 0,
              dflt_value: c.defaultValue,
              pk: c.primaryKey ? 1 : 0,
            });
          }
          break;
        case 'columnDefault':
          // Confirms the recorded fresh value before replacing it, so an entry that no longer fits
          // the fresh schema fails here and isn't silently overwritten.
          expect(t.columns.find((c) => c.name === d.column)?.dflt_value).toBe(d.fresh);
          t.columns.find((c) => c.name === d.column)!.dflt_value = d.upgraded;
          break;
        case 'foreignKeyMissing':
          // The space at the end of the prefix closes the column name: "a->t.id " matches a key to
          // id but not one to idx.
          t.fks = t.fks.filter((f) => !f.startsWith(`${d.column}->${d.references.table}.${d.references.column} `));
          break;
        case 'seedRowsMissing':
          expect(t.rows).toBe(d.fresh);
          t.rows = d.upgraded;
          break;
        case 'columnOrder':
        // Constraint names don't appear in what describeSchema collects, so there is nothing to
        // adjust.
        case 'constraintName':
          break;
      }
    }
    for (const d of UPGRADE_DIFFERENCES) {
      if (d.kind !== 'columnOrder') continue;
      const cols = byName(expected[d.table].columns);
      // Rebuilds the list from the recorded names. A column missing from that list drops out of
      // the expectation, and a name the table lacks becomes undefined, on which strip then throws.
      expected[d.table].columns = d.upgraded.map((n) => cols.get(n)!);
    }
    // Drops the cid that table_info also returns, which the pushed columns lack and reordering
    // would make wrong. Types are lower-cased because SQLite ignores their letter case.
    const strip = (cols: Column[]) =>
      cols.map(({ name, type, notnull, dflt_value, pk }) => ({ name, type: type.toLowerCase(), notnull, dflt_value, pk }));
    for (const name of Object.keys(expected)) {
      expect({ ...upgraded.tables[name], columns: strip(upgraded.tables[name].columns) }, name).toEqual({
        ...expected[name],
        columns: strip(expected[name].columns),
      });
    }
  });
});

describe('speed indexes at start', () => {
  it('a start that finds them all writes nothing; one that finds one dropped creates it alone', async () => {
    const t = await createTestDatabase();
    const engine = t.opener.engine!;
    const sent: string[] = [];
    // Keeps the original method, bound to its engine, before it is replaced; calling engine.exec
    // inside the wrapper would recurse without end.
    const exec = engine.exec.bind(engine);
    engine.exec = async (batch, stop) => {
      sent.push(...batch.map((s) => s.sql));
      return exec(batch, stop);
    };
    await make(DatabaseService, [use(SqliteOpener, t.opener), use(KeyValueStore, t.store), use(AssetReader, t.assets)]).init();
    // Looking for BEGIN as well shows that not even an empty transaction is opened when the
    // indexes are all there.
    expect(sent.filter((sql) => /^(BEGIN|CREATE)/.test(sql))).toEqual([]);

    await t.db.executeSql('DROP INDEX speed_gun_tags_gunId');
    // Clears what the second start sent and the DROP itself, so the last check sees the third
    // start only.
    sent.length = 0;
    await make(DatabaseService, [use(SqliteOpener, t.opener), use(KeyValueStore, t.store), use(AssetReader, t.assets)]).init();
    expect(sent.filter((sql) => /^(BEGIN|CREATE|COMMIT)/.test(sql))).toEqual([
      'BEGIN',
      'CREATE INDEX IF NOT EXISTS speed_gun_tags_gunId ON gun_tags (gunId)',
      'COMMIT',
    ]);
  });
});
