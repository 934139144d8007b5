import { Injectable } from '@angular/core';

import type { DbRecord } from '../../model/db-item';
import { MainDataService } from '../common-db/main-data.service';

/** One colour of the tag palette: `name` is the colour text, such as "#689f38". */
export interface TagColor extends DbRecord {
  name?: string | null;
}

/** The fixed palette of tag colours, in id order; its records are the rows as they are. */
@Injectable({ providedIn: 'root' })
export class TagColorsService extends MainDataService<TagColor> {
  static readonly logName = 'TagColorsService';

  readonly tableName = 'tag_colors';
  readonly columns = ['name'];
  override orderBy = 'id';

  override getItemName(): string {
    return 'Tag colour';
  }

  override getValues(color: TagColor): unknown[] {
    return [color.name];
  }
}
