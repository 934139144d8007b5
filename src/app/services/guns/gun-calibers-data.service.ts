import { Injectable } from '@angular/core';

import { Caliber } from '../../model/caliber';
import { LinkTableService, linkIdsOf } from '../common-db/link-table.service';
import type { Row } from '../common-db/main-data.service';
import type { SqlTransaction } from '../sqlite/sql-handle';

export const GUN_CALIBERS_SELECT_SQL =
  'SELECT gc.id, c.id caliberId, gc.gunId, c.name  FROM gun_calibers gc, calibers c $where ORDER BY $orderBy';

/** What a caliber rewrite needs of the gun. */
export interface CaliberOwner {
  id?: number | null;
  caliberId?: number | string | null;
}

/**
 * The calibers a gun takes, one `gun_calibers` row per caliber. Its records are `Caliber`s that
 * stand for link rows: `id` is the link's id, `gunId` and `caliberId` its two columns.
 */
@Injectable({ providedIn: 'root' })
export class GunCalibersDataService extends LinkTableService<Caliber> {
  static readonly logName = 'GunCalibersDataService';

  readonly tableName = 'gun_calibers';
  readonly columns = ['gunId', 'caliberId'];
  readonly ownerColumn = 'gunId';
  readonly linkColumn = 'caliberId';
  protected readonly failureText = "Can't update gun calibers: ";
  override selectSql = GUN_CALIBERS_SELECT_SQL;

  override getItemName(): string {
    return 'Caliber/Gauge';
  }

  override getValues(link: Caliber): unknown[] {
    return [link.gunId, link.caliberId];
  }

  override getObject(row: Row): Caliber {
    return new Caliber({ id: row['id'], name: row['name'], gunId: row['gunId'], caliberId: row['caliberId'] });
  }

  /** Every read joins each link to its caliber, for the name. */
  override getSelectSql(where?: string | null): string {
    return super.getSelectSql(where ? `c.id = gc.caliberId AND (${where})` : 'c.id = gc.caliberId');
  }

  /**
   * Queues the rewrite of the gun's links to be exactly `calibers` (by their ids, in list
   * order) and the clearing of its legacy `caliberId`, which is only dropped together with
   * the links that replace it. A gun or caliber without an id throws before anything is queued.
   */
  queueGunCalibers(tx: SqlTransaction, gunId: unknown, calibers: readonly { id?: unknown }[] | null | undefined): void {
    const id = this.requireId(gunId);
    this.queueLinks(tx, id, linkIdsOf(calibers ?? [], 'A caliber'));
    tx.executeSql('update guns set caliberId = null where id = ?', [id]);
  }

  /**
   * `queueGunCalibers` in a transaction of its own; on success the record's `caliberId` is
   * cleared as well. Resolves to the outcome; a failure changes nothing.
   */
  async updateGunCalibers(gun: CaliberOwner, calibers: readonly { id?: unknown }[] | null | undefined): Promise<boolean> {
    const ok = await this.runWrite(this.failureText, (tx) => this.queueGunCalibers(tx, gun?.id, calibers));
    if (ok) gun.caliberId = null;
    return ok;
  }
}
