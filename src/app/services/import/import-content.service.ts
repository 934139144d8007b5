import { Inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { Backup, BackupData } from '../../model/backup';
import type { DbRecord } from '../../model/db-item';
import {
  AUX_ID,
  ExportItem,
  ExportItemGroup,
  ExportItemGroupId,
  type ExportProgress,
  type ProgressRun,
} from '../../model/export-progress';
import { nv as noneIfEmpty } from '../common-db/sql-values';
import { errorJson } from '../utils/error-json';
import {
  BACKUP_VERSION_TOO_NEW,
  RESTORE_BROKEN_LINKS,
  RESTORE_FAILED,
  RESTORE_UNREADABLE_RECORDS,
} from '../utils/failure-texts';
import { DatabaseService } from '../database.service';
import { BreadcrumbsService } from '../docs/breadcrumbs.service';
import { FIRST_LOOKUP_KEYS, getLabel } from '../export/backup-format';
import { BackupProgressService, READING_DATA } from '../export/progress-service';
import { BACKUP_SERVICES, storedAmmunition, type BackupServices, type ListKey } from '../export/backup-tables';
import type { SqlTransaction } from '../sqlite/sql-handle';
import { AES256Service } from '../utils/aes256.service';
import { FileService } from '../utils/file.service';
import { LoggerService } from '../utils/logger.service';
import { APP_VERSION_NUM } from '../version';
import { parseBackupJson } from './backup-json';
import { fillIn } from './csv-cells';
import { readXmlTree, type XmlTree, type XmlValue } from './backup-xml';
import { CLEAR_ORDER, RESTORED_KEYS, carriedTables, presentLists, type BackupLists } from './restore-plan';

export { READING_DATA };

/** The number a version text begins with ("1.5.4" gives 1.5), or null when it begins with none. */
export function leadingNumber(text: string): number | null {
  const m = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(text);
  return m ? Number(m[1]) : null;
}

function isTree(value: unknown): value is XmlTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The ciphertexts of a main element: none for an empty one, one, or several. */
function itemsOf(value: XmlValue | undefined): XmlValue[] {
  if (!isTree(value) || value['item'] === undefined) return [];
  const items = value['item'];
  return Array.isArray(items) ? items : [items];
}

/**
 * Reads backup files and restores them. A read changes nothing in the database; the restore
 * replaces the backup's tables in one transaction once every record has been read and checked.
 */
@Injectable({ providedIn: 'root' })
export class ImportContentService extends BackupProgressService {
  readonly itemReadingData = READING_DATA;
  readonly importItemGroups: readonly ExportItemGroup[] = [
    new ExportItemGroup({ id: ExportItemGroupId.Reading }),
    new ExportItemGroup({ id: ExportItemGroupId.Processing, title: 'Processing' }),
  ];

  private readonly logger = new LoggerService(this);
  readonly importProgress: Observable<ExportProgress | null> = this.tracker.progress$;
  /** The version message of the current read, or none. */
  readonly importError: Observable<string | null> = this.errorText.asObservable();

  constructor(
    @Inject(BACKUP_SERVICES) private readonly tables: BackupServices,
    private readonly dbService: DatabaseService,
    private readonly aes: AES256Service,
    private readonly fileService: FileService,
    private readonly trail: BreadcrumbsService,
  ) {
    super();
  }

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
      doc = readXmlTree(fileData);
    } catch (e) {
      this.logger.error('Cant parse file...', e);
    }
    run.updateProcessStatus('parsing', true);

    const root = doc?.['root'];
    const data = isTree(root) ? root['data'] : undefined;
    const version = isTree(root) ? root['appVersionNum'] : undefined;
    if (!isTree(root) || !isTree(data) || typeof version !== 'string' || version === '') return null;

    const number = leadingNumber(version);
    if (number !== null && number > APP_VERSION_NUM) {
      this.tell(run, fillIn(BACKUP_VERSION_TOO_NEW, { file: version, app: APP_VERSION_NUM }));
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
      const items = itemsOf(data[name]);
      if (items.length === 0) {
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
            new ExportItem({ id: name, label: getLabel(name), total: itemsOf(data[name]).length, exportItemGroupId: processing }),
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
    const lists = presentLists(bkp?.data);
    let count = 0;
    for (const key of RESTORED_KEYS) {
      const list = lists[key];
      if (Array.isArray(list)) count += list.filter((r) => !isRecord(r)).length;
    }
    return count;
  }

  /**
   * Replaces the backup's tables with its lists, in one transaction: the tables it carries are
   * emptied and refilled with the stored ids, foreign keys are checked at the end, and on any
   * failure nothing changes. Completes with true; fails with an error whose message says why.
   */
  async importContent(bkp: Backup): Promise<true> {
    const lists = presentLists(bkp?.data);
    const unreadable = this.countUnreadable(bkp);
    if (unreadable > 0) throw new Error(fillIn(RESTORE_UNREADABLE_RECORDS, { count: unreadable }));
    const carried = carriedTables(lists);
    let refusal: string | null = null;
    try {
      await this.dbService.getDatabase().transaction((tx) => {
        tx.executeSql('PRAGMA defer_foreign_keys = ON');
        this.clearData(tx, carried);
        this.importData(tx, lists, carried);
        this.queueForeignKeyCheck(tx, carried, (why) => (refusal = why));
      });
    } catch (e) {
      this.logger.error('Cant restore=' + errorJson(e));
      throw new Error(refusal ?? RESTORE_FAILED);
    }
    for (const key of CLEAR_ORDER) if (carried.has(key)) this.tables[key].publishCleared();
    this.trail.clear();
    return true;
  }

  /** Queues the emptying of every table the backup carries, children before their parents. */
  clearData(tx: SqlTransaction, carried: ReadonlySet<ListKey>): void {
    for (const key of CLEAR_ORDER) if (carried.has(key)) this.tables[key].queueClear(tx);
  }

  /** Queues the refill of the carried tables, parents before children, with the older backups' fallbacks. */
  importData(tx: SqlTransaction, lists: BackupLists, carried: ReadonlySet<ListKey>): void {
    const t = this.tables;
    const insert = (key: ListKey) => {
      const list = lists[key];
      if (carried.has(key) && Array.isArray(list)) t[key].queueBulkInsert(tx, list as DbRecord[]);
    };
    const items = (key: ListKey) => {
      let list = lists[key];
      if (!Array.isArray(list)) return;
      this.addWishListField(list as DbRecord[]);
      if (key === 'ammunition') list = storedAmmunition(list as Record<string, unknown>[]);
      if (carried.has(key)) t[key].queueBulkInsert(tx, list as DbRecord[]);
    };
    const guns = Array.isArray(lists.guns) ? (lists.guns as Record<string, unknown>[]) : [];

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

    if (Array.isArray(lists.gunCalibers)) {
      // Numbered afresh: older backups hold repeated link ids.
      const links = (lists.gunCalibers as DbRecord[]).map((link, i) => ({ ...link, id: i + 1 }));
      t.gunCalibers.queueBulkInsert(tx, links);
    } else if (carried.has('gunCalibers')) {
      for (const gun of guns) {
        if (this.nv(gun['caliberId']) !== null) t.gunCalibers.queueInsert(tx, { gunId: gun['id'], caliberId: gun['caliberId'] } as DbRecord);
      }
    }
    if (Array.isArray(lists.gunOptics)) insert('gunOptics');
    else if (carried.has('gunOptics')) {
      for (const gun of guns) {
        if (this.nv(gun['opticId']) !== null) t.gunOptics.queueInsert(tx, { gunId: gun['id'], opticId: gun['opticId'] } as DbRecord);
      }
    }
    insert('gunUpgrades');
    insert('gunImages');
    insert('rangeSessions');
    if (Array.isArray(lists.rangeSessionGuns)) {
      insert('rangeSessionGuns');
      insert('rangeSessionAmmo');
    } else if (carried.has('rangeSessionGuns')) {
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
  private queueForeignKeyCheck(tx: SqlTransaction, carried: ReadonlySet<ListKey>, refuse: (why: string) => void): void {
    const written = new Set([...carried].map((key) => this.tables[key].tableName));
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

function isRecord(value: unknown): value is DbRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The lists refilled first: nothing they hold refers to the rest. */
const LOOKUP_REFILL: readonly ListKey[] = ['resources', 'boreConditions', ...FIRST_LOOKUP_KEYS, 'ammoCasings', 'tagColors', 'tags'];

export type { BackupData };
