import { Injectable } from '@angular/core';

import { Caliber } from '../../model/caliber';
import { DatabaseService } from '../database.service';
import { MainDataService, type Row } from '../common-db/main-data.service';
import { toId } from '../common-db/sql-values';
import { errorJson } from '../utils/error-json';

export const GUN_CALIBERS_SELECT_SQL = 'SELECT gc.id, c.id caliberId, gc.gunId, c.name  FROM gun_calibers gc, calibers c $where ORDER BY $orderBy';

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
export class GunCalibersDataService extends MainDataService<Caliber> {
  readonly tableName = 'gun_calibers';
  readonly columns = ['gunId', 'caliberId'];
  override selectSql = GUN_CALIBERS_SELECT_SQL;

  constructor(dbService: DatabaseService) {
    super(dbService);
  }

  override getValues(link: Caliber): unknown[] {
    return [link.gunId, link.caliberId];
  }

  override getObject(row: Row): Caliber {
    return new Caliber({ id: row['id'], name: row['name'], gunId: row['gunId'], caliberId: row['caliberId'] });
  }

  /** Every link with its caliber's name, in caliber-name order (backup). */
  override listOrThrow(): Promise<Caliber[]> {
    return this.selectOrThrow('c.id = gc.caliberId');
  }

  /**
   * Makes the gun's links exactly `calibers` (by their ids, in list order) and clears the gun's
   * legacy `caliberId`, all in one transaction: the legacy caliber is only dropped once its
   * replacement links are stored. On success the record's `caliberId` is cleared as well.
   * Resolves to the outcome; a gun without an id, or a caliber without one, changes nothing.
   */
  async updateGunCalibers(gun: CaliberOwner, calibers: readonly { id?: unknown }[] | null | undefined): Promise<boolean> {
    try {
      const gunId = toId(gun?.id);
      if (gunId === null) throw new Error('The gun has no id');
      const caliberIds = (calibers ?? []).map((c) => this.requireId(c?.id));
      await this.db().transaction((tx) => {
        tx.executeSql('delete from gun_calibers where gunId = ?', [gunId]);
        for (const caliberId of caliberIds) {
          tx.executeSql('insert into gun_calibers (gunId, caliberId) values (?, ?)', [gunId, caliberId]);
        }
        tx.executeSql('update guns set caliberId = null where id = ?', [gunId]);
      });
      gun.caliberId = null;
      return true;
    } catch (e) {
      this.logger.error("Can't update gun calibers: " + errorJson(e));
      return false;
    }
  }
}
