import type { BackupData } from '../../model/backup';
import { AUX_ID } from '../../model/export-progress';
import { ITEM_KINDS } from '../../model/kinds/item-kinds';
import { FIRST_LOOKUP_KEYS } from '../export/backup-format';
import type { ListKey } from '../export/backup-tables';

const { gun, ammo, optic, coldSteel, stash } = ITEM_KINDS;

/** A backup's lists by key, the aux block's lists beside the main elements'. */
export type BackupLists = Partial<Record<ListKey, unknown>>;

/**
 * The tables a restore empties, in this order: pictures and links before what they hang on, guns
 * before the optics and cold steel they refer to (whose deletes would otherwise change guns rows).
 */
export const CLEAR_ORDER: readonly ListKey[] = [
  'resources',
  optic.backup.images,
  gun.backup.images,
  coldSteel.backup.images,
  ammo.backup.images,
  'rangeSessionImages',
  stash.backup.images,
  'gunCalibers',
  ammo.backup.tags,
  gun.backup.tags,
  coldSteel.backup.tags,
  optic.backup.tags,
  stash.backup.tags,
  'gunOptics',
  'gunUpgrades',
  'rangeSessionAmmo',
  'rangeSessionGuns',
  'rangeSessions',
  'ranges',
  gun.backup.items,
  optic.backup.items,
  coldSteel.backup.items,
  ammo.backup.items,
  stash.backup.items,
  'boreConditions',
  ...FIRST_LOOKUP_KEYS,
  stash.backup.types,
  'ammoCasings',
  'tags',
  'tagColors',
  'docs',
  'folders',
];

/** Every list a restore writes. */
export const RESTORED_KEYS: readonly ListKey[] = [...CLEAR_ORDER];

/**
 * The lists of a backup's data, with the aux block's lists lifted beside the main elements. A main
 * element without records (the empty text the reader leaves for it) is an empty list: the table
 * it stands for was empty, and is emptied.
 */
export function presentLists(data: BackupData | null | undefined): BackupLists {
  if (!data || typeof data !== 'object') return {};
  const lists: Record<string, unknown> = { ...data };
  const aux = lists[AUX_ID];
  if (aux && typeof aux === 'object' && !Array.isArray(aux)) Object.assign(lists, aux);
  delete lists[AUX_ID];
  for (const key of Object.keys(lists)) if (lists[key] === '') lists[key] = [];
  return lists as BackupLists;
}

/** The lists that stand in the backup but hold no list: the file is damaged. */
export function damagedLists(lists: BackupLists): ListKey[] {
  return RESTORED_KEYS.filter((key) => {
    const value = lists[key];
    return value !== undefined && value !== null && !Array.isArray(value);
  });
}

/**
 * The lists whose records the restore writes: those the backup holds (an empty list counts; a
 * missing one does not). Tags go only with their colours, the stash tables only with their types,
 * session ammunition rows only with their session gun rows.
 */
export function writtenLists(lists: BackupLists): Set<ListKey> {
  const has = (key: ListKey) => Array.isArray(lists[key]);
  const written = new Set<ListKey>(CLEAR_ORDER.filter(has));
  if (!has('tagColors')) written.delete('tags');
  if (!has(stash.backup.types)) {
    written.delete(stash.backup.items);
    written.delete(stash.backup.images);
  }
  if (!has('rangeSessionGuns')) written.delete('rangeSessionAmmo');
  return written;
}
