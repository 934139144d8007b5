import { Injectable } from '@angular/core';

import { KIND_NAMES } from '../../model/kinds/item-kind-names';
import { Tag } from '../../model/tag';
import { MainDataService, type Row } from '../common-db/main-data.service';

/** Each tag with its colour text and the number of its links over the five link tables. */
export const TAGS_SELECT_SQL =
  'SELECT t.id, t.name, t.colorId, (SELECT tc.name FROM tag_colors tc WHERE tc.id = t.colorId) color, ' +
  Object.values(KIND_NAMES)
    .map((k) => k.tagTable)
    .sort()
    .map((table) => `(SELECT count(*) FROM ${table} l WHERE l.tagId = t.id)`)
    .join(' + ') +
  ' cnt FROM $table t $where ORDER BY $orderBy';

/** The user's tags. A tag added through `insert` has no `cnt` until the list is read again. */
@Injectable({ providedIn: 'root' })
export class TagsService extends MainDataService<Tag> {
  static readonly logName = 'TagsService';

  readonly tableName = 'tags';
  readonly columns = ['name', 'colorId'];
  override selectSql = TAGS_SELECT_SQL;

  override getItemName(): string {
    return 'Tag';
  }

  override getValues(tag: Tag): unknown[] {
    return [tag.name, tag.colorId];
  }

  override getObject(row: Row): Tag {
    return new Tag(row);
  }
}
