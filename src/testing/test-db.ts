import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DatabaseService } from '../app/services/database.service';
import { SqlHandle, type DbHandle } from '../app/services/sqlite/sql-handle';
import { ASSETS_DIR, FsAssetReader, MemoryKeyValueStore } from './fakes';
import { MemorySqliteOpener, openMemoryEngine } from './memory-sqlite';
import { UPGRADES } from './schema-facts';

export { UPGRADES } from './schema-facts';
const V1 = readFileSync(join(__dirname, 'fixtures', 'schema_v1.sql'), 'utf8');

/** An opener whose file already holds a database of the given schema version, as older app versions left it. */
export async function openerAt(version: number): Promise<MemorySqliteOpener> {
  const opener = new MemorySqliteOpener();
  opener.engine = await openMemoryEngine();
  const db = new SqlHandle(opener.engine);
  await db.runScript(V1);
  for (const script of UPGRADES.slice(0, version - 1)) await db.runScript(readFileSync(join(ASSETS_DIR, script), 'utf8'));
  return opener;
}

export interface TestDatabase {
  service: DatabaseService;
  db: DbHandle;
  store: MemoryKeyValueStore;
  assets: FsAssetReader;
  opener: MemorySqliteOpener;
}

/** A DatabaseService started as the app starts it, on a fresh in-memory file. */
export async function createTestDatabase(
  store = new MemoryKeyValueStore(),
  assets = new FsAssetReader(),
  opener = new MemorySqliteOpener(),
): Promise<TestDatabase> {
  const service = new DatabaseService(opener, store, assets);
  await service.init();
  return { service, db: service.getDatabase(), store, assets, opener };
}

/** Rows of a select as plain records. */
export async function selectAll(db: DbHandle, sql: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  const rs = await db.executeSql(sql, params);
  return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
}
