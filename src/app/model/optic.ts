import { cell, dateCell, webCell, wishCell, type DateStamper } from './item-fields';
import { ItemRecord } from './item-record';
import { lookup } from './item-lookup';
import { Maker } from './maker';
import { Type } from './type';

/** An optic: scope, sight, binoculars and the like. */
export class Optic extends ItemRecord {
  declare typeId?: number | null;
  declare manufacturerId?: number | null;
  declare dimensions?: string | null;
  declare eyeRelief?: string | null;
  declare note?: string | null;
  declare datePurchased?: string | null;
  declare pricePurchased?: number | null;
  declare currentValue?: number | null;
  declare sellerName?: string | null;
  declare sellerAddress?: string | null;
  declare sellerPhone?: string | null;
  declare sellerEmail?: string | null;
  declare sellerWeb?: string | null;

  // Joined in by the select.
  declare typeName?: string | null;
  declare manufacturerName?: string | null;

  get getType(): Type | null {
    return lookup(Type, this.typeId, this.typeName);
  }

  get getMaker(): Maker | null {
    return lookup(Maker, this.manufacturerId, this.manufacturerName);
  }

  /** The optic's row of the CSV export, in the column order of the optics import table. */
  override fields(df: DateStamper): unknown[] {
    return [
      cell(this.typeName),
      cell(this.name),
      cell(this.dimensions),
      cell(this.eyeRelief),
      cell(this.note),
      dateCell(df, this.datePurchased),
      cell(this.pricePurchased),
      cell(this.currentValue),
      cell(this.manufacturerName),
      cell(this.sellerName),
      cell(this.sellerAddress),
      cell(this.sellerPhone),
      cell(this.sellerEmail),
      webCell(this.sellerWeb),
      wishCell(this.wishList),
    ];
  }
}
