import { Injectable } from '@angular/core';

import { AssetReader } from '../platform/assets/asset-reader';
import { KeyValueStore } from '../platform/key-value/key-value-store';
import { SqlHandle, type DbHandle } from './sqlite/sql-handle';
import { SqliteOpener } from './sqlite/sql-engine';
import { SPEED_INDEXES } from './sqlite/speed-indexes';
import { LoggerService } from './utils/logger.service';
import { DB_VERSION_NUM } from './version';
import { errorJson } from './utils/error-json';

export { APP_VERSION_NUM, APP_VERSION_STR, DB_VERSION_NUM } from './version';


/** Owner of the one database file and its one open handle. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  debug = false;
  readonly dbName = 'quintvale.db';
  readonly dbLocation = 'default';
  readonly initSql = './assets/initDb.sql';
  readonly upgradeV2Sql = './assets/upgrade_db_v2.sql';
  readonly upgradeV3Sql = './assets/upgrade_db_v3.sql';
  readonly upgradeV4Sql = './assets/upgrade_db_v4.sql';
  readonly upgradeV5Sql = './assets/upgrade_db_v5.sql';
  readonly upgradeV6Sql = './assets/upgrade_db_v6.sql';
  readonly dbFilledFlagKey = 'database_filled';
  readonly dbVersionKey = 'database_version';

  private database: DbHandle | null = null;
  private readonly logger = new LoggerService(this);

  constructor(
    private readonly opener: SqliteOpener,
    private readonly store: KeyValueStore,
    private readonly assets: AssetReader,
  ) {}

  async init(): Promise<void> {
    // Fails towards the caller only when the file cannot be opened.
    const engine = await this.opener.open(this.dbName);
    this.database = new SqlHandle(engine);
    try {
      await this.database.executeSql('PRAGMA foreign_keys = ON', []);
    } catch (e) {
      this.logger.error('DatabaseService error- exec pragma=', e);
    }
    let filled = (await this.store.get(this.dbFilledFlagKey)) === true;
    if (!filled && (await this.hasSchema())) {
      // Only a fill creates tables in this file, and a fill stands whole: its markers were lost.
      // A second fill could only fail, and the upgrade chain would add its seed rows twice.
      if (!(await this.store.get(this.dbVersionKey))) await this.store.set(this.dbVersionKey, DB_VERSION_NUM);
      await this.store.set(this.dbFilledFlagKey, true);
      filled = true;
    }
    if (filled) {
      const version = Number((await this.store.get(this.dbVersionKey)) ?? 0) || 0;
      if (version !== DB_VERSION_NUM) await this.doUpgrade(version);
    } else if (await this.fillDatabase()) {
      await this.store.set(this.dbVersionKey, DB_VERSION_NUM);
      await this.store.set(this.dbFilledFlagKey, true);
    } else {
      return;
    }
    await this.createSpeedIndexes();
  }

  private async createSpeedIndexes(): Promise<void> {
    try {
      await this.getDatabase().transaction((tx) => SPEED_INDEXES.forEach((sql) => tx.executeSql(sql)));
    } catch (e) {
      // Without them lists are slower, nothing worse.
      this.logger.error('speed indexes not created=', e);
    }
  }

  getDatabase(): DbHandle {
    if (!this.database) throw new Error('The database is not open yet');
    return this.database;
  }

  private async hasSchema(): Promise<boolean> {
    try {
      const rs = await this.getDatabase().executeSql(
        "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      );
      return Number(rs.rows.item(0)['n']) > 0;
    } catch {
      return false;
    }
  }

  /** Runs the full schema script; true on success. */
  async fillDatabase(): Promise<boolean> {
    try {
      const script = await this.assets.readText(this.initSql);
      await this.getDatabase().runScript(script);
      return true;
    } catch (e) {
      this.logger.error('DatabaseService Error=' + errorJson(e));
      return false;
    }
  }

  /** Runs every upgrade step the stored version still lacks, then stores the current version. */
  async doUpgrade(version: number): Promise<void> {
    const v = version || 1;
    const steps: [number, string][] = [
      [1, this.upgradeV2Sql],
      [2, this.upgradeV3Sql],
      [3, this.upgradeV4Sql],
      [4, this.upgradeV5Sql],
      [5, this.upgradeV6Sql],
    ];
    for (const [upTo, path] of steps) {
      if (v <= upTo) await this.runUpgradeScript(path);
    }
    await this.store.set(this.dbVersionKey, DB_VERSION_NUM);
  }

  async runUpgradeScript(path: string): Promise<boolean> {
    try {
      const script = await this.assets.readText(path);
      await this.getDatabase().runScript(script);
      return true;
    } catch (e) {
      console.error('DatabaseService Error=' + errorJson(e));
      return false;
    }
  }
}
