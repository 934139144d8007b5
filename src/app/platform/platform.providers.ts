import type { Provider } from '@angular/core';

import { WorkerSqliteOpener } from '../services/sqlite/worker-sqlite-opener';
import { SqliteOpener } from '../services/sqlite/sql-engine';
import { AssetReader, FetchAssetReader } from './assets/asset-reader';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value/key-value-store';

/** The web implementation of each phone facility, bound to its abstract token. */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: AssetReader, useClass: FetchAssetReader },
  { provide: SqliteOpener, useClass: WorkerSqliteOpener },
];
