import { Injectable } from '@angular/core';

import type { DbRecord } from '../../model/db-item';
import { DatabaseService } from '../database.service';
import { MainDataService } from '../common-db/main-data.service';

/** A `gun_upgrades` row: a stash item fitted to a gun as an accessory. */
export interface GunUpgradeLink extends DbRecord {
  gunId?: number | null;
  stashId?: number | null;
}

/** The accessories fitted to guns; read by the backup and refilled by the restore only. */
@Injectable({ providedIn: 'root' })
export class GunUpgradesService extends MainDataService<GunUpgradeLink> {
  readonly tableName = 'gun_upgrades';
  readonly columns = ['gunId', 'stashId'];
  override orderBy = '1';

  constructor(dbService: DatabaseService) {
    super(dbService);
  }

  override getValues(link: GunUpgradeLink): unknown[] {
    return [link.gunId, link.stashId];
  }
}
