import { Caliber } from './caliber';
import { Condition } from './condition';
import type { RowValues } from './db-item';
import type { FieldTable } from './kinds/field-table';
import { GUN_FIELDS, type GunValues } from './kinds/gun-fields';
import { ItemRecord } from './item-record';
import { lookup } from './item-lookup';
import { Maker } from './maker';
import type { Optic } from './optic';
import type { Stash } from './stash';
import { Type } from './type';

// The class takes the fields of its table.
export interface Gun extends Omit<GunValues, 'caliberId'> {}

/**
 * A gun: one row of `guns` with the names its select joins in. `caliberId` and `opticId` are
 * the single caliber and optic of older databases; the links live in `gun_calibers` and
 * `gun_optics`. `crFlag` is a yes/no in memory and the text "true" (or none) when stored.
 */
export class Gun extends ItemRecord {
  /** A stored text of digits in some older rows. */
  declare caliberId?: number | string | null;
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

  protected override fieldTable(): FieldTable {
    return GUN_FIELDS;
  }
}
