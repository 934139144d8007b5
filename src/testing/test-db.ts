import { DatabaseService } from '../app/services/database.service';
import type { DbHandle } from '../app/services/sqlite/sql-handle';
import { FsAssetReader, MemoryKeyValueStore } from './fakes';
import { MemorySqliteOpener } from './memory-sqlite';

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
