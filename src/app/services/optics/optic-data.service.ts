import { Injectable } from '@angular/core';

import { Optic } from '../../model/optic';
import { OPTIC_FIELDS } from '../../model/kinds/optic-fields';
import { DatabaseService } from '../database.service';
import { ItemDataService } from '../common-db/item-data.service';
import type { Row } from '../common-db/main-data.service';
import { toId } from '../common-db/sql-values';
import { tagListColumnSql } from '../common-db/tag-list-column';

export const OPTIC_SELECT_SQL =
  'SELECT o.*, ' +
  [
    tagListColumnSql('optic_tags', 'opticId', 'o.id'),
    '(SELECT t.name FROM optic_types t WHERE t.id = o.typeId) typeName',
    '(SELECT m.name FROM optic_makers m WHERE m.id = o.manufacturerId) manufacturerName',
  ].join(', ') +
  ' FROM optics o $where ORDER BY $orderBy';

/** What reading a gun's optics needs of the gun. */
export interface OpticHolder {
  id?: number | null;
  opticId?: number | null;
}

/** The optics. */
@Injectable({ providedIn: 'root' })
export class OpticDataService extends ItemDataService<Optic> {
  readonly tableName = 'optics';
  override selectSql = OPTIC_SELECT_SQL;

  constructor(dbService: DatabaseService) {
    super(dbService, OPTIC_FIELDS, (row) => new Optic(row));
  }

  /** The maker alone. */
  override setItemSubtitle(optic: Optic): void {
    optic.subtitle = this.a('', optic.manufacturerName);
  }

  /**
   * The optics of a gun, published as the shared list: the gun's single optic of older
   * databases while its `opticId` is set, else the optics its `gun_optics` rows name.
   */
  selectGunOptics(gun: OpticHolder): Promise<Optic[]> {
    const legacyId = toId(gun?.opticId);
    if (legacyId !== null) return this.select('id = ?', [legacyId]);
    const gunId = toId(gun?.id);
    if (gunId === null) return Promise.resolve([]);
    return this.select('id IN (SELECT opticId FROM gun_optics WHERE gunId = ?)', [gunId]);
  }
}
