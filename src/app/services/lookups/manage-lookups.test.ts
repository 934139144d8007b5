/*
 * Checks the catalogue of editable lookup lists: its full contents and order, how an entry is
 * found, and that both caliber entries lead to one service. The catalogue is built anew on a new
 * test database before each test, and its entries hand out live services, so the last case can
 * insert and list through them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Caliber } from '../../model/caliber';
import { createManageLookups } from '../../../testing/lookups';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { KnifeTypeDataService } from './knife-type-data.service';
import { ManageLookupsService } from './manage-lookups.service';
import { OpticMakerDataService } from './optic-maker-data.service';
import { StashTypeDataService } from './stash-type-data.service';

let tdb: TestDatabase;
let catalogue: ManageLookupsService;

beforeEach(async () => {
  tdb = await createTestDatabase();
  catalogue = createManageLookups(tdb.service);
});

describe('ManageLookupsService', () => {
  it('holds six groups of fifteen entries, each with its service and that service title', () => {
    // Flattens the groups into rows, so one comparison fixes the order of groups and entries
    // together with the service behind each.
    const rows = catalogue.groups.flatMap((g) =>
      g.items.map((e) => [g.name, e.name, e.database.constructor.name, e.database.getItemName()]),
    );
    expect(rows).toEqual([
      ['All', 'Conditions', 'ConditionDataService', 'Condition'],
      ['All', 'Buyers', 'BuyerDataService', 'Buyer'],
      ['All', 'Sellers', 'SellerDataService', 'Seller'],
      ['Guns', 'Bore conditions', 'BoreConditionDataService', 'Bore condition'],
      ['Guns', 'Calibers (shared with ammo)', 'CaliberDataService', 'Caliber/Gauge'],
      ['Guns', 'Types', 'GunTypeDataService', 'Gun type'],
      ['Guns', 'Manufacturers', 'GunMakerDataService', 'Manufacturer'],
      ['Ammo', 'Calibers (shared with guns)', 'CaliberDataService', 'Caliber/Gauge'],
      ['Ammo', 'Casings', 'AmmoCasingDataService', 'Ammo casing'],
      ['Ammo', 'Manufacturers', 'AmmoMakerDataService', 'Ammo manufacturer'],
      ['Cold steel', 'Types', 'KnifeTypeDataService', 'Item type'],
      ['Cold steel', 'Manufacturers', 'KnifeMakerDataService', 'Manufacturer'],
      ['Optic', 'Types', 'OpticTypeDataService', 'Optic type'],
      ['Optic', 'Manufacturers', 'OpticMakerDataService', 'Manufacturer'],
      ['Stash', 'Types', 'StashTypeDataService', 'Item type'],
    ]);
    // Fifteen entries give fourteen distinct services, because the calibers service stands in both
    // the guns and the ammo group.
    expect(new Set(catalogue.groups.flatMap((g) => g.items.map((e) => e.database))).size).toBe(14);
    expect(Object.isFrozen(catalogue.groups)).toBe(true);
  });

  it('finds an entry by group and entry name; same names in other groups open other lists', () => {
    expect(catalogue.find('Cold steel', 'Types')!.database).toBeInstanceOf(KnifeTypeDataService);
    expect(catalogue.find('Stash', 'Types')!.database).toBeInstanceOf(StashTypeDataService);
    expect(catalogue.find('Optic', 'Manufacturers')!.database).toBeInstanceOf(OpticMakerDataService);
    // The entry name exists in other groups, but the search does not go beyond the named group.
    expect(catalogue.find('Stash', 'Manufacturers')).toBeNull();
    // Group names are compared exactly, so a different letter case finds nothing.
    expect(catalogue.find('stash', 'Types')).toBeNull();
  });

  it('opens one calibers list from both caliber entries', async () => {
    const viaGuns = catalogue.find('Guns', 'Calibers (shared with ammo)')!.database;
    const viaAmmo = catalogue.find('Ammo', 'Calibers (shared with guns)')!.database;
    // Identity matters here: two services over the same table would each publish their own list.
    expect(viaGuns).toBe(viaAmmo);
    const added = (await viaGuns.insert(new Caliber({ name: '.338 Shared' })))!;
    expect((await viaAmmo.list()).map((c) => c.id)).toContain(added.id);
  });
});
