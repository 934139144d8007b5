import { Condition } from './condition';
import type { FieldTable } from './kinds/field-table';
import { KNIFE_FIELDS, type KnifeValues } from './kinds/knife-fields';
import { ItemRecord } from './item-record';
import { lookup } from './item-lookup';
import { Maker } from './maker';
import { Type } from './type';

// The class takes the fields of its table.
export interface Knife extends KnifeValues {}

/** A cold steel item (knife, bayonet, machete ...); one with `dateDisposed` has left the collection. */
export class Knife extends ItemRecord {
  get getType(): Type | null {
    return lookup(Type, this.typeId, this.typeName);
  }

  get getCondition(): Condition | null {
    return lookup(Condition, this.conditionId, this.conditionName);
  }

  get getMaker(): Maker | null {
    return lookup(Maker, this.manufacturerId, this.manufacturerName);
  }

  protected override fieldTable(): FieldTable {
    return KNIFE_FIELDS;
  }
}
