/*
 * Supplies the table, column names and error text with which the base class reads and rewrites the
 * tag links in `knife_tags`.
 */
import { Injectable } from '@angular/core';

import { ItemTagsService } from '../common-db/item-tags.service';

/** The tag links of cold steel items. */
@Injectable({ providedIn: 'root' })
export class KnifeTagsService extends ItemTagsService {
  static readonly logName = 'KnifeTagsService';

  readonly tableName = 'knife_tags';
  readonly itemColumn = 'knifeId';
  readonly columns = ['knifeId', 'tagId'];
  protected readonly failureText = "Can't update knife tags: ";
}
