import { inject, InjectionToken } from '@angular/core';

import type { DbRecord } from '../../model/db-item';
import { AmmoDataService } from '../ammo/ammo-data.service';
import { GunCalibersDataService } from '../guns/gun-calibers-data.service';
import { GunDataService } from '../guns/gun-data.service';
import { GunOpticsService } from '../guns/gun-optics.service';
import { GunUpgradesService } from '../guns/gun-upgrades.service';
import {
  AmmoImageDataService,
  GunImageDataService,
  KnifeImageDataService,
  OpticImageDataService,
  StashImageDataService,
} from '../images/item-image-data.service';
import { KnifeDataService } from '../knives/knife-data.service';
import { AmmoCasingDataService } from '../lookups/ammo-casing-data.service';
import { AmmoMakerDataService } from '../lookups/ammo-maker-data.service';
import { BoreConditionDataService } from '../lookups/bore-condition-data.service';
import { BuyerDataService } from '../lookups/buyer-data.service';
import { CaliberDataService } from '../lookups/caliber-data.service';
import { ConditionDataService } from '../lookups/condition-data.service';
import { GunMakerDataService } from '../lookups/gun-maker-data.service';
import { GunTypeDataService } from '../lookups/gun-type-data.service';
import { KnifeMakerDataService } from '../lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../lookups/knife-type-data.service';
import { OpticMakerDataService } from '../lookups/optic-maker-data.service';
import { OpticTypeDataService } from '../lookups/optic-type-data.service';
import { SellerDataService } from '../lookups/seller-data.service';
import { StashTypeDataService } from '../lookups/stash-type-data.service';
import { OpticDataService } from '../optics/optic-data.service';
import { RangeDataService } from '../range/range-data.service';
import { RangeSessionAmmoDataService } from '../range/range-session-ammo-data.service';
import { RangeSessionDataService } from '../range/range-session-data.service';
import { RangeSessionGunDataService } from '../range/range-session-gun-data.service';
import { RangeSessionImageDataService } from '../range/range-session-image-data.service';
import { ResourcesDataService } from '../resources-data.service';
import type { SqlTransaction } from '../sqlite/sql-handle';
import { StashDataService } from '../stash/stash-data.service';
import { AmmoTagsService } from '../tags/ammo-tags.service';
import { GunTagsService } from '../tags/gun-tags.service';
import { KnifeTagsService } from '../tags/knife-tags.service';
import { OpticTagsService } from '../tags/optic-tags.service';
import { StashTagsService } from '../tags/stash-tags.service';
import { TagColorsService } from '../tags/tag-colors.service';
import { TagsService } from '../tags/tags.service';
import { DocDataService } from '../docs/doc-data.service';
import { FolderDataService } from '../docs/folder-data.service';
import { AUX_KEYS, type AuxKey, type MainKey } from './backup-format';

/** What the backup and the restore use of a table service. */
export interface BackupTableService {
  readonly tableName: string;
  /** The service's records, not published; rejects when the table cannot be read. */
  readAll(): Promise<DbRecord[]>;
  /** The records of ids `fromId` to `toId`, both included, as `readAll`. */
  readIdRange(fromId: number, toId: number): Promise<DbRecord[]>;
  queueClear(tx: SqlTransaction): void;
  /** Queues the records' inserts with their own ids (none for the tag link tables). */
  queueBulkInsert(tx: SqlTransaction, items: DbRecord[] | null | undefined): void;
  /** Queues one insert; the database numbers the row, `then` may queue more under its id. */
  queueInsert(tx: SqlTransaction, item: DbRecord, then?: (tx: SqlTransaction, item: DbRecord) => void): void;
  publishCleared(): void;
}

export type ListKey = AuxKey | MainKey;

/** The table service of every list a backup carries, by list key. */
export type BackupServices = Record<ListKey, BackupTableService>;

/** The picture lists: each record's `image` goes straight into an image source. */
export const PICTURE_KEYS: readonly ListKey[] = [
  'gunImages',
  'opticImages',
  'coldSteelImages',
  'ammunitionImages',
  'rangeSessionImages',
  'stashImages',
];

/** The tables read in pages by id while they are encoded, never held whole: pictures and documents. */
export const PAGED_KEYS: ReadonlySet<ListKey> = new Set<ListKey>([...PICTURE_KEYS, 'docs']);

/** Records per page: pictures run to a few hundred kilobytes, documents to 15 MB. */
export function pageSize(key: ListKey): number {
  return key === 'docs' ? 4 : 25;
}

/** The eight read steps of a backup, each list of a step read in this order. */
export const READ_STEPS: readonly (readonly ListKey[])[] = [
  // The resource links, lookup lists and tags: the aux block's first 17 lists, in its order.
  AUX_KEYS.slice(0, 17),
  ['guns', 'gunImages', 'gunCalibers', 'gunUpgrades', 'gunOptics', 'gunTags'],
  ['optics', 'opticImages', 'opticTags'],
  ['coldSteel', 'coldSteelImages', 'knifeTags'],
  ['ammunition', 'ammunitionImages', 'ammoTags'],
  ['ranges', 'rangeSessions', 'rangeSessionGuns', 'rangeSessionAmmo', 'rangeSessionImages'],
  ['stash', 'stashImages', 'stashTags'],
  ['folders', 'docs'],
];

const AUX_SET: ReadonlySet<string> = new Set(AUX_KEYS);

export function isAuxKey(key: string): key is AuxKey {
  return AUX_SET.has(key);
}

/** Members the file carries beyond what the services give, by list. */
export function addFileMembers(key: ListKey, record: Record<string, unknown>): void {
  if (key === 'guns' || key === 'stash') record['hasNoImages'] = false;
}

/**
 * Marks an ammunition record whose `name` is its caliber's, shown in place of a name it does not
 * have: the restore stores it without a name again, so it follows a later change of caliber.
 */
export const NAME_FROM_CALIBER = 'nameFromCaliber';

/** The ids of the ammunition lines stored without a name. */
export const NAMELESS_AMMO_SQL = "SELECT id FROM ammo WHERE name IS NULL OR name = ''";

/** The ammunition records as the restore writes them: a marked record without its borrowed name. */
export function storedAmmunition(records: Record<string, unknown>[]): Record<string, unknown>[] {
  return records.map((r) => (r?.[NAME_FROM_CALIBER] === true ? { ...r, name: null } : r));
}

/** The app's table services for the backup and the restore. */
export const BACKUP_SERVICES = new InjectionToken<BackupServices>('backup table services', {
  providedIn: 'root',
  factory: (): BackupServices => ({
    resources: inject(ResourcesDataService),
    conditions: inject(ConditionDataService),
    calibers: inject(CaliberDataService),
    gunTypes: inject(GunTypeDataService),
    coldSteelTypes: inject(KnifeTypeDataService),
    opticTypes: inject(OpticTypeDataService),
    gunManufacturers: inject(GunMakerDataService),
    opticManufacturers: inject(OpticMakerDataService),
    coldSteelManufacturers: inject(KnifeMakerDataService),
    ammoManufacturers: inject(AmmoMakerDataService),
    sellers: inject(SellerDataService),
    buyers: inject(BuyerDataService),
    stashTypes: inject(StashTypeDataService),
    ammoCasings: inject(AmmoCasingDataService),
    tags: inject(TagsService),
    tagColors: inject(TagColorsService),
    boreConditions: inject(BoreConditionDataService),
    gunCalibers: inject(GunCalibersDataService),
    gunUpgrades: inject(GunUpgradesService),
    gunOptics: inject(GunOpticsService),
    gunTags: inject(GunTagsService),
    opticTags: inject(OpticTagsService),
    knifeTags: inject(KnifeTagsService),
    ammoTags: inject(AmmoTagsService),
    stashTags: inject(StashTagsService),
    guns: inject(GunDataService),
    gunImages: inject(GunImageDataService),
    optics: inject(OpticDataService),
    opticImages: inject(OpticImageDataService),
    coldSteel: inject(KnifeDataService),
    coldSteelImages: inject(KnifeImageDataService),
    ammunition: inject(AmmoDataService),
    ammunitionImages: inject(AmmoImageDataService),
    stash: inject(StashDataService),
    stashImages: inject(StashImageDataService),
    ranges: inject(RangeDataService),
    rangeSessions: inject(RangeSessionDataService),
    rangeSessionGuns: inject(RangeSessionGunDataService),
    rangeSessionAmmo: inject(RangeSessionAmmoDataService),
    rangeSessionImages: inject(RangeSessionImageDataService),
    folders: inject(FolderDataService),
    docs: inject(DocDataService),
  }),
});
