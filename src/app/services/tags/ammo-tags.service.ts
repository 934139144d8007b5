/*
 * Ties the link handling of the base class to the `ammo_tags` table, where a row is just an
 * `ammoId` and `tagId` pair.
 */
import { Injectable } from '@angular/core';

import { ItemTagsService } from '../common-db/item-tags.service';

/** The tag links of ammunition items. */
@Injectable({ providedIn: 'root' })
export class AmmoTagsService extends ItemTagsService {
  static readonly logName = 'AmmoTagsService';

  readonly tableName = 'ammo_tags';
  readonly itemColumn = 'ammoId';
  readonly columns = ['ammoId', 'tagId'];
  protected readonly failureText = "Can't update ammo tags: ";
}
