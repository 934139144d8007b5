import { Injectable } from '@angular/core';

import type { DbRecord } from '../../model/db-item';
import { DatabaseService } from '../database.service';
import { MainDataService } from '../common-db/main-data.service';

/** A `gun_optics` row: an optic mounted on a gun. */
export interface GunOpticLink extends DbRecord {
  gunId?: number | null;
  opticId?: number | null;
}

/** The optics mounted on guns; read by the backup and refilled by the restore only. */
@Injectable({ providedIn: 'root' })
export class GunOpticsService extends MainDataService<GunOpticLink> {
  readonly tableName = 'gun_optics';
  readonly columns = ['gunId', 'opticId'];
  override orderBy = '1';

  constructor(dbService: DatabaseService) {
    super(dbService);
  }

  override getValues(link: GunOpticLink): unknown[] {
    return [link.gunId, link.opticId];
  }
}
