import { Injectable } from '@angular/core';

import type { DbRecord } from '../../model/db-item';
import { LinkTableService } from '../common-db/link-table.service';

/** A `gun_optics` row: an optic mounted on a gun. */
export interface GunOpticLink extends DbRecord {
  gunId?: number | null;
  opticId?: number | null;
}

/** The optics mounted on guns; written with the bayonet and accessories (`GunDataService.updateAccessories`). */
@Injectable({ providedIn: 'root' })
export class GunOpticsService extends LinkTableService<GunOpticLink> {
  static readonly logName = 'GunOpticsService';

  readonly tableName = 'gun_optics';
  readonly columns = ['gunId', 'opticId'];
  readonly ownerColumn = 'gunId';
  readonly linkColumn = 'opticId';
  protected readonly failureText = "Can't update gun optics: ";
  override orderBy = '1';

  override getItemName(): string {
    return 'Optic';
  }

  override getValues(link: GunOpticLink): unknown[] {
    return [link.gunId, link.opticId];
  }
}
