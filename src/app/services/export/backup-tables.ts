import { inject, InjectionToken } from '@angular/core';

import type { DbRecord } from '../../model/db-item';
import { ITEM_KINDS } from '../../model/kinds/item-kinds';
import { GunCalibersDataService } from '../guns/gun-calibers-data.service';
import { GunOpticsService } from '../guns/gun-optics.service';
import { GunUpgradesService } from '../guns/gun-upgrades.service';
import { KIND_SERVICES } from '../kinds/kind-services';
import { AmmoCasingDataService } from '../lookups/ammo-casing-data.service';
import { BoreConditionDataService } from '../lookups/bore-condition-data.service';
import { BuyerDataService } from '../lookups/buyer-data.service';
import { CaliberDataService } from '../lookups/caliber-data.service';
import { ConditionDataService } from '../lookups/condition-data.service';
import { SellerDataService } from '../lookups/seller-data.service';
import { RangeDataService } from '../range/range-data.service';
import { RangeSessionAmmoDataService } from '../range/range-session-ammo-data.service';
import { RangeSessionDataService } from '../range/range-session-data.service';
import { RangeSessionGunDataService } from '../range/range-session-gun-data.service';
import { RangeSessionImageDataService } from '../range/range-session-image-data.service';
import { ResourcesDataService } from '../resources-data.service';
import type { SqlTransaction } from '../sqlite/sql-handle';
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

const { gun, ammo, optic, coldSteel, stash } = ITEM_KINDS;

/** The picture lists: each record's `image` goes straight into an image source. */
export const PICTURE_KEYS: readonly ListKey[] = [
  gun.backup.images,
  optic.backup.images,
  coldSteel.backup.images,
  ammo.backup.images,
  'rangeSessionImages',
  stash.backup.images,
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
  [gun.backup.items, gun.backup.images, 'gunCalibers', 'gunUpgrades', 'gunOptics', gun.backup.tags],
  [optic.backup.items, optic.backup.images, optic.backup.tags],
  [coldSteel.backup.items, coldSteel.backup.images, coldSteel.backup.tags],
  [ammo.backup.items, ammo.backup.images, ammo.backup.tags],
  ['ranges', 'rangeSessions', 'rangeSessionGuns', 'rangeSessionAmmo', 'rangeSessionImages'],
  [stash.backup.items, stash.backup.images, stash.backup.tags],
  ['folders', 'docs'],
];

const AUX_SET: ReadonlySet<string> = new Set(AUX_KEYS);

export function isAuxKey(key: string): key is AuxKey {
  return AUX_SET.has(key);
}

/** Members the file carries beyond what the services give, by list. */
export function addFileMembers(key: ListKey, record: Record<string, unknown>): void {
  if (key === gun.backup.items || key === stash.backup.items) record['hasNoImages'] = false;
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
    [gun.backup.types]: inject(KIND_SERVICES.gun.types),
    [coldSteel.backup.types]: inject(KIND_SERVICES.coldSteel.types),
    [optic.backup.types]: inject(KIND_SERVICES.optic.types),
    [gun.backup.makers]: inject(KIND_SERVICES.gun.makers),
    [optic.backup.makers]: inject(KIND_SERVICES.optic.makers),
    [coldSteel.backup.makers]: inject(KIND_SERVICES.coldSteel.makers),
    [ammo.backup.makers]: inject(KIND_SERVICES.ammo.makers),
    sellers: inject(SellerDataService),
    buyers: inject(BuyerDataService),
    [stash.backup.types]: inject(KIND_SERVICES.stash.types),
    ammoCasings: inject(AmmoCasingDataService),
    tags: inject(TagsService),
    tagColors: inject(TagColorsService),
    boreConditions: inject(BoreConditionDataService),
    gunCalibers: inject(GunCalibersDataService),
    gunUpgrades: inject(GunUpgradesService),
    gunOptics: inject(GunOpticsService),
    [gun.backup.tags]: inject(KIND_SERVICES.gun.tags),
    [optic.backup.tags]: inject(KIND_SERVICES.optic.tags),
    [coldSteel.backup.tags]: inject(KIND_SERVICES.coldSteel.tags),
    [ammo.backup.tags]: inject(KIND_SERVICES.ammo.tags),
    [stash.backup.tags]: inject(KIND_SERVICES.stash.tags),
    [gun.backup.items]: inject(KIND_SERVICES.gun.items),
    [gun.backup.images]: inject(KIND_SERVICES.gun.images),
    [optic.backup.items]: inject(KIND_SERVICES.optic.items),
    [optic.backup.images]: inject(KIND_SERVICES.optic.images),
    [coldSteel.backup.items]: inject(KIND_SERVICES.coldSteel.items),
    [coldSteel.backup.images]: inject(KIND_SERVICES.coldSteel.images),
    [ammo.backup.items]: inject(KIND_SERVICES.ammo.items),
    [ammo.backup.images]: inject(KIND_SERVICES.ammo.images),
    [stash.backup.items]: inject(KIND_SERVICES.stash.items),
    [stash.backup.images]: inject(KIND_SERVICES.stash.images),
    ranges: inject(RangeDataService),
    rangeSessions: inject(RangeSessionDataService),
    rangeSessionGuns: inject(RangeSessionGunDataService),
    rangeSessionAmmo: inject(RangeSessionAmmoDataService),
    rangeSessionImages: inject(RangeSessionImageDataService),
    folders: inject(FolderDataService),
    docs: inject(DocDataService),
  }),
});
