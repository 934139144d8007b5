import type { Backup, BackupData } from '../../../model/backup';
import { AUX_ID } from '../../../model/export-progress';
import { ITEM_KINDS } from '../../../model/kinds/item-kinds';

/** One line of the review: a title and the value shown. */
export interface ReviewRow {
  title: string;
  val: string;
}

const { gun, ammo, optic, coldSteel, stash } = ITEM_KINDS;

/** The review's counted lists: the row title and the list key, in screen order. */
export const COUNTED_LISTS: readonly (readonly [string, string])[] = [
  ['Resources (home page links)', 'resources'],
  ['Calibers', 'calibers'],
  ['Conditions', 'conditions'],
  ['Bore conditions', 'boreConditions'],
  ['Buyers', 'buyers'],
  ['Sellers', 'sellers'],
  ['Tags', 'tags'],
  ['Gun types', gun.backup.types],
  ['Gun manufacturers', gun.backup.makers],
  ['Guns', gun.backup.items],
  ['Gun images', gun.backup.images],
  ['Optic types', optic.backup.types],
  ['Optic manufacturers', optic.backup.makers],
  ['Optics', optic.backup.items],
  ['Optic images', optic.backup.images],
  ['Cold steel types', coldSteel.backup.types],
  ['Cold steel manufacturers', coldSteel.backup.makers],
  ['Cold steel items', coldSteel.backup.items],
  ['Cold steel images', coldSteel.backup.images],
  ['Ammunition manufacturers', ammo.backup.makers],
  ['Ammunition casing', 'ammoCasings'],
  ['Ammunition items', ammo.backup.items],
  ['Ammunition images', ammo.backup.images],
  ['Stash item types', stash.backup.types],
  ['Stash items', stash.backup.items],
  ['Stash item images', stash.backup.images],
  ['Ranges', 'ranges'],
  ['Range sessions', 'rangeSessions'],
  ['Range session images', 'rangeSessionImages'],
  ['Document folders', 'folders'],
  ['Documents and images', 'docs'],
];

export const UNREADABLE_ROW_TITLE = 'Records that cannot be read';
export const FOREIGN_PICTURES_ROW_TITLE = 'Pictures that cannot be restored';

/**
 * Lifts the aux block's lists into `data` beside the main elements, in the record itself, which
 * is the one the restore is later given. A legacy backup has no aux block and stays as it is.
 */
export function normalizeAux(bkp: Backup): void {
  const data = bkp.data;
  const aux = data?.[AUX_ID];
  if (!data || !aux || typeof aux !== 'object' || Array.isArray(aux)) return;
  for (const [name, list] of Object.entries(aux as BackupData)) data[name] = list;
}

/** The number of entries of a list; 0 for a missing list or the empty text of an element without records. */
export function listCount(data: BackupData | undefined, key: string): number {
  const list = data?.[key];
  return Array.isArray(list) ? list.length : 0;
}

/** A version below 1.1 stored its date as a time value; later ones store it as shown. */
export function shownBackupDate(bkp: Backup, formatTime: (ms: number) => string | null): string {
  const stored = bkp.backupDate;
  const version = Number(bkp.appVersionNum);
  if (version < 1.1 && stored !== undefined && stored !== null && String(stored).trim() !== '') {
    const ms = Number(stored);
    if (Number.isFinite(ms)) return formatTime(ms) ?? String(stored);
  }
  return stored === undefined || stored === null ? '' : String(stored);
}
