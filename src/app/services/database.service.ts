import { Injectable, inject } from '@angular/core';

import { AssetReader } from '../platform/assets/asset-reader';
import { KeyValueStore } from '../platform/key-value/key-value-store';
import { SqlHandle, type DbHandle } from './sqlite/sql-handle';
import { DB_FILE_NAME, SCHEMA_SCRIPT, SqliteOpener } from './sqlite/sql-engine';
import { seedInserts } from './sqlite/seed-rows';
import { dropSetAsideTables } from './sqlite/set-aside-tables';
import { SPEED_INDEXES, SPEED_INDEX_PREFIX, speedIndexName } from './sqlite/speed-indexes';
import { LoggerService } from '../core/logger';
import { UPGRADE_STEPS } from './upgrade-chain.generated';
import { DB_VERSION_NUM } from './version';
import { errorJson } from '../core/error-json';

/** Owner of the one database file and its one open handle. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  static readonly logName = 'DatabaseService';

  private readonly opener = inject(SqliteOpener);
  private readonly store = inject(KeyValueStore);
  private readonly assets = inject(AssetReader);

  debug = false;
  readonly dbName = DB_FILE_NAME;
  readonly dbLocation = 'default';
  readonly initSql = SCHEMA_SCRIPT;
  /**
   * The upgrade steps, oldest first, as the build read them from the upgrade scripts: the schema
   * version each script reaches, its asset, and what it adds (tables, and columns as
   * "table.column") that tells the version of a file whose version marker was lost. Scripts run
   * whole in one transaction, so a file holds all of a script's additions or none.
   */
  readonly upgradeSteps = UPGRADE_STEPS;
  readonly upgradeV2Sql = this.upgradePath(2);
  readonly upgradeV3Sql = this.upgradePath(3);
  readonly upgradeV4Sql = this.upgradePath(4);
  readonly upgradeV5Sql = this.upgradePath(5);
  readonly upgradeV6Sql = this.upgradePath(6);
  readonly dbFilledFlagKey = 'database_filled';
  readonly dbVersionKey = 'database_version';

  private database: DbHandle | null = null;
  private seeds: Promise<ReadonlyMap<string, readonly string[]>> | null = null;
  private readonly logger = new LoggerService(this);

  async init(): Promise<void> {
    // Fails towards the caller only when the file cannot be opened.
    const engine = await this.opener.open(this.dbName);
    this.database = new SqlHandle(engine);
    try {
      await this.database.executeSql('PRAGMA foreign_keys = ON', []);
    } catch (e) {
      this.logger.error('DatabaseService error- exec pragma=', e);
    }
    // The file decides, not the markers: they live apart from it and either can be lost alone.
    const schema = await this.schemaVersion();
    const filled = (await this.store.get(this.dbFilledFlagKey)) === true;
    if (schema === 0 || (schema === null && !filled)) {
      if (!(await this.fillDatabase())) return;
      await this.store.set(this.dbVersionKey, DB_VERSION_NUM);
      await this.store.set(this.dbFilledFlagKey, true);
    } else {
      const stored = Number((await this.store.get(this.dbVersionKey)) ?? 0) || 0;
      // A script that stood is never run again (it would add its seed rows twice); one that
      // failed is run again.
      const version = schema ?? stored;
      if (version < DB_VERSION_NUM) await this.doUpgrade(version);
      else if (stored !== DB_VERSION_NUM) await this.store.set(this.dbVersionKey, DB_VERSION_NUM);
      // Only a fill creates tables in this file, and a fill stands whole: its marker was lost.
      if (!filled) await this.store.set(this.dbFilledFlagKey, true);
    }
    await this.createSpeedIndexes();
    // What a restore set aside and had not freed when the app last stopped; it runs on meanwhile.
    void dropSetAsideTables(this.getDatabase(), (e) => this.logger.error('replaced tables not dropped=', e));
  }

  /** Creates the speed indexes the file lacks: a start that finds them all writes nothing. */
  private async createSpeedIndexes(): Promise<void> {
    try {
      const db = this.getDatabase();
      const rs = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE ?", [SPEED_INDEX_PREFIX + '%']);
      const have = new Set<unknown>();
      for (let i = 0; i < rs.rows.length; i++) have.add(rs.rows.item(i)['name']);
      const missing = SPEED_INDEXES.filter((sql) => !have.has(speedIndexName(sql)));
      if (missing.length) await db.transaction((tx) => missing.forEach((sql) => tx.executeSql(sql)));
    } catch (e) {
      // Without them lists are slower, nothing worse.
      this.logger.error('speed indexes not created=', e);
    }
  }

  getDatabase(): DbHandle {
    if (!this.database) throw new Error('The database is not open yet');
    return this.database;
  }

  /**
   * The schema version the file holds, told by what each upgrade adds; 0 for a file without
   * tables, null when the file can't be asked.
   */
  private async schemaVersion(): Promise<number | null> {
    try {
      const db = this.getDatabase();
      const rs = await db.executeSql(
        'SELECT m.name AS tableName, p.name AS columnName FROM sqlite_master m LEFT JOIN pragma_table_info(m.name) p ' +
          "WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%'",
      );
      const found = new Set<string>();
      for (let i = 0; i < rs.rows.length; i++) {
        const row = rs.rows.item(i);
        found.add(String(row['tableName']));
        found.add(`${row['tableName']}.${row['columnName']}`);
      }
      if (!found.size) return 0;
      let version = 1;
      for (const step of this.upgradeSteps) {
        if (!step.marks.every((m) => found.has(m))) break;
        version = step.version;
      }
      return version;
    } catch (e) {
      this.logger.error('Cannot read the schema', e);
      return null;
    }
  }

  /**
   * The seed rows a first install gives each table, as the schema script's INSERT statements by
   * table name; rejects when the script can't be read.
   */
  seedInserts(): Promise<ReadonlyMap<string, readonly string[]>> {
    this.seeds ??= this.assets.readText(this.initSql).then(seedInserts);
    this.seeds.catch(() => (this.seeds = null));
    return this.seeds;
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

  /**
   * Runs, in order, every upgrade script the given version still lacks, and stores the version of
   * the last one that stood. The chain stops at a failed script: the ones after it build on it,
   * and it is tried again, with them, at the next start.
   */
  async doUpgrade(version: number): Promise<void> {
    let reached = Math.min(Math.max(version || 1, 1), DB_VERSION_NUM);
    for (const step of this.upgradeSteps) {
      if (reached >= step.version) continue;
      if (!(await this.runUpgradeScript(step.path))) break;
      reached = step.version;
    }
    await this.store.set(this.dbVersionKey, reached);
  }

  /** The asset of the script that reaches the given version. */
  private upgradePath(version: number): string {
    const step = this.upgradeSteps.find((s) => s.version === version);
    if (!step) throw new Error(`No upgrade script reaches schema version ${version}`);
    return step.path;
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
