/*
 * Points the shared link handling at the `gun_tags` table; the column names here end up in the SQL
 * the base class runs.
 */
import { Injectable } from '@angular/core';

import { ItemTagsService } from '../common-db/item-tags.service';

/** The tag links of guns. */
@Injectable({ providedIn: 'root' })
export class GunTagsService extends ItemTagsService {
  static readonly logName = 'GunTagsService';

  readonly tableName = 'gun_tags';
  readonly itemColumn = 'gunId';
  readonly columns = ['gunId', 'tagId'];
  protected readonly failureText = "Can't update gun tags: ";
}
