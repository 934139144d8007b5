import { AmmoCasing } from './ammo-casing';
import { Caliber } from './caliber';
import { cell, dateCell, wishCell, type DateStamper } from './item-fields';
import { ItemRecord } from './item-record';
import { lookup } from './item-lookup';
import { Maker } from './maker';

/** An ammunition line: one batch of rounds of one caliber; `qty` is the rounds on hand. */
export class Ammo extends ItemRecord {
  declare caliberId?: number | null;
  declare manufacturerId?: number | null;
  declare casingId?: number | null;
  declare partNo?: string | null;
  declare dateManufactured?: string | null;
  declare grains?: string | null;
  declare shotSize?: string | null;
  declare shellLength?: string | null;
  declare qty?: number | null;
  declare note?: string | null;
  declare datePurchased?: string | null;
  declare pricePurchased?: number | null;
  declare pricePerRound?: number | null;

  // Joined in by the select.
  declare caliberName?: string | null;
  declare manufacturerName?: string | null;
  declare casingName?: string | null;

  get getMaker(): Maker | null {
    return lookup(Maker, this.manufacturerId, this.manufacturerName);
  }

  get getCaliber(): Caliber | null {
    return lookup(Caliber, this.caliberId, this.caliberName);
  }

  get getCasing(): AmmoCasing | null {
    return lookup(AmmoCasing, this.casingId, this.casingName);
  }

  /**
   * A line matches on its name or its caliber name (parts of them), or on a tag named exactly
   * as the term; the subtitle is not searched. Letter case does not count.
   */
  override matches(searchTerm?: string | null): boolean {
    if (!searchTerm) return true;
    const term = searchTerm.toLowerCase();
    const inName = typeof this.name === 'string' && this.name !== '' && this.name.toLowerCase().includes(term);
    const inCaliber = typeof this.caliberName === 'string' && this.caliberName.toLowerCase().includes(term);
    if (inName || inCaliber) return true;
    return Array.isArray(this.tags) && this.tags.some((t) => typeof t?.name === 'string' && t.name.toLowerCase() === term);
  }

  /** The line's row of the CSV export, in the column order of the ammunition import table. */
  override fields(df: DateStamper): unknown[] {
    return [
      cell(this.name),
      cell(this.caliberName),
      cell(this.manufacturerName),
      cell(this.partNo),
      dateCell(df, this.dateManufactured),
      cell(this.casingName),
      cell(this.grains),
      cell(this.shotSize),
      cell(this.shellLength),
      cell(this.qty),
      dateCell(df, this.datePurchased),
      cell(this.pricePurchased),
      cell(this.pricePerRound),
      cell(this.note),
      wishCell(this.wishList),
    ];
  }
}
