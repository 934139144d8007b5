import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { Backup } from '../../model/backup';
import type { DbRecord } from '../../model/db-item';
import { AUX_ID, ExportItem, ExportItemGroup, ExportItemGroupId, type ExportProgress, type ProgressRun } from '../../model/export-progress';
import { FileStore, type FileEntry } from '../../platform/file-store/file-store';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { checkIdentifier, toId } from '../common-db/sql-values';
import { errorJson } from '../../core/error-json';
import { BACKUP_ENCRYPT_FAILED, BACKUP_READ_FAILED, BACKUP_WRITE_FAILED } from '../utils/failure-texts';
import { DatabaseService } from '../database.service';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { AES256Service } from '../utils/aes256.service';
import { LoggerService } from '../../core/logger';
import { APP_VERSION_NUM, APP_VERSION_STR } from '../version';
import { BACKUP_FILE_PREFIX, FILE_TAIL, fileHead, getKeys, getLabel, keyLabels, xmlItem, type MainKey } from './backup-format';
import {
  BACKUP_SERVICES,
  NAME_FROM_CALIBER,
  NAMELESS_AMMO_SQL,
  PAGED_KEYS,
  READ_STEPS,
  addFileMembers,
  isAuxKey,
  pageSize,
  type BackupServices,
  type ListKey,
} from './backup-tables';
import { ExportSharing, type FileSharing } from './export-sharing';
import { BackupProgressService, READING_DATA } from './progress-service';
import { TextParts } from './text-parts';

export { READING_DATA };
export const WRITING_FILE = 'writingFile';

/** One backup run: what it has read and the file it is building. */
interface BackupRun {
  progress: ProgressRun;
  backup: Backup;
  aux: Record<string, DbRecord[]>;
  main: Record<string, DbRecord[]>;
  /** Ids of the tables read in pages, in id order. */
  pagedIds: Map<ListKey, number[]>;
  file: TextParts;
}

/** Stops a run with a message for the user. */
class BackupStop extends Error {}

/**
 * The backup writer. It reads every table a backup carries without touching the lists the screens
 * show, encrypts the aux block and then each record by itself, and writes the file into the app's
 * data folder. Pictures and documents are read in pages by id while they are encoded, and the file
 * is gathered in parts, so neither the tables nor the file text are ever held whole.
 *
 * It also empties the scratch folder (the data folder's files) when it is created, once per run;
 * sharing records as PDF and CSV files is `ExportSharing`'s, which waits for that (`cleaned`).
 */
@Injectable({ providedIn: 'root' })
export class ExportContentService extends BackupProgressService {
  static readonly logName = 'ExportContentService';

  private readonly tables: BackupServices = inject(BACKUP_SERVICES);
  private readonly dbService = inject(DatabaseService);
  private readonly aes = inject(AES256Service);
  private readonly files = inject(FileStore);
  private readonly platform = inject(PlatformInfo);
  private readonly dates = inject(DateFormatterService);
  /** The emptying of the scratch folder, started when the service is made. */
  readonly cleaned: Promise<void> = inject<Pick<FileSharing, 'cleanDataDirectory'>>(ExportSharing).cleanDataDirectory();

  readonly exportItemGroups: readonly ExportItemGroup[] = [
    new ExportItemGroup({ id: ExportItemGroupId.Reading }),
    new ExportItemGroup({ id: ExportItemGroupId.Processing, title: 'Encoding' }),
    new ExportItemGroup({ id: ExportItemGroupId.Writing }),
  ];
  readonly keyLabels = keyLabels;

  private readonly logger = new LoggerService(this);
  /** The latest run's progress; none before the first backup. */
  readonly exportProgress: Observable<ExportProgress | null> = this.tracker.progress$;
  /** Why the latest backup stopped without a file, or none. */
  readonly exportError: Observable<string | null> = this.errorText.asObservable();

  // ---- the backup ----

  getLabel(key: string): string {
    return getLabel(key);
  }

  getKeys(keys: Iterable<string>): string[] {
    return getKeys(keys);
  }

  xmlItem(tag: string, value?: string | null): string {
    return xmlItem(tag, value);
  }

  /**
   * Reads, encodes and writes a backup. Completes with the written file, or with none when the run
   * was cancelled, a table could not be read, a record could not be encrypted or the file could
   * not be written (then `exportError` says why). Never fails.
   */
  async createBackup(): Promise<FileEntry | null> {
    const aux: Record<string, DbRecord[]> = {};
    const main: Record<string, DbRecord[]> = {};
    const run: BackupRun = {
      progress: this.initProgress(),
      backup: new Backup({ data: { aux, main } }),
      aux,
      main,
      pagedIds: new Map(),
      file: new TextParts(),
    };
    try {
      if (!(await this.readTables(run))) return null;
      if (!(await this.encode(run)) || this.stopped(run)) return null;
      return await this.createBackupFile(run);
    } catch (e) {
      if (!(e instanceof BackupStop)) this.logger.error('Cant create backup=' + errorJson(e));
      this.tell(run.progress, e instanceof BackupStop ? e.message : BACKUP_WRITE_FAILED);
      return null;
    }
  }

  /** A new progress record holding the reading row, published at once. */
  initProgress(): ProgressRun {
    return this.startRun(
      new ExportItem({
        id: READING_DATA,
        label: 'Reading data',
        total: READ_STEPS.length,
        waiting: false,
        exportItemGroupId: ExportItemGroupId.Reading,
      }),
    );
  }

  /** Cancelled, or overtaken by a later run. */
  private stopped(run: BackupRun): boolean {
    return this.cancel || !run.progress.current;
  }

  private service(key: ListKey) {
    return this.tables[key];
  }

  private async readTables(run: BackupRun): Promise<boolean> {
    for (let step = 0; step < READ_STEPS.length; step++) {
      for (const key of READ_STEPS[step]) {
        try {
          if (PAGED_KEYS.has(key)) run.pagedIds.set(key, await this.readIds(key));
          else (isAuxKey(key) ? run.aux : run.main)[key] = await this.service(key).readAll();
          if (key === 'ammunition') await this.markNamelessAmmo(run.main[key]);
        } catch (e) {
          this.logger.error('Cant read ' + key + '=' + errorJson(e));
          throw new BackupStop(BACKUP_READ_FAILED);
        }
      }
      if (this.stopped(run)) return false;
      run.progress.updateProcess(READING_DATA, step + 1);
    }
    return true;
  }

  private async markNamelessAmmo(records: DbRecord[]): Promise<void> {
    const rs = await this.dbService.getDatabase().executeSql(NAMELESS_AMMO_SQL, []);
    const nameless = new Set(rs.rows.raw.map((row) => Number(row[0])));
    for (const r of records) if (nameless.has(Number(r.id))) (r as Record<string, unknown>)[NAME_FROM_CALIBER] = true;
  }

  private async readIds(key: ListKey): Promise<number[]> {
    const table = checkIdentifier(this.service(key).tableName);
    const rs = await this.dbService.getDatabase().executeSql(`SELECT id FROM ${table} ORDER BY id`, []);
    return rs.rows.raw.map((row) => Number(row[0]));
  }

  private mainKeys(run: BackupRun): MainKey[] {
    return getKeys([...Object.keys(run.main), ...run.pagedIds.keys()]) as MainKey[];
  }

  private count(run: BackupRun, key: ListKey): number {
    return run.pagedIds.get(key)?.length ?? run.main[key]?.length ?? 0;
  }

  /** Appends the rows of the aux block, of each main element in file order and of the file write. */
  addProgressItems(run: BackupRun): void {
    const processing = ExportItemGroupId.Processing;
    run.progress.append(
      new ExportItem({ id: AUX_ID, label: 'Auxiliary data', exportItemGroupId: processing }),
      ...this.mainKeys(run).map(
        (key) => new ExportItem({ id: key, label: getLabel(key), total: this.count(run, key), exportItemGroupId: processing }),
      ),
      new ExportItem({ id: WRITING_FILE, label: 'Writing file', exportItemGroupId: ExportItemGroupId.Writing }),
    );
  }

  /** Builds the file: head, aux block, each main element record by record, tail. False when stopped. */
  async encode(run: BackupRun): Promise<boolean> {
    this.addProgressItems(run);
    const backupDate = this.dates.dateTimeStr(new Date()) ?? new Date().toISOString();
    run.file.add(fileHead(backupDate, APP_VERSION_STR, APP_VERSION_NUM));
    if (this.stopped(run)) return false;

    run.progress.updateProcessStatus(AUX_ID, false);
    run.file.add(xmlItem(AUX_ID, await this.encryptOrStop(run.aux)));
    run.progress.updateProcessStatus(AUX_ID, true);
    if (this.stopped(run)) return false;

    for (const key of this.mainKeys(run)) {
      if (this.stopped(run)) return false;
      run.progress.updateProcess(key, 0);
      run.file.add(`<${key}>`);
      const written = PAGED_KEYS.has(key) ? await this.encodePaged(run, key) : await this.encodeList(run, key);
      if (!written) return false;
      run.file.add(`</${key}>\n`);
    }
    run.file.add(FILE_TAIL);
    return true;
  }

  private async encodeList(run: BackupRun, key: MainKey): Promise<boolean> {
    const records = run.main[key] ?? [];
    for (let i = 0; i < records.length; i++) {
      if (this.stopped(run)) return false;
      await this.encodeRecord(run, key, records[i]);
      // Dropped once encrypted.
      (records as unknown[])[i] = null;
      run.progress.updateProcess(key, i + 1);
    }
    run.main[key] = [];
    return true;
  }

  private async encodePaged(run: BackupRun, key: MainKey): Promise<boolean> {
    const ids = run.pagedIds.get(key) ?? [];
    const size = pageSize(key);
    let done = 0;
    for (let start = 0; start < ids.length; start += size) {
      if (this.stopped(run)) return false;
      const page = await this.readPage(key, ids[start], ids[Math.min(start + size, ids.length) - 1]);
      for (let i = 0; i < page.length; i++) {
        if (this.stopped(run)) return false;
        await this.encodeRecord(run, key, page[i]);
        (page as unknown[])[i] = null;
        run.progress.updateProcess(key, ++done);
      }
    }
    return true;
  }

  private async readPage(key: MainKey, fromId: number, toIdIncl: number): Promise<DbRecord[]> {
    try {
      const page = await this.service(key).readIdRange(fromId, toIdIncl);
      return page.sort((a, b) => (toId(a.id) ?? 0) - (toId(b.id) ?? 0));
    } catch (e) {
      this.logger.error('Cant read ' + key + '=' + errorJson(e));
      throw new BackupStop(BACKUP_READ_FAILED);
    }
  }

  private async encodeRecord(run: BackupRun, key: MainKey, record: DbRecord): Promise<void> {
    const members = record as unknown as Record<string, unknown>;
    addFileMembers(key, members);
    run.file.add(xmlItem('item', await this.encryptOrStop(members)));
  }

  private async encryptOrStop(value: unknown): Promise<string> {
    const cipher = await this.aes.encrypt(JSON.stringify(value));
    if (!cipher) throw new BackupStop(BACKUP_ENCRYPT_FAILED);
    return cipher;
  }

  /** Writes the file into the data folder, replacing one of the same name; none when the write fails. */
  async createBackupFile(run: BackupRun): Promise<FileEntry | null> {
    run.progress.updateProcessStatus(WRITING_FILE, false);
    const name = BACKUP_FILE_PREFIX + this.dates.timeStamp() + (this.platform.isIos() ? '.txt' : '.data');
    try {
      const entry = await this.files.writeData(name, run.file.toBlob('text/plain'));
      run.progress.updateProcessStatus(WRITING_FILE, true);
      return entry;
    } catch (e) {
      this.logger.error('Cant create bkp file=' + errorJson(e));
      this.tell(run.progress, BACKUP_WRITE_FAILED);
      return null;
    }
  }
}
