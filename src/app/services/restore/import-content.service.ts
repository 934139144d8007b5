import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { Backup } from '../../model/backup';
import type { DbRecord } from '../../model/db-item';
import { AUX_ID, ExportItem, ExportItemGroup, ExportItemGroupId, type ExportProgress, type ProgressRun } from '../../model/export-progress';
import { nv as noneIfEmpty } from '../common-db/sql-values';
import { errorJson } from '../../core/error-json';
import {
  BACKUP_DAMAGED,
  BACKUP_VERSION_TOO_NEW,
  RESTORE_BROKEN_LINKS,
  RESTORE_FAILED,
  RESTORE_FOREIGN_PICTURES,
  RESTORE_UNREADABLE_RECORDS,
} from '../utils/failure-texts';
import { isPictureDataUrl } from '../images/picture-data-url';
import { DatabaseService } from '../database.service';
import { BreadcrumbsService } from '../docs/breadcrumbs.service';
import { FIRST_LOOKUP_KEYS, getLabel } from '../export/backup-format';
import { BackupProgressService, READING_DATA } from '../export/progress-service';
import { BACKUP_SERVICES, PAGED_KEYS, PICTURE_KEYS, storedAmmunition, type BackupServices, type ListKey } from '../export/backup-tables';
import { SET_ASIDE_SUFFIX, dropSetAsideTables, quoted } from '../sqlite/set-aside-tables';
import type { DbHandle, SqlTransaction } from '../sqlite/sql-handle';
import { AES256Service } from '../utils/aes256.service';
import { FileService } from '../utils/file.service';
import { LoggerService } from '../../core/logger';
import { APP_VERSION_NUM } from '../version';
import { parseBackupJson } from './backup-json';
import { fillIn } from '../csv-import/csv-cells';
import { readXmlTree, type XmlTree, type XmlValue } from './backup-xml';
import { CLEAR_ORDER, RESTORED_KEYS, damagedLists, presentLists, writtenLists, type BackupLists } from './restore-plan';

export { READING_DATA };

/**
 * The number a version text begins with ("1.5.4" gives 1.5), or null when it begins with none.
 * Only plain decimals count: a number in exponent form ("1e9") is not one a backup's head holds,
 * and gives NaN, which the reader refuses.
 */
export function leadingNumber(text: string): number | null {
  const m = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))([eE][+-]?\d)?/.exec(text);
  if (!m) return null;
  return m[2] ? NaN : Number(m[1]);
}

/** How deep a backup file's elements go: `root`, `data`, a main element, its `item`s. */
const FILE_DEPTH = 4;

function isTree(value: unknown): value is XmlTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The ciphertexts of a main element: none for an empty one, one, or several; null when the
 * element holds anything else (text, other elements, or it stands twice).
 */
function itemsOf(value: XmlValue | undefined): XmlValue[] | null {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return [];
  if (!isTree(value) || Object.keys(value).some((name) => name !== 'item')) return null;
  const items = value['item'];
  return Array.isArray(items) ? items : [items];
}

/**
 * Reads backup files and restores them. A read changes nothing in the database; the restore
 * replaces the backup's tables in one transaction once every record has been read and checked.
 */
@Injectable({ providedIn: 'root' })
export class ImportContentService extends BackupProgressService {
  static readonly logName = 'ImportContentService';

  private readonly tables = inject<BackupServices>(BACKUP_SERVICES);
  private readonly dbService = inject(DatabaseService);
  private readonly aes = inject(AES256Service);
  private readonly fileService = inject(FileService);
  private readonly trail = inject(BreadcrumbsService);

  readonly itemReadingData = READING_DATA;
  readonly importItemGroups: readonly ExportItemGroup[] = [
    new ExportItemGroup({ id: ExportItemGroupId.Reading }),
    new ExportItemGroup({ id: ExportItemGroupId.Processing, title: 'Processing' }),
  ];

  private readonly logger = new LoggerService(this);
  /** The emptying of the tables the last restore replaced, which runs on after it has ended. */
  cleanUp: Promise<void> = Promise.resolve();
  readonly importProgress: Observable<ExportProgress | null> = this.tracker.progress$;
  /** The version message of the current read, or none. */
  readonly importError: Observable<string | null> = this.errorText.asObservable();

  // ---- reading ----

  /** The backup in the picked file, or none when it can't be read (see `importError`). Never fails. */
  async processFile(fileUrl: string): Promise<Backup | null> {
    const run = this.initProgress();
    try {
      const text = await this.fileService.readAsText(fileUrl);
      if (!text || !run.current) return null;
      if (this.cancel) return null;
      run.updateProcessStatus(READING_DATA, true);
      const result = text.startsWith('<?xml') ? await this.readXml(run, text) : await this.readLegacy(run, text);
      // A read overtaken by a later one hands nothing on.
      return run.current ? result : null;
    } catch (e) {
      this.logger.error('Cant read backup=' + errorJson(e));
      return null;
    }
  }

  /** A new progress record holding the busy reading row, published at once. */
  initProgress(): ProgressRun {
    return this.startRun(
      new ExportItem({
        id: READING_DATA,
        label: 'Reading file',
        waiting: false,
        indeterminate: true,
        exportItemGroupId: ExportItemGroupId.Reading,
      }),
    );
  }

  processXmlData(fileData: string): Promise<Backup | null> {
    return this.readXml(this.tracker.currentRun ?? this.initProgress(), fileData);
  }

  processLegacyData(fileData: string): Promise<Backup | null> {
    return this.readLegacy(this.tracker.currentRun ?? this.initProgress(), fileData);
  }

  private async readXml(run: ProgressRun, fileData: string): Promise<Backup | null> {
    run.append(
      new ExportItem({
        id: 'parsing',
        label: 'Parsing data',
        waiting: false,
        indeterminate: true,
        exportItemGroupId: ExportItemGroupId.Processing,
      }),
    );
    let doc: XmlTree | null = null;
    try {
      doc = readXmlTree(fileData, FILE_DEPTH);
    } catch (e) {
      this.logger.error('Cant parse file...', e);
    }
    run.updateProcessStatus('parsing', true);

    const root = doc?.['root'];
    const data = isTree(root) ? root['data'] : undefined;
    const version = isTree(root) ? root['appVersionNum'] : undefined;
    if (!isTree(root) || !isTree(data) || typeof version !== 'string' || version === '') return null;

    const number = leadingNumber(version);
    if (Number.isNaN(number)) return null;
    if (number !== null && number > APP_VERSION_NUM) {
      this.tell(run, fillIn(BACKUP_VERSION_TOO_NEW, { file: version, app: APP_VERSION_NUM }));
      return null;
    }
    const damaged = Object.keys(data).filter((name) => name !== AUX_ID && itemsOf(data[name]) === null);
    if (damaged.length) {
      this.tell(run, fillIn(BACKUP_DAMAGED, { lists: damaged.join(', ') }));
      return null;
    }

    this.addProgressItems(run, data);
    run.updateProcessStatus(AUX_ID, false);
    const auxText = data[AUX_ID];
    const aux = typeof auxText === 'string' && auxText !== '' ? await this.decrypt(auxText) : null;
    const auxDone = isTree(aux as XmlValue);
    if (auxDone) data[AUX_ID] = aux as XmlValue;
    run.updateProcessStatus(AUX_ID, true);
    if (!auxDone) return null;

    for (const name of Object.keys(data)) {
      if (name === AUX_ID) continue;
      if (!run.current) return null;
      run.updateProcess(name, 0);
      const items = itemsOf(data[name]) ?? [];
      if (items.length === 0) {
        data[name] = '';
        run.updateProcess(name, 1);
        continue;
      }
      const records: unknown[] = [];
      for (let i = 0; i < items.length; i++) {
        const item = items[i];
        records.push(typeof item === 'string' ? await this.decrypt(item) : null);
        run.updateProcess(name, i + 1);
      }
      data[name] = records as XmlValue;
    }
    return root as unknown as Backup;
  }

  /** Appends the aux row, then one row per element under `data` but `aux`, in document order. */
  addProgressItems(run: ProgressRun, data: XmlTree): void {
    const processing = ExportItemGroupId.Processing;
    run.append(
      new ExportItem({ id: AUX_ID, label: 'Auxiliary data', exportItemGroupId: processing }),
      ...Object.keys(data)
        .filter((name) => name !== AUX_ID)
        .map(
          (name) =>
            new ExportItem({ id: name, label: getLabel(name), total: itemsOf(data[name])?.length ?? 0, exportItemGroupId: processing }),
        ),
    );
  }

  private async readLegacy(run: ProgressRun, fileData: string): Promise<Backup | null> {
    run.append(
      new ExportItem({
        id: 'decoding',
        label: 'Decoding data',
        waiting: false,
        indeterminate: true,
        exportItemGroupId: ExportItemGroupId.Processing,
      }),
    );
    // Older files may carry their Base64 in lines.
    const value = await this.decrypt(fileData.replace(/[\r\n\t ]+/g, ''));
    run.updateProcessStatus('decoding', true);
    return value === null ? null : (value as Backup);
  }

  /** The JSON value of one ciphertext, or none when it does not decrypt or is no JSON. Never fails. */
  async decrypt(data: string): Promise<unknown> {
    const plain = await this.aes.decrypt(data);
    if (plain === null) return null;
    try {
      return parseBackupJson(plain);
    } catch (e) {
      this.logger.error('Cant parse decrypted data=' + errorJson(e));
      return null;
    }
  }

  // ---- restoring ----

  /** The entries of a backup's lists that did not decrypt (or are no records). */
  countUnreadable(bkp: Backup | null | undefined): number {
    return this.checkBackup(bkp).unreadable;
  }

  /**
   * What keeps a backup from being restored: lists that are no lists, entries that did not
   * decrypt, and picture records whose picture is no stored picture (an address or a script
   * would be requested or run wherever it is drawn).
   */
  checkBackup(bkp: Backup | null | undefined): BackupCheck {
    const lists = presentLists(bkp?.data);
    const damaged = damagedLists(lists);
    let unreadable = 0;
    let foreignPictures = 0;
    for (const key of RESTORED_KEYS) {
      const list = lists[key];
      if (!Array.isArray(list)) continue;
      for (const record of list) {
        if (!isRecord(record)) unreadable++;
        else if (PICTURES.has(key) && !isPictureDataUrl((record as { image?: unknown }).image)) foreignPictures++;
      }
    }
    let refusal: string | null = null;
    if (damaged.length) refusal = fillIn(BACKUP_DAMAGED, { lists: damaged.join(', ') });
    else if (unreadable) refusal = fillIn(RESTORE_UNREADABLE_RECORDS, { count: unreadable });
    else if (foreignPictures) refusal = fillIn(RESTORE_FOREIGN_PICTURES, { count: foreignPictures });
    return { damaged, unreadable, foreignPictures, refusal };
  }

  /**
   * Replaces all of the data a backup carries with the backup's, in one transaction: every table
   * is emptied; a list the backup holds refills its table with the stored ids, a list an older
   * backup lacks leaves its table as a first install has it (its seed rows, or empty) but for the
   * rows built from older columns; foreign keys are checked at the end, and on any failure nothing
   * changes. Completes with true; fails with an error whose message says why.
   */
  async importContent(bkp: Backup): Promise<true> {
    const check = this.checkBackup(bkp);
    if (check.refusal !== null) throw new Error(check.refusal);
    const lists = presentLists(bkp?.data);
    const written = writtenLists(lists);
    let seeds: ReadonlyMap<string, readonly string[]>;
    try {
      seeds = await this.dbService.seedInserts();
    } catch (e) {
      this.logger.error('Cant read the seed rows=' + errorJson(e));
      throw new Error(RESTORE_FAILED);
    }
    const db = this.dbService.getDatabase();
    let replaced: ReplacedTable[];
    let itemDocs: string[];
    try {
      ({ replaced, itemDocs } = await this.readSchema(db));
    } catch (e) {
      this.logger.error('Cant read the schema=' + errorJson(e));
      throw new Error(RESTORE_FAILED);
    }
    let refusal: string | null = null;
    // Without foreign keys no delete cascades into the set-aside tables, which would free their
    // pages for the new rows; the check before the commit still tells every broken link. Queued
    // together, so nothing else runs in between; a connection setting, so a crash leaves nothing.
    const keysOff = db.executeSql('PRAGMA foreign_keys = OFF');
    const restore = db.transaction((tx) => {
      // Should the switch fail, the keys still wait for the end (slower, as sound).
      tx.executeSql('PRAGMA defer_foreign_keys = ON');
      for (const table of replaced) setAside(tx, table);
      this.clearData(tx);
      // What cascades from the items would have emptied: unused tables, kept for older files.
      for (const table of itemDocs) tx.executeSql(`DELETE FROM ${quoted(table)}`);
      this.importData(tx, lists, written, seeds);
      this.queueForeignKeyCheck(tx, (why) => (refusal = why));
    });
    const keysOn = db.executeSql('PRAGMA foreign_keys = ON');
    await keysOff.catch((e: unknown) => this.logger.error('foreign keys not switched off=' + errorJson(e)));
    try {
      await restore;
    } catch (e) {
      this.logger.error('Cant restore=' + errorJson(e));
      throw new Error(refusal ?? RESTORE_FAILED);
    } finally {
      await keysOn.catch((e: unknown) => this.logger.error('DatabaseService error- exec pragma=' + errorJson(e)));
    }
    for (const key of CLEAR_ORDER) this.tables[key].publishCleared();
    this.trail.clear();
    this.cleanUp = dropSetAsideTables(db, (e) => this.logger.error('Cant drop the replaced tables=' + errorJson(e)));
    return true;
  }

  /**
   * The picture and document tables with the statements that make each again as it stands (its
   * indexes and triggers included). The restore sets them aside and fills new ones: rows written
   * into pages that held the old rows make the rollback journal copy each old page first (every
   * picture, twice over), while new pages need no copy.
   */
  private async readSchema(db: DbHandle): Promise<{ replaced: ReplacedTable[]; itemDocs: string[] }> {
    const names = [...PAGED_KEYS].map((key) => this.tables[key].tableName);
    const asked = [...names, ...ITEM_DOC_TABLES];
    const rs = await db.executeSql(
      `SELECT type, name, tbl_name AS tableName, sql FROM sqlite_master WHERE tbl_name IN (${asked.map(() => '?').join(', ')}) AND sql IS NOT NULL`,
      asked,
    );
    const rows = Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
    const itemDocs = ITEM_DOC_TABLES.filter((table) => rows.some((r) => r['type'] === 'table' && r['name'] === table));
    const replaced = names.map((table) => {
      const own = rows.filter((r) => String(r['tableName']).toLowerCase() === table.toLowerCase());
      const create = own.find((r) => r['type'] === 'table');
      if (!create) throw new Error('No table ' + table);
      const parts = own.filter((r) => r['type'] === 'index' || r['type'] === 'trigger');
      return {
        table,
        setAside: table + SET_ASIDE_SUFFIX,
        create: String(create['sql']),
        parts: parts.map((r) => ({ type: String(r['type']), name: String(r['name']), sql: String(r['sql']) })),
      };
    });
    return { replaced, itemDocs };
  }

  /** Queues the emptying of every table a backup carries, children before their parents. */
  clearData(tx: SqlTransaction): void {
    for (const key of CLEAR_ORDER) this.tables[key].queueClear(tx);
  }

  /**
   * Queues the refill, parents before children: the backup's lists, the older backups' fallbacks,
   * and the seed rows of tables whose list the backup lacks.
   */
  importData(tx: SqlTransaction, lists: BackupLists, written: ReadonlySet<ListKey>, seeds: ReadonlyMap<string, readonly string[]>): void {
    const t = this.tables;
    const seed = (key: ListKey) => {
      const statements = seeds.get(t[key].tableName.toLowerCase());
      if (!statements?.length) return;
      // Seed rows without ids are numbered from 1, as on a first install.
      tx.executeSql('DELETE FROM sqlite_sequence WHERE name = ?', [t[key].tableName]);
      for (const sql of statements) tx.executeSql(sql);
    };
    const insert = (key: ListKey) => {
      if (written.has(key)) t[key].queueBulkInsert(tx, lists[key] as DbRecord[]);
      else seed(key);
    };
    const items = (key: ListKey) => {
      if (!written.has(key)) return seed(key);
      let list = lists[key] as DbRecord[];
      this.addWishListField(list);
      if (key === 'ammunition') list = storedAmmunition(list as Record<string, unknown>[]) as DbRecord[];
      t[key].queueBulkInsert(tx, list);
    };
    const guns = written.has('guns') ? (lists.guns as Record<string, unknown>[]) : [];

    for (const key of LOOKUP_REFILL) insert(key);
    items('coldSteel');
    insert('coldSteelImages');
    items('optics');
    insert('opticImages');
    items('ammunition');
    insert('ammunitionImages');
    insert('ranges');
    insert('stashTypes');
    items('stash');
    insert('stashImages');
    items('guns');

    if (written.has('gunCalibers')) {
      // Numbered afresh: older backups hold repeated link ids.
      const links = (lists.gunCalibers as DbRecord[]).map((link, i) => ({ ...link, id: i + 1 }));
      t.gunCalibers.queueBulkInsert(tx, links);
    } else {
      for (const gun of guns) {
        if (this.nv(gun['caliberId']) !== null)
          t.gunCalibers.queueInsert(tx, { gunId: gun['id'], caliberId: gun['caliberId'] } as DbRecord);
      }
    }
    if (written.has('gunOptics')) insert('gunOptics');
    else {
      for (const gun of guns) {
        if (this.nv(gun['opticId']) !== null) t.gunOptics.queueInsert(tx, { gunId: gun['id'], opticId: gun['opticId'] } as DbRecord);
      }
    }
    insert('gunUpgrades');
    insert('gunImages');
    insert('rangeSessions');
    if (written.has('rangeSessionGuns')) {
      insert('rangeSessionGuns');
      insert('rangeSessionAmmo');
    } else if (written.has('rangeSessions')) {
      this.queueLegacySessionRows(tx, lists.rangeSessions);
    }
    insert('rangeSessionImages');
    for (const key of ['ammoTags', 'gunTags', 'knifeTags', 'opticTags', 'stashTags'] as const) insert(key);
    insert('folders');
    insert('docs');
  }

  /** Session gun and ammunition rows built from the inline columns of sessions of older backups. */
  private queueLegacySessionRows(tx: SqlTransaction, sessions: unknown): void {
    if (!Array.isArray(sessions)) return;
    const nv = (v: unknown) => this.nv(v);
    for (const s of sessions as Record<string, unknown>[]) {
      if (nv(s['gunName']) === null) continue;
      const gunRow = { sessionId: s['id'], gunId: s['gunId'], gunName: s['gunName'], gunDetails: s['gunDetails'] };
      this.tables.rangeSessionGuns.queueInsert(tx, gunRow as DbRecord, (tx2, row) => {
        if (nv(s['ammoName']) === null) return;
        const ammoRow = {
          sessionGunId: row.id,
          ammoId: s['ammoId'],
          ammoCost: nv(s['ammoCost']),
          ammoName: nv(s['ammoName']),
          ammoDetails: nv(s['ammoDetails']),
          roundsFired: nv(s['roundsFired']),
          distance: nv(s['distance']),
          groupSize: nv(s['groupSize']),
        };
        this.tables.rangeSessionAmmo.queueInsert(tx2, ammoRow as DbRecord);
      });
    }
  }

  /** Fails the transaction, before it commits, when a restored row refers to a row that is not there. */
  private queueForeignKeyCheck(tx: SqlTransaction, refuse: (why: string) => void): void {
    const written = new Set(RESTORED_KEYS.map((key) => this.tables[key].tableName));
    tx.executeSql('PRAGMA foreign_key_check', [], (_tx, rs) => {
      const broken = new Set<string>();
      for (let i = 0; i < rs.rows.length; i++) {
        const table = String(rs.rows.item(i)['table']);
        if (written.has(table)) broken.add(table);
      }
      if (!broken.size) return;
      const why = fillIn(RESTORE_BROKEN_LINKS, { tables: [...broken].sort().join(', ') });
      refuse(why);
      throw new Error(why);
    });
  }

  /** Gives every record that lacks a wish-list flag the flag 0 (owned), each record on its own. */
  addWishListField(ar: DbRecord[] | null | undefined): void {
    if (!Array.isArray(ar)) return;
    for (const record of ar) {
      if (isRecord(record) && (record.wishList === undefined || record.wishList === null)) record.wishList = 0;
    }
  }

  /** The value, or none for none, 0, false or an empty text. */
  nv<V>(val: V): V | null {
    return noneIfEmpty(val);
  }
}

/** What keeps a backup from being restored, and the text that says so (none when nothing does). */
export interface BackupCheck {
  /** Lists that stand in the backup but are no lists of records. */
  damaged: ListKey[];
  /** Entries that did not decrypt, or are no records. */
  unreadable: number;
  /** Picture records whose picture is not a stored picture. */
  foreignPictures: number;
  refusal: string | null;
}

const PICTURES: ReadonlySet<ListKey> = new Set(PICTURE_KEYS);

/** A table the restore fills anew, and how it is made. */
interface ReplacedTable {
  table: string;
  setAside: string;
  create: string;
  parts: { type: string; name: string; sql: string }[];
}

/** The per-item document tables of older files: nothing uses them, and their rows go with their items. */
const ITEM_DOC_TABLES = ['gun_docs', 'knife_docs', 'optic_docs', 'stash_docs'];

/**
 * Renames the table out of the way, its indexes and triggers dropped, and makes it again, empty.
 * One an earlier restore left (its clean-up cut short) goes first.
 */
function setAside(tx: SqlTransaction, t: ReplacedTable): void {
  tx.executeSql(`DROP TABLE IF EXISTS ${quoted(t.setAside)}`);
  for (const part of t.parts) tx.executeSql(`DROP ${part.type === 'index' ? 'INDEX' : 'TRIGGER'} ${quoted(part.name)}`);
  tx.executeSql(`ALTER TABLE ${quoted(t.table)} RENAME TO ${quoted(t.setAside)}`);
  tx.executeSql(t.create);
  for (const part of t.parts) tx.executeSql(part.sql);
}

function isRecord(value: unknown): value is DbRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The lists refilled first: nothing they hold refers to the rest. */
const LOOKUP_REFILL: readonly ListKey[] = ['resources', 'boreConditions', ...FIRST_LOOKUP_KEYS, 'ammoCasings', 'tagColors', 'tags'];
