import { Condition } from './condition';
import type { FieldTable } from './kinds/field-table';
import { STASH_FIELDS, type StashValues } from './kinds/stash-fields';
import { ItemRecord } from './item-record';
import { lookup } from './item-lookup';
import { Type } from './type';

// The class takes the fields of its table.
export interface Stash extends StashValues {}

/** A stash item: accessories and gear. Its maker is free text; there is no maker list. */
export class Stash extends ItemRecord {
  get getType(): Type | null {
    return lookup(Type, this.typeId, this.typeName);
  }

  get getCondition(): Condition | null {
    return lookup(Condition, this.conditionId, this.conditionName);
  }

  protected override fieldTable(): FieldTable {
    return STASH_FIELDS;
  }
}
