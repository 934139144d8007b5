import type { BackupData } from '../../model/backup';
import { AUX_ID } from '../../model/export-progress';
import { FIRST_LOOKUP_KEYS } from '../export/backup-format';
import type { ListKey } from '../export/backup-tables';

/** A backup's lists by key, the aux block's lists beside the main elements'. */
export type BackupLists = Partial<Record<ListKey, unknown>>;

/**
 * The tables a restore empties, in this order: pictures and links before what they hang on, guns
 * before the optics and knives they refer to (whose deletes would otherwise change guns rows).
 */
export const CLEAR_ORDER: readonly ListKey[] = [
  'resources',
  'opticImages',
  'gunImages',
  'coldSteelImages',
  'ammunitionImages',
  'rangeSessionImages',
  'stashImages',
  'gunCalibers',
  'ammoTags',
  'gunTags',
  'knifeTags',
  'opticTags',
  'stashTags',
  'gunOptics',
  'gunUpgrades',
  'rangeSessionAmmo',
  'rangeSessionGuns',
  'rangeSessions',
  'ranges',
  'guns',
  'optics',
  'coldSteel',
  'ammunition',
  'stash',
  'boreConditions',
  ...FIRST_LOOKUP_KEYS,
  'stashTypes',
  'ammoCasings',
  'tags',
  'tagColors',
  'docs',
  'folders',
];

/** Every list a restore writes. */
export const RESTORED_KEYS: readonly ListKey[] = CLEAR_ORDER;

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

/**
 * The tables a restore empties and refills: those whose list the backup holds (an empty list
 * counts; a missing one or the empty text of an element without records does not), and those that
 * older backups rebuild from other lists. A table whose list is absent keeps its rows.
 */
export function carriedTables(lists: BackupLists): Set<ListKey> {
  const has = (key: ListKey) => Array.isArray(lists[key]);
  const carried = new Set<ListKey>(CLEAR_ORDER.filter(has));
  // Tags go only with their colours; the stash tables only with their types.
  if (!has('tagColors')) carried.delete('tags');
  if (!has('stashTypes')) {
    carried.delete('stash');
    carried.delete('stashImages');
  }
  if (!has('gunCalibers') && has('guns')) carried.add('gunCalibers');
  if (!has('gunOptics') && has('guns')) carried.add('gunOptics');
  if (!has('rangeSessionGuns')) {
    carried.delete('rangeSessionAmmo');
    if (has('rangeSessions')) {
      carried.add('rangeSessionGuns');
      carried.add('rangeSessionAmmo');
    }
  }
  return carried;
}
