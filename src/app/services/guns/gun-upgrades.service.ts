import { Injectable } from '@angular/core';

import type { DbRecord } from '../../model/db-item';
import { LinkTableService } from '../common-db/link-table.service';

/** A `gun_upgrades` row: a stash item fitted to a gun as an accessory. */
export interface GunUpgradeLink extends DbRecord {
  gunId?: number | null;
  stashId?: number | null;
}

/** The accessories fitted to guns; written with the bayonet and optics (`GunDataService.updateAccessories`). */
@Injectable({ providedIn: 'root' })
export class GunUpgradesService extends LinkTableService<GunUpgradeLink> {
  static readonly logName = 'GunUpgradesService';

  readonly tableName = 'gun_upgrades';
  readonly columns = ['gunId', 'stashId'];
  readonly ownerColumn = 'gunId';
  readonly linkColumn = 'stashId';
  protected readonly failureText = "Can't update gun accessories: ";
  override orderBy = '1';

  override getItemName(): string {
    return 'Upgrade';
  }

  override getValues(link: GunUpgradeLink): unknown[] {
    return [link.gunId, link.stashId];
  }
}
