import { AmmoCasing } from './ammo-casing';
import { Caliber } from './caliber';
import type { FieldTable } from './kinds/field-table';
import { AMMO_FIELDS, type AmmoValues } from './kinds/ammo-fields';
import { ItemRecord } from './item-record';
import { lookup } from './item-lookup';
import { Maker } from './maker';

// The class takes the fields of its table.
export interface Ammo extends AmmoValues {}

/** An ammunition line: one batch of rounds of one caliber; `qty` is the rounds on hand. */
export class Ammo extends ItemRecord {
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

  protected override fieldTable(): FieldTable {
    return AMMO_FIELDS;
  }
}
