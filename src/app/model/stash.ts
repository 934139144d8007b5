import { Condition } from './condition';
import { cell, dateCell, wishCell, type DateStamper } from './item-fields';
import { ItemRecord } from './item-record';
import { lookup } from './item-lookup';
import { Type } from './type';

/** A stash item: accessories and gear. Its maker is free text; there is no maker list. */
export class Stash extends ItemRecord {
  declare typeId?: number | null;
  declare conditionId?: number | null;
  declare manufacturerName?: string | null;
  declare dimensions?: string | null;
  declare weight?: string | null;
  declare qty?: number | null;
  declare serialNo?: string | null;
  declare yearBuilt?: string | null;
  declare note?: string | null;
  declare datePurchased?: string | null;
  declare pricePurchased?: number | null;
  declare currentValue?: number | null;

  // Joined in by the select.
  declare typeName?: string | null;
  declare conditionName?: string | null;

  get getType(): Type | null {
    return lookup(Type, this.typeId, this.typeName);
  }

  get getCondition(): Condition | null {
    return lookup(Condition, this.conditionId, this.conditionName);
  }

  /** The item's row of the CSV export, in the column order of the stash import table. */
  override fields(df: DateStamper): unknown[] {
    return [
      cell(this.typeName),
      cell(this.name),
      cell(this.conditionName),
      cell(this.dimensions),
      cell(this.weight),
      cell(this.note),
      cell(this.yearBuilt),
      cell(this.manufacturerName),
      dateCell(df, this.datePurchased),
      cell(this.pricePurchased),
      cell(this.currentValue),
      cell(this.qty),
      cell(this.serialNo),
      wishCell(this.wishList),
    ];
  }
}
