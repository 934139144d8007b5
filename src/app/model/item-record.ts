import { DbItem, type RowValues } from './db-item';
import { csvRowOf, type DateStamper, type FieldTable } from './kinds/field-table';
import type { Tag } from './tag';

/**
 * Base of the five inventory item records (gun, ammunition, cold steel, optics, stash). Made
 * from a row, a record starts with empty `tags` and `status` lists, whatever the row held under
 * those names: the raw tag list column is parsed by the service afterwards.
 */
export class ItemRecord extends DbItem {
  declare tags: Tag[];
  /** The errors the CSV import found in this record's row. */
  declare status: string[];

  constructor(values?: RowValues | null) {
    super(values);
    this.status = [];
    this.tags = [];
  }

  /** The kind's field table; each kind gives its own. */
  protected fieldTable(): FieldTable {
    return [];
  }

  /** The record's row of the kind's CSV file. */
  override fields(df: DateStamper): unknown[] {
    return csvRowOf(this.fieldTable(), this, df);
  }
}
