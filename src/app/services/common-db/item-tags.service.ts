import { Injectable } from '@angular/core';

import type { DbRecord } from '../../model/db-item';
import type { Tag } from '../../model/tag';
import { MainDataService } from './main-data.service';
import { checkIdentifier, toId } from './sql-values';
import { tagListColumnSql } from './tag-list-column';
import { errorJson } from '../utils/error-json';

/** One row of a tag link table: the item column (`gunId`, `ammoId`, ...) and `tagId`. */
export interface TagLink extends DbRecord {
  tagId?: number | null;
  [itemColumn: string]: unknown;
}

/** What a link rewrite needs of an item record. */
export interface TaggedRecord {
  id?: unknown;
  tags?: Tag[] | null;
}

/**
 * The table service of one tag link table. Link tables have no `id` column: the restore's
 * bulk insert writes the two columns only, and `get`, `update` and `delete` are not used.
 */
@Injectable()
export abstract class ItemTagsService extends MainDataService<TagLink> {
  /** The column that holds the item's id. */
  abstract readonly itemColumn: string;
  /** Start of the log line when a rewrite fails. */
  protected abstract readonly failureText: string;
  override orderBy = '1';

  override getValues(link: TagLink): unknown[] {
    return [link[this.itemColumn], link.tagId];
  }

  override getBulkInsertSql(): string {
    return this.getInsertSql();
  }

  protected override bulkValues(link: TagLink): unknown[] {
    return this.valuesOf(link);
  }

  /** The tag list column of this kind for an item select, e.g. `tagListColumn('g.id')`. */
  tagListColumn(itemIdExpr: string, alias = 'tags'): string {
    return tagListColumnSql(this.tableName, this.itemColumn, itemIdExpr, alias);
  }

  /**
   * Rewrites the item's links to be exactly its `tags`, in one transaction: either every link
   * is rewritten or none changes. Resolves to the outcome and never rejects. A record without
   * an integer id, without a tags list, or with a tag lacking an integer id is refused
   * untouched.
   */
  async updateItemTags(record: TaggedRecord): Promise<boolean> {
    try {
      const itemId = toId(record?.id);
      if (itemId === null) throw new Error('The item has no id');
      if (!Array.isArray(record.tags)) throw new Error('The item has no tags list');
      const tagIds = record.tags.map((t) => {
        const id = toId(t?.id);
        if (id === null) throw new Error('A tag has no id');
        return id;
      });
      const table = checkIdentifier(this.tableName);
      const col = checkIdentifier(this.itemColumn);
      const del = `delete from ${table} where ${col} = ?`;
      const ins = `insert into ${table} (${col}, tagId) values (?, ?)`;
      await this.db().transaction((tx) => {
        tx.executeSql(del, [itemId]);
        for (const tagId of tagIds) tx.executeSql(ins, [itemId, tagId]);
      });
      return true;
    } catch (e) {
      this.logger.error(this.failureText + errorJson(e));
      return false;
    }
  }
}
