import { Injectable } from '@angular/core';

import type { DbRecord } from '../../model/db-item';
import type { Tag } from '../../model/tag';
import type { SqlTransaction } from '../sqlite/sql-handle';
import { LinkTableService, linkIdsOf } from './link-table.service';
import { toId } from './sql-values';
import { tagListColumnSql } from './tag-list-column';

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
export abstract class ItemTagsService extends LinkTableService<TagLink> {
  /** The column that holds the item's id. */
  abstract readonly itemColumn: string;
  readonly linkColumn = 'tagId';
  override orderBy = '1';

  override getItemName(): string {
    return 'Tag';
  }

  get ownerColumn(): string {
    return this.itemColumn;
  }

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
   * Queues the rewrite of the item's links to be exactly its `tags`. A record without an
   * integer id, without a tags list (its tags were never read: an empty list would drop them),
   * or with a tag lacking an integer id throws before anything is queued.
   */
  queueItemTags(tx: SqlTransaction, record: TaggedRecord): void {
    if (toId(record?.id) === null) throw new Error('The item has no id');
    if (!Array.isArray(record.tags)) throw new Error('The item has no tags list');
    this.queueLinks(tx, record.id, linkIdsOf(record.tags, 'A tag'));
  }

  /**
   * `queueItemTags` in a transaction of its own: either every link is rewritten or none
   * changes. Resolves to the outcome and never rejects.
   */
  updateItemTags(record: TaggedRecord): Promise<boolean> {
    return this.runWrite(this.failureText, (tx) => this.queueItemTags(tx, record));
  }
}
