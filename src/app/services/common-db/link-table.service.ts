import { Injectable } from '@angular/core';

import type { DbRecord } from '../../model/db-item';
import type { SqlTransaction } from '../sqlite/sql-handle';
import { MainDataService } from './main-data.service';
import { checkIdentifier, toId } from './sql-values';

/** The ids of linked records, in list order; `what` names a record without an integer id in the error. */
export function linkIdsOf(records: readonly { id?: unknown }[], what: string): number[] {
  return records.map((r) => {
    const id = toId(r?.id);
    if (id === null) throw new Error(`${what} has no id`);
    return id;
  });
}

/**
 * The table service of a link table: one row per pair of an owner (`ownerColumn`, the gun or
 * item) and a linked row (`linkColumn`, the tag, caliber, optic or stash item). Every rewrite
 * of a link table goes through `queueLinks`, so its statements exist once.
 */
@Injectable()
export abstract class LinkTableService<T extends DbRecord> extends MainDataService<T> {
  abstract readonly ownerColumn: string;
  abstract readonly linkColumn: string;
  /** Start of the log line when a rewrite fails. */
  protected abstract readonly failureText: string;

  /**
   * Queues the statements that make the owner's links exactly `linkedIds`, in list order: the
   * delete of its rows, then one insert per id. Ids are checked before anything is queued.
   */
  queueLinks(tx: SqlTransaction, ownerId: unknown, linkedIds: readonly unknown[]): void {
    const owner = this.requireId(ownerId);
    const ids = linkedIds.map((id) => this.requireId(id));
    const table = this.table;
    const ownerCol = checkIdentifier(this.ownerColumn);
    const linkCol = checkIdentifier(this.linkColumn);
    tx.executeSql(`delete from ${table} where ${ownerCol} = ?`, [owner]);
    const ins = `insert into ${table} (${ownerCol}, ${linkCol}) values (?, ?)`;
    for (const id of ids) tx.executeSql(ins, [owner, id]);
  }

  /** `queueLinks` in a transaction of its own; true once committed, false (logged) on failure. */
  updateLinks(ownerId: unknown, linkedIds: readonly unknown[]): Promise<boolean> {
    return this.runWrite(this.failureText, (tx) => this.queueLinks(tx, ownerId, linkedIds));
  }
}
