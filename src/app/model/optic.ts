import type { FieldTable } from './kinds/field-table';
import { OPTIC_FIELDS, type OpticValues } from './kinds/optic-fields';
import { ItemRecord } from './item-record';
import { lookup } from './item-lookup';
import { Maker } from './maker';
import { Type } from './type';

// The class takes the fields of its table.
export interface Optic extends OpticValues {}

/** An optic: scope, sight, binoculars and the like. */
export class Optic extends ItemRecord {
  get getType(): Type | null {
    return lookup(Type, this.typeId, this.typeName);
  }

  get getMaker(): Maker | null {
    return lookup(Maker, this.manufacturerId, this.manufacturerName);
  }

  protected override fieldTable(): FieldTable {
    return OPTIC_FIELDS;
  }
}
