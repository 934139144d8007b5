import { Injectable } from '@angular/core';

import { columnsOf, type FieldTable, type ItemField } from '../../model/kinds/field-table';
import type { ItemRecord } from '../../model/item-record';
import { MainDataService, type Row } from './main-data.service';

/** Which of a kind's two lists: the owned records or the wish list. */
export type ItemList = 'owned' | 'wish';

const IN_LIST = 'wishList = ?';

function listFlag(list: ItemList): number[] {
  return [list === 'wish' ? 1 : 0];
}

/**
 * The table service of an item kind: its columns and written values come from the kind's field
 * table, and a row becomes a record of the kind with its tags parsed and its subtitle set.
 */
@Injectable()
export abstract class ItemDataService<T extends ItemRecord> extends MainDataService<T> {
  /** The kind's field table: its stored columns, in order, and how each is written. */
  protected abstract readonly fieldTable: FieldTable;
  // Worked out once, on first use: the subclass's field table is not set while this one is made.
  private written?: readonly ItemField[];
  private columnNames?: string[];

  get columns(): string[] {
    return (this.columnNames ??= columnsOf(this.fieldTable));
  }

  /**
   * One value per column: `as-is` columns as the record holds them, the rest through `nv`, so 0,
   * the empty text and false are stored as none; a yes/no is stored as the text "true".
   */
  override getValues(item: T): unknown[] {
    const r = item as unknown as Record<string, unknown>;
    return (this.written ??= this.fieldTable.filter((f) => f.column)).map((f) => {
      const value = r[f.key];
      if (f.column === 'as-is') return value;
      return f.kind === 'flag' && value === true ? 'true' : this.nv(value);
    });
  }

  /** The records of one list, whole, published; an empty list (nothing published) when the read fails. */
  selectOf(list: ItemList): Promise<T[]> {
    return this.select(IN_LIST, listFlag(list));
  }

  /** A list screen's rows of one list, published (light records where the kind reads fewer columns for lists). Rejects when the read fails. */
  selectListOf(list: ItemList): Promise<T[]> {
    return this.selectList(IN_LIST, listFlag(list));
  }

  /** The first `count` rows of `selectListOf`, not published: a long list's first screen. Rejects when the read fails. */
  readFirstOf(list: ItemList, count: number): Promise<T[]> {
    return this.readFirst(count, IN_LIST, listFlag(list));
  }

  override getObject(row: Row): T {
    const item = this.fromRow(row);
    item.tags = this.getTags(row['tags']);
    this.setItemSubtitle(item);
    return item;
  }

  /** The record of a row, before its tags and subtitle. */
  protected abstract fromRow(row: Row): T;
}
