/*
 * Adds no logic of its own: the fields tell the inherited link handling to work on `optic_tags`,
 * keyed by `opticId` and `tagId`.
 */
import { Injectable } from '@angular/core';

import { ItemTagsService } from '../common-db/item-tags.service';

/** The tag links of optics. */
@Injectable({ providedIn: 'root' })
export class OpticTagsService extends ItemTagsService {
  static readonly logName = 'OpticTagsService';

  readonly tableName = 'optic_tags';
  readonly itemColumn = 'opticId';
  readonly columns = ['opticId', 'tagId'];
  protected readonly failureText = "Can't update optic tags: ";
}
