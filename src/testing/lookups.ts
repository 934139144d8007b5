/*
 * Assembles the lookup catalogue service for tests from real lookup data services, with no Angular
 * test bed. Each listed class is instantiated over the database passed in and registered under its
 * own class as the injection token. The catalogue is then constructed from those providers alone,
 * so its reads and writes reach the same database as other services built on it.
 */
import type { DatabaseService } from '../app/services/database.service';
import { AmmoCasingDataService } from '../app/services/lookups/ammo-casing-data.service';
import { AmmoMakerDataService } from '../app/services/lookups/ammo-maker-data.service';
import { BoreConditionDataService } from '../app/services/lookups/bore-condition-data.service';
import { BuyerDataService } from '../app/services/lookups/buyer-data.service';
import { CaliberDataService } from '../app/services/lookups/caliber-data.service';
import { ConditionDataService } from '../app/services/lookups/condition-data.service';
import { GunMakerDataService } from '../app/services/lookups/gun-maker-data.service';
import { GunTypeDataService } from '../app/services/lookups/gun-type-data.service';
import { KnifeMakerDataService } from '../app/services/lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../app/services/lookups/knife-type-data.service';
import { ManageLookupsService } from '../app/services/lookups/manage-lookups.service';
import { OpticMakerDataService } from '../app/services/lookups/optic-maker-data.service';
import { OpticTypeDataService } from '../app/services/lookups/optic-type-data.service';
import { SellerDataService } from '../app/services/lookups/seller-data.service';
import { StashTypeDataService } from '../app/services/lookups/stash-type-data.service';
import { tableService } from './data-services';
import { make, use } from './make';

/** The lookup catalogue over the fourteen lookup data services of one database. */
export function createManageLookups(d: DatabaseService): ManageLookupsService {
  // The element type is loose because only construction and use as a token matter here. No parent
  // injector backs this list, so a class the catalogue requires through `inject()` has to appear
  // in it, or construction throws; order does not matter.
  const services: (new () => object)[] = [
    ConditionDataService,
    BuyerDataService,
    SellerDataService,
    BoreConditionDataService,
    CaliberDataService,
    GunTypeDataService,
    GunMakerDataService,
    AmmoCasingDataService,
    AmmoMakerDataService,
    KnifeTypeDataService,
    KnifeMakerDataService,
    OpticTypeDataService,
    OpticMakerDataService,
    StashTypeDataService,
  ];
  // Each call creates new service instances, so two catalogues on one database share its rows but
  // not their service objects.
  return make(
    ManageLookupsService,
    services.map((cls) => use(cls, tableService<unknown>(cls, d))),
  );
}
