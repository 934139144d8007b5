/*
 * Test scaffolding for gun, ammo, knife, optic and stash records. One call wires the data services
 * over a single database, and the insert helpers then work through that services object, so what
 * one helper writes the others can read. An insert helper merges defaults with the caller's
 * overrides, stores the record, attaches links using the new id, and reads the record back, so a
 * test holds what the database gives and not what was passed in. An insert that yields no id
 * throws with a "fixture:" message, which keeps a broken setup apart from a failed assertion.
 */
import { Ammo } from '../app/model/ammo';
import { Caliber } from '../app/model/caliber';
import type { RowValues } from '../app/model/db-item';
import { Gun } from '../app/model/gun';
import { Knife } from '../app/model/knife';
import { Optic } from '../app/model/optic';
import { Stash } from '../app/model/stash';
import { Tag } from '../app/model/tag';
import { AmmoDataService } from '../app/services/ammo/ammo-data.service';
import { DateFormatterService } from '../app/services/formatters/date-formatter.service';
import { NumberFormatterService } from '../app/services/formatters/number-formatter.service';
import { GunCalibersDataService } from '../app/services/guns/gun-calibers-data.service';
import { GunDataService } from '../app/services/guns/gun-data.service';
import { GunOpticsService } from '../app/services/guns/gun-optics.service';
import { GunUpgradesService } from '../app/services/guns/gun-upgrades.service';
import {
  AmmoImageDataService,
  GunImageDataService,
  KnifeImageDataService,
  OpticImageDataService,
  StashImageDataService,
} from '../app/services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../app/services/images/item-tmp-image-data.service';
import { KnifeDataService } from '../app/services/knives/knife-data.service';
import { LocaleService } from '../app/services/locale/locale.service';
import { OpticDataService } from '../app/services/optics/optic-data.service';
import { StashDataService } from '../app/services/stash/stash-data.service';
import { GunTagsService } from '../app/services/tags/gun-tags.service';
import { linkTags } from './db-fixtures';
import { MemoryKeyValueStore } from './fakes';
import { FakeDeviceLanguage } from './platform-doubles';
import { createTestDatabase, type TestDatabase } from './test-db';
import { tableService } from './data-services';
import { use } from './make';
import { KeyValueStore } from '../app/platform/key-value/key-value-store';
import { make } from './make';
import { DEVICE_LOCALE } from '../app/services/formatters/date-formatter.service';
import { DeviceLanguage } from '../app/platform/device-language/device-language';

/*
 * Item fixtures: the item data services on a fresh seeded database, and records with sensible
 * defaults. Seed ids used below: calibers .22LR 12 and 9mm Luger 31; gun type Pistol 2;
 * conditions New 1; tags NFA 1, C&R 2, Antique 3.
 */

export const SEED = {
  caliber22LR: 12,
  caliber9mm: 31,
  gunTypePistol: 2,
  gunTypeRifle: 4,
  conditionNew: 1,
  tagNfa: 1,
  tagCr: 2,
  tagAntique: 3,
} as const;

/**
 * The bundle the insert and lookup helpers take as their first argument. Its data services share
 * the database in `test`, and `store` is that database's own key-value store, repeated here for
 * direct access.
 */
export interface ItemServices {
  test: TestDatabase;
  store: MemoryKeyValueStore;
  numbers: NumberFormatterService;
  dates: DateFormatterService;
  guns: GunDataService;
  gunCalibers: GunCalibersDataService;
  gunTags: GunTagsService;
  gunOptics: GunOpticsService;
  gunUpgrades: GunUpgradesService;
  ammo: AmmoDataService;
  knives: KnifeDataService;
  optics: OpticDataService;
  stash: StashDataService;
  gunImages: GunImageDataService;
  ammoImages: AmmoImageDataService;
  knifeImages: KnifeImageDataService;
  opticImages: OpticImageDataService;
  stashImages: StashImageDataService;
  tmpImages: ItemTmpImageDataService;
}

/** Every item data service on one fresh database (or on `test`, when given). */
export async function createItemServices(test?: TestDatabase): Promise<ItemServices> {
  // Passing `test` builds a second set of service instances over data already written; leaving it
  // out creates a new database, so two plain calls share no rows.
  const db = test ?? (await createTestDatabase());
  const service = db.service;
  const store = db.store;
  // One formatter instance serves the ammo service, the stash service and the returned bundle. Its
  // locale service is given the same store as the ammo service, and the language double reports
  // en-US by default, so the host machine's language is not consulted through it.
  const numbers = make(NumberFormatterService, [
    use(LocaleService, make(LocaleService, [use(KeyValueStore, store), use(DeviceLanguage, new FakeDeviceLanguage())])),
  ]);
  // These four come before the result because the gun service takes them as dependencies. The same
  // instances are also returned, so a test that spies on `s.gunCalibers` acts on the object handed
  // to the gun service.
  const gunCalibers = tableService(GunCalibersDataService, service);
  const gunTags = tableService(GunTagsService, service);
  const gunOptics = tableService(GunOpticsService, service);
  const gunUpgrades = tableService(GunUpgradesService, service);
  return {
    test: db,
    store,
    numbers,
    dates: make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')]),
    guns: tableService(GunDataService, service, [
      use(GunCalibersDataService, gunCalibers),
      use(GunTagsService, gunTags),
      use(GunOpticsService, gunOptics),
      use(GunUpgradesService, gunUpgrades),
    ]),
    gunCalibers,
    gunTags,
    gunOptics,
    gunUpgrades,
    ammo: tableService(AmmoDataService, service, [use(KeyValueStore, store), use(NumberFormatterService, numbers)]),
    knives: tableService(KnifeDataService, service),
    optics: tableService(OpticDataService, service),
    stash: tableService(StashDataService, service, [use(NumberFormatterService, numbers)]),
    gunImages: tableService(GunImageDataService, service),
    ammoImages: tableService(AmmoImageDataService, service),
    knifeImages: tableService(KnifeImageDataService, service),
    opticImages: tableService(OpticImageDataService, service),
    stashImages: tableService(StashImageDataService, service),
    tmpImages: tableService(ItemTmpImageDataService, service),
  };
}

/** A tag record as an item's tags list holds it. */
export function tag(id: number, name = ''): Tag {
  return new Tag({ id, name });
}

/** A caliber record as a gun's calibers list holds it. */
export function caliber(id: number, name = ''): Caliber {
  return new Caliber({ id, name });
}

/** Records with the required columns filled in; `values` adds or overrides. */
export const newGun = (values: RowValues = {}) => new Gun({ name: 'Test gun', wishList: 0, crFlag: false, ...values });
/**
 * Ammo carries its caliber in its own `caliberId`, while a gun's calibers are linked separately,
 * so a default is needed here. The spread comes last: `newAmmo({ caliberId: 12 })` replaces 31
 * with 12 and keeps the other defaults. A key present with the value undefined replaces its
 * default too.
 */
export const newAmmo = (values: RowValues = {}) => new Ammo({ name: 'Test ammo', wishList: 0, caliberId: SEED.caliber9mm, ...values });
export const newKnife = (values: RowValues = {}) => new Knife({ name: 'Test knife', wishList: 0, ...values });
export const newOptic = (values: RowValues = {}) => new Optic({ name: 'Test optic', wishList: 0, ...values });
export const newStash = (values: RowValues = {}) => new Stash({ name: 'Test stash', wishList: 0, ...values });

export interface Links {
  /** Caliber ids, linked in this order (guns only). */
  calibers?: number[];
  /**
   * Tag ids, used for guns and for the other item kinds alike; when left out, no ids are passed on
   * to be linked.
   */
  tags?: number[];
}

/**
 * Inserts a gun through the service, links its calibers and tags, and gives the gun as a
 * fresh `get` reads it back (joined names, calibers, tags, subtitle).
 */
export async function insertGun(s: ItemServices, values: RowValues = {}, links: Links = {}): Promise<Gun> {
  // The row goes in first because both link steps below need the id it receives.
  const gun = await s.guns.insert(newGun(values));
  // Catches a null result as well as a record whose id is missing or 0.
  if (!gun?.id) throw new Error('fixture: gun not inserted');
  // An omitted list skips this step, but an empty one still calls the service with no calibers.
  // The records passed carry ids without names.
  if (links.calibers) {
    const ok = await s.gunCalibers.updateGunCalibers(
      gun,
      links.calibers.map((id) => caliber(id)),
    );
    if (!ok) throw new Error('fixture: calibers not linked');
  }
  // Tags go through the fixture helper on the raw database, not through the gun tags service.
  await linkTags(s.test.db, 'gun', gun.id, ...(links.tags ?? []));
  // Reads last, after both link steps; an earlier read would return a gun without its new links.
  return (await s.guns.get(gun.id))!;
}

/**
 * Shared path for the four kinds that have no caliber links; `links.calibers` is ignored here. The
 * service is typed by the two methods used, so each data service fits without a common base.
 * `kind` tells `linkTags` which item type the id belongs to and names it in the error.
 */
async function insertVia<T extends { id?: number | null }>(
  service: { insert(item: T): Promise<T | null>; get(id: unknown): Promise<T | null> },
  record: T,
  kind: 'ammo' | 'knife' | 'optic' | 'stash',
  s: ItemServices,
  links: Links,
): Promise<T> {
  const item = await service.insert(record);
  if (!item?.id) throw new Error(`fixture: ${kind} not inserted`);
  await linkTags(s.test.db, kind, item.id, ...(links.tags ?? []));
  return (await service.get(item.id))!;
}

/**
 * Each wrapper pairs a service with its record builder and kind, so callers cannot mix them. For
 * example, `insertAmmo(s, {}, { tags: [1] })` stores ammo with caliber 31 and then links tag 1 to
 * its id.
 */
export const insertAmmo = (s: ItemServices, values: RowValues = {}, links: Links = {}) =>
  insertVia(s.ammo, newAmmo(values), 'ammo', s, links);
export const insertKnife = (s: ItemServices, values: RowValues = {}, links: Links = {}) =>
  insertVia(s.knives, newKnife(values), 'knife', s, links);
export const insertOptic = (s: ItemServices, values: RowValues = {}, links: Links = {}) =>
  insertVia(s.optics, newOptic(values), 'optic', s, links);
export const insertStash = (s: ItemServices, values: RowValues = {}, links: Links = {}) =>
  insertVia(s.stash, newStash(values), 'stash', s, links);

/** The id of a seeded lookup value by its name (lookup tables only). */
export async function lookupId(s: ItemServices, table: string, name: string): Promise<number> {
  // A table name cannot be bound as an SQL parameter, so it is placed in the text and limited to
  // lowercase letters and underscores; a name with a space, digit or capital throws. The looked-up
  // name is bound normally.
  if (!/^[a-z_]+$/.test(table)) throw new Error(`fixture: bad table ${table}`);
  const rs = await s.test.db.executeSql(`SELECT id FROM ${table} WHERE name = ?`, [name]);
  // A misspelled name stops the test here instead of giving an undefined id. If several rows
  // match, the first one returned is used.
  if (!rs.rows.length) throw new Error(`fixture: no ${name} in ${table}`);
  return Number(rs.rows.item(0)['id']);
}
