/*
 * Directs the inherited link handling to `stash_tags`, the same table from which the stash list
 * reads its tags by way of `stashId`.
 */
import { Injectable } from '@angular/core';

import { ItemTagsService } from '../common-db/item-tags.service';

/** The tag links of stash items. */
@Injectable({ providedIn: 'root' })
export class StashTagsService extends ItemTagsService {
  static readonly logName = 'StashTagsService';

  readonly tableName = 'stash_tags';
  readonly itemColumn = 'stashId';
  readonly columns = ['stashId', 'tagId'];
  protected readonly failureText = "Can't update stash tags: ";
}
