import { inject, Injectable } from '@angular/core';

import type { DbItem } from '../../model/db-item';
import { KIND_NAMES } from '../../model/kinds/item-kind-names';
import type { MainDataService } from '../common-db/main-data.service';
import { KIND_SERVICES } from '../kinds/kind-services';
import { AmmoCasingDataService } from './ammo-casing-data.service';
import { BoreConditionDataService } from './bore-condition-data.service';
import { BuyerDataService } from './buyer-data.service';
import { CaliberDataService } from './caliber-data.service';
import { ConditionDataService } from './condition-data.service';
import { SellerDataService } from './seller-data.service';

/** One editable lookup list: the row text and the service of the list it opens. */
export interface LookupEntry {
  readonly name: string;
  readonly database: MainDataService<DbItem>;
}

export interface LookupGroup {
  readonly name: string;
  readonly items: readonly LookupEntry[];
}

/**
 * The fixed catalogue of the lookup lists the user may edit. Entry names repeat across groups
 * ("Types", "Manufacturers") and service titles repeat too, so an entry is known by the pair
 * of its group's name and its own name.
 */
@Injectable({ providedIn: 'root' })
export class ManageLookupsService {
  readonly groups: readonly LookupGroup[];

  constructor() {
    const { gun, ammo, optic, coldSteel, stash } = KIND_SERVICES;
    const calibers = inject(CaliberDataService);
    const entry = (name: string, database: MainDataService<DbItem>): LookupEntry => Object.freeze({ name, database });
    const group = (name: string, items: LookupEntry[]): LookupGroup => Object.freeze({ name, items: Object.freeze(items) });
    this.groups = Object.freeze([
      group('All', [
        entry('Conditions', inject(ConditionDataService)),
        entry('Buyers', inject(BuyerDataService)),
        entry('Sellers', inject(SellerDataService)),
      ]),
      group(KIND_NAMES.gun.titles.lookups, [
        entry('Bore conditions', inject(BoreConditionDataService)),
        entry('Calibers (shared with ammo)', calibers),
        entry('Types', inject(gun.types)),
        entry('Manufacturers', inject(gun.makers)),
      ]),
      group(KIND_NAMES.ammo.titles.lookups, [
        entry('Calibers (shared with guns)', calibers),
        entry('Casings', inject(AmmoCasingDataService)),
        entry('Manufacturers', inject(ammo.makers)),
      ]),
      group(KIND_NAMES.coldSteel.titles.lookups, [
        entry('Types', inject(coldSteel.types)),
        entry('Manufacturers', inject(coldSteel.makers)),
      ]),
      group(KIND_NAMES.optic.titles.lookups, [entry('Types', inject(optic.types)), entry('Manufacturers', inject(optic.makers))]),
      group(KIND_NAMES.stash.titles.lookups, [entry('Types', inject(stash.types))]),
    ]);
  }

  /** The entry with this group name and entry name (exact text), or null. */
  find(groupName: string, entryName: string): LookupEntry | null {
    const group = this.groups.find((g) => g.name === groupName);
    return group?.items.find((e) => e.name === entryName) ?? null;
  }
}
