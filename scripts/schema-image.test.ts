import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { DatabaseService } from '../src/app/services/database.service';
import { SPEED_INDEXES } from '../src/app/services/sqlite/speed-indexes';
import type { DbHandle } from '../src/app/services/sqlite/sql-handle';
import { FsAssetReader, MemoryKeyValueStore } from '../src/testing/fakes';
import { loadSqlite, MemorySqliteOpener, openMemoryEngine } from '../src/testing/memory-sqlite';
import { createTestDatabase, selectAll } from '../src/testing/test-db';
import { SCHEMA_SCRIPT_FILE, schemaImage, speedIndexes } from './schema-image.mjs';
import { make, use } from '../src/testing/make';
import { SqliteOpener } from '../src/app/services/sqlite/sql-engine';
import { KeyValueStore } from '../src/app/platform/key-value/key-value-store';
import { AssetReader } from '../src/app/platform/assets/asset-reader';

/** Everything a file holds that the app can tell apart: every object's text, every row, the file's own settings. */
async function contents(db: DbHandle): Promise<Record<string, unknown>> {
  // The fixed order matters, as objects created in a different sequence would otherwise compare as
  // different.
  const objects = await selectAll(db, 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name');
  const rows: Record<string, unknown[]> = {};
  for (const { name } of objects.filter((o) => o['type'] === 'table')) {
    // Ordering by rowid makes the lists comparable, and requires that every table has one: a
    // WITHOUT ROWID table would make this query fail.
    rows[name as string] = await selectAll(db, `SELECT * FROM "${name}" ORDER BY rowid`);
  }
  const pragmas: Record<string, unknown> = {};
  for (const p of ['page_size', 'encoding', 'user_version', 'application_id', 'auto_vacuum', 'foreign_keys', 'freelist_count']) {
    pragmas[p] = (await selectAll(db, `PRAGMA ${p}`))[0];
  }
  return { objects, rows, pragmas };
}

describe('the schema image', () => {
  it("the build reads the app's own speed indexes", async () => {
    // The build transpiles the source and imports it from a data URL, so this compares that route
    // with an ordinary import.
    expect(await speedIndexes()).toEqual(SPEED_INDEXES);
  });

  it('a first start on the image ends with the database and the markers a first start on the script gives', async () => {
    const image = schemaImage(await loadSqlite(), readFileSync(SCHEMA_SCRIPT_FILE, 'utf8'), SPEED_INDEXES);
    const fromScript = await createTestDatabase();

    const opener = new MemorySqliteOpener();
    // The engine already holds the image before `init` runs, while the store below is still empty:
    // a first start that meets a finished file.
    opener.engine = await openMemoryEngine(image);
    const assets = new FsAssetReader();
    const store = new MemoryKeyValueStore();
    const service = make(DatabaseService, [use(SqliteOpener, opener), use(KeyValueStore, store), use(AssetReader, assets)]);
    await service.init();

    // The start took the file as current: no script ran on it.
    expect(assets.reads).toEqual([]);
    expect(await contents(service.getDatabase())).toEqual(await contents(fromScript.db));
    // Compared with the other start instead of a literal, so a new schema version needs no edit
    // here.
    expect(await store.get('database_version')).toBe(await fromScript.store.get('database_version'));
    expect(await store.get('database_filled')).toBe(true);
  });
});
