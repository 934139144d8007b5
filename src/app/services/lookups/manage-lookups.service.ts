import { Injectable } from '@angular/core';

import type { DbItem } from '../../model/db-item';
import type { MainDataService } from '../common-db/main-data.service';
import { AmmoCasingDataService } from './ammo-casing-data.service';
import { AmmoMakerDataService } from './ammo-maker-data.service';
import { BoreConditionDataService } from './bore-condition-data.service';
import { BuyerDataService } from './buyer-data.service';
import { CaliberDataService } from './caliber-data.service';
import { ConditionDataService } from './condition-data.service';
import { GunMakerDataService } from './gun-maker-data.service';
import { GunTypeDataService } from './gun-type-data.service';
import { KnifeMakerDataService } from './knife-maker-data.service';
import { KnifeTypeDataService } from './knife-type-data.service';
import { OpticMakerDataService } from './optic-maker-data.service';
import { OpticTypeDataService } from './optic-type-data.service';
import { SellerDataService } from './seller-data.service';
import { StashTypeDataService } from './stash-type-data.service';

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

  constructor(
    conditions: ConditionDataService,
    buyers: BuyerDataService,
    sellers: SellerDataService,
    boreConditions: BoreConditionDataService,
    calibers: CaliberDataService,
    gunTypes: GunTypeDataService,
    gunMakers: GunMakerDataService,
    ammoCasings: AmmoCasingDataService,
    ammoMakers: AmmoMakerDataService,
    knifeTypes: KnifeTypeDataService,
    knifeMakers: KnifeMakerDataService,
    opticTypes: OpticTypeDataService,
    opticMakers: OpticMakerDataService,
    stashTypes: StashTypeDataService,
  ) {
    const entry = (name: string, database: MainDataService<DbItem>): LookupEntry => Object.freeze({ name, database });
    const group = (name: string, items: LookupEntry[]): LookupGroup => Object.freeze({ name, items: Object.freeze(items) });
    this.groups = Object.freeze([
      group('All', [entry('Conditions', conditions), entry('Buyers', buyers), entry('Sellers', sellers)]),
      group('Guns', [
        entry('Bore conditions', boreConditions),
        entry('Calibers (shared with ammo)', calibers),
        entry('Types', gunTypes),
        entry('Manufacturers', gunMakers),
      ]),
      group('Ammo', [
        entry('Calibers (shared with guns)', calibers),
        entry('Casings', ammoCasings),
        entry('Manufacturers', ammoMakers),
      ]),
      group('Cold steel', [entry('Types', knifeTypes), entry('Manufacturers', knifeMakers)]),
      group('Optic', [entry('Types', opticTypes), entry('Manufacturers', opticMakers)]),
      group('Stash', [entry('Types', stashTypes)]),
    ]);
  }

  /** The entry with this group name and entry name (exact text), or null. */
  find(groupName: string, entryName: string): LookupEntry | null {
    const group = this.groups.find((g) => g.name === groupName);
    return group?.items.find((e) => e.name === entryName) ?? null;
  }
}
