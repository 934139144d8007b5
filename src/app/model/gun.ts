import { Caliber } from './caliber';
import { Condition } from './condition';
import type { RowValues } from './db-item';
import { cell, dateCell, webCell, wishCell, type DateStamper } from './item-fields';
import { ItemRecord } from './item-record';
import { lookup } from './item-lookup';
import { Maker } from './maker';
import type { Optic } from './optic';
import type { Stash } from './stash';
import { Type } from './type';

/**
 * A gun: one row of `guns` with the names its select joins in. `caliberId` and `opticId` are
 * the single caliber and optic of older databases; the links live in `gun_calibers` and
 * `gun_optics`. `crFlag` is a yes/no in memory and the text "true" (or none) when stored.
 */
export class Gun extends ItemRecord {
  declare typeId?: number | null;
  declare knifeId?: number | null;
  declare opticId?: number | null;
  declare conditionId?: number | null;
  declare boreConditionId?: number | null;
  declare caliberId?: number | string | null;
  declare crFlag?: boolean | string | number | null;
  declare dimensions?: string | null;
  declare note?: string | null;
  declare datePurchased?: string | null;
  declare pricePurchased?: number | null;
  declare roundsFired?: number | null;
  declare lastFired?: string | null;
  declare lastCleaned?: string | null;
  declare serialNo?: string | null;
  declare yearBuilt?: string | null;
  declare manufacturerId?: number | null;
  declare sellerName?: string | null;
  declare sellerAddress?: string | null;
  declare sellerLicense?: string | null;
  declare sellerPhone?: string | null;
  declare sellerEmail?: string | null;
  declare sellerWeb?: string | null;
  declare dateDisposed?: string | null;
  declare priceSold?: number | null;
  declare buyerName?: string | null;
  declare buyerAddress?: string | null;
  declare buyerFflLicense?: string | null;
  declare buyerPhone?: string | null;
  declare buyerEmail?: string | null;
  declare inlDateOfBirth?: string | null;
  declare inlBuyerId?: string | null;
  declare inlResidentAlienId?: string | null;
  declare currentValue?: number | null;

  // Joined in by the select.
  declare caliberName?: string | null;
  declare conditionName?: string | null;
  declare boreConditionName?: string | null;
  declare typeName?: string | null;
  declare manufacturerName?: string | null;

  declare calibers: Caliber[];
  /** Linked optics and accessories, loaded by the gun page; no select fills them. */
  declare optics: Optic[];
  declare accessories: Stash[];

  constructor(values?: RowValues | null) {
    super(values);
    this.calibers = [];
    this.optics = [];
    this.accessories = [];
  }

  /** The caliber names joined by ", ". */
  get getCalibersStr(): string {
    return (this.calibers ?? []).map((c) => c.name ?? '').join(', ');
  }

  get getType(): Type | null {
    return lookup(Type, this.typeId, this.typeName);
  }

  get getCondition(): Condition | null {
    return lookup(Condition, this.conditionId, this.conditionName);
  }

  get getBoreCondition(): Condition | null {
    return lookup(Condition, this.boreConditionId, this.boreConditionName);
  }

  get getMaker(): Maker | null {
    return lookup(Maker, this.manufacturerId, this.manufacturerName);
  }

  /** The gun's row of the CSV export, in the column order of the gun import table. */
  override fields(df: DateStamper): unknown[] {
    return [
      cell(this.typeName),
      cell(this.name),
      cell(this.conditionName),
      cell(this.boreConditionName),
      this.getCalibersStr,
      this.crFlag ? 'Y' : 'N',
      cell(this.dimensions),
      cell(this.note),
      cell(this.roundsFired),
      dateCell(df, this.lastFired),
      dateCell(df, this.lastCleaned),
      dateCell(df, this.datePurchased),
      cell(this.pricePurchased),
      cell(this.currentValue),
      cell(this.serialNo),
      cell(this.yearBuilt),
      cell(this.manufacturerName),
      cell(this.sellerName),
      cell(this.sellerAddress),
      cell(this.sellerLicense),
      cell(this.sellerPhone),
      cell(this.sellerEmail),
      webCell(this.sellerWeb),
      dateCell(df, this.dateDisposed),
      cell(this.priceSold),
      cell(this.buyerName),
      cell(this.buyerAddress),
      cell(this.buyerFflLicense),
      cell(this.buyerPhone),
      cell(this.buyerEmail),
      wishCell(this.wishList),
    ];
  }
}
