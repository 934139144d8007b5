import { Condition } from './condition';
import { cell, dateCell, webCell, wishCell, type DateStamper } from './item-fields';
import { ItemRecord } from './item-record';
import { lookup } from './item-lookup';
import { Maker } from './maker';
import { Type } from './type';

/** A cold steel item (knife, bayonet, machete ...); one with `dateDisposed` has left the collection. */
export class Knife extends ItemRecord {
  declare typeId?: number | null;
  declare conditionId?: number | null;
  declare manufacturerId?: number | null;
  declare steel?: string | null;
  declare dimensions?: string | null;
  declare serialNo?: string | null;
  declare yearBuilt?: string | null;
  declare note?: string | null;
  declare datePurchased?: string | null;
  declare pricePurchased?: number | null;
  declare currentValue?: number | null;
  declare sellerName?: string | null;
  declare sellerAddress?: string | null;
  declare sellerPhone?: string | null;
  declare sellerEmail?: string | null;
  declare sellerWeb?: string | null;
  declare dateDisposed?: string | null;
  declare priceSold?: number | null;
  declare buyerName?: string | null;
  declare buyerAddress?: string | null;
  declare buyerPhone?: string | null;
  declare buyerEmail?: string | null;

  // Joined in by the select.
  declare typeName?: string | null;
  declare conditionName?: string | null;
  declare manufacturerName?: string | null;

  get getType(): Type | null {
    return lookup(Type, this.typeId, this.typeName);
  }

  get getCondition(): Condition | null {
    return lookup(Condition, this.conditionId, this.conditionName);
  }

  get getMaker(): Maker | null {
    return lookup(Maker, this.manufacturerId, this.manufacturerName);
  }

  /** The item's row of the CSV export, in the column order of the cold steel import table. */
  override fields(df: DateStamper): unknown[] {
    return [
      cell(this.typeName),
      cell(this.name),
      cell(this.steel),
      cell(this.conditionName),
      cell(this.dimensions),
      cell(this.note),
      dateCell(df, this.datePurchased),
      cell(this.pricePurchased),
      cell(this.currentValue),
      cell(this.serialNo),
      cell(this.yearBuilt),
      cell(this.manufacturerName),
      cell(this.sellerName),
      cell(this.sellerAddress),
      cell(this.sellerPhone),
      cell(this.sellerEmail),
      webCell(this.sellerWeb),
      dateCell(df, this.dateDisposed),
      cell(this.priceSold),
      cell(this.buyerName),
      cell(this.buyerAddress),
      cell(this.buyerPhone),
      cell(this.buyerEmail),
      wishCell(this.wishList),
    ];
  }
}
