import { Injectable, inject } from '@angular/core';

import type { Contact } from '../../model/contact';
import type { DbItem } from '../../model/db-item';
import type { ItemRecord } from '../../model/item-record';
import type { MainDataService } from '../common-db/main-data.service';
import { DatabaseService } from '../database.service';
import type { BuyerDataService } from '../lookups/buyer-data.service';
import type { SellerDataService } from '../lookups/seller-data.service';
import type { SqlTransaction } from '../sqlite/sql-handle';
import type { LoggerService } from '../../core/logger';
import { isEmpty, type Fields, type LookupKind, type LookupMatcher } from './lookup-matcher';

export const APPEND = 'APPEND';
export const OVERWRITE = 'OVERWRITE';
export type ImportMode = typeof APPEND | typeof OVERWRITE;

export type AnyService = MainDataService<DbItem>;

/** The order in which new values are inserted. */
const INSERT_ORDER: LookupKind[] = ['condition', 'boreCondition', 'caliber', 'type', 'maker', 'casing'];

/** One import: the rows as read, where they go, and the services that store their new values. */
export interface ImportJob<T extends ItemRecord> {
  mode: ImportMode;
  rows: T[];
  matcher: LookupMatcher<T>;
  items: MainDataService<T>;
  lookups: Record<LookupKind, AnyService | null | undefined>;
  sellers?: SellerDataService;
  buyers?: BuyerDataService;
  logger: LoggerService;
}

/** Writes the valid rows of a reading, with the lookup values and contacts they bring, in one transaction. */
@Injectable({ providedIn: 'root' })
export class ImportWriter {
  private readonly db = inject(DatabaseService);

  /**
   * In overwrite mode the kind's items are deleted first, then the new lookup values, the items
   * (guns with their caliber links) and the new sellers and buyers that valid rows name are
   * inserted. After the commit the kind's owned list is published from what was written. The
   * result text, or null when the transaction failed: then nothing of it is stored and the rows
   * are as they were read.
   */
  async write<T extends ItemRecord>(job: ImportJob<T>): Promise<string | null> {
    job.matcher.collectNewValues(job.rows);
    const valid = job.rows.filter((r) => r.status.length === 0);
    const undo: (() => void)[] = [];
    try {
      await this.db.getDatabase().transaction((tx) => {
        this.beforeImport(tx, job.mode, job.items);
        const queued = this.insertNewLookupItems(tx, job.matcher, job.lookups, undo);
        const rest = (t: SqlTransaction) => {
          job.matcher.assignNewIds(job.rows, undo);
          this.queueItems(t, job, valid, undo);
        };
        // The items need the new values' ids, known once their inserts have run.
        if (queued) tx.executeSql('SELECT 1', [], (t) => rest(t));
        else rest(tx);
      });
    } catch (e) {
      job.logger.error('Import failed=', e);
      for (let i = undo.length - 1; i >= 0; i--) undo[i]();
      return null;
    }
    await this.publishOwned(job, valid);
    const wished = valid.filter((r) => Number(r.wishList) === 1).length;
    return `Owned items cnt=${valid.length - wished}, Wish items cnt=${wished}`;
  }

  /** In overwrite mode queues the deletion of every item of the kind, owned and wished. */
  beforeImport<T extends ItemRecord>(tx: SqlTransaction, mode: ImportMode, items: MainDataService<T>): void {
    if (mode === OVERWRITE) items.queueClear(tx);
  }

  /** Queues the inserts of the new values; each record gets its id once its row is written. True when any was queued. */
  insertNewLookupItems<T extends ItemRecord>(
    tx: SqlTransaction,
    matcher: LookupMatcher<T>,
    services: Record<LookupKind, AnyService | null | undefined>,
    undo: (() => void)[] = [],
  ): boolean {
    let queued = false;
    for (const kind of INSERT_ORDER) {
      const list = matcher.newValues[kind].list as DbItem[];
      const service = services[kind];
      if (!list.length || !service) continue;
      for (const record of list) undo.push(() => (record.id = null));
      service.insertItems(tx, list);
      queued = true;
    }
    return queued;
  }

  /** The valid rows, then the new sellers and buyers that valid rows name. */
  private queueItems<T extends ItemRecord>(tx: SqlTransaction, job: ImportJob<T>, valid: T[], undo: (() => void)[]): void {
    for (const row of valid) undo.push(() => (row.id = undefined));
    job.items.queueInsertAll(tx, valid);
    const named = (key: string) => new Set(valid.map((r) => String((r as unknown as Fields)[key] ?? '').toLowerCase()));
    const newContacts = <C extends Contact>(list: C[], key: string) => {
      const names = named(key);
      const fresh = list.filter((c) => isEmpty(c.id) && names.has((c.name ?? '').toLowerCase()));
      for (const c of fresh) undo.push(() => (c.id = undefined));
      return fresh;
    };
    if (job.sellers) job.sellers.insertItems(tx, newContacts(job.matcher.sellerIndex.list, 'sellerName'));
    if (job.buyers) job.buyers.insertItems(tx, newContacts(job.matcher.buyerIndex.list, 'buyerName'));
  }

  /**
   * The kind's owned list after the import, without reading back the rows just written. A list
   * that cannot be read stays as it was: the import stands, and the list screen reads its own.
   */
  private async publishOwned<T extends ItemRecord>(job: ImportJob<T>, written: T[]): Promise<void> {
    const { items, mode } = job;
    const owned = written.filter((r) => Number(r.wishList) === 0);
    try {
      let kept: T[] = [];
      // The new rows took ids above every stored one, so the rows below the first are the ones kept.
      if (mode === APPEND) kept = await items.readOwned(written.length ? written[0].id : undefined);
      items.publishInsertedAll(owned, kept);
    } catch (e) {
      job.logger.error('Cannot publish the imported list=', e);
    }
  }
}
