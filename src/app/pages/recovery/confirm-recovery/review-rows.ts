import type { Backup, BackupData } from '../../../model/backup';
import { AUX_ID } from '../../../model/export-progress';

/** One line of the review: a title and the value shown. */
export interface ReviewRow {
  title: string;
  val: string;
}

/** The review's counted lists: the row title and the list key, in screen order. */
export const COUNTED_LISTS: readonly (readonly [string, string])[] = [
  ['Resources (home page links)', 'resources'],
  ['Calibers', 'calibers'],
  ['Conditions', 'conditions'],
  ['Bore conditions', 'boreConditions'],
  ['Buyers', 'buyers'],
  ['Sellers', 'sellers'],
  ['Tags', 'tags'],
  ['Gun types', 'gunTypes'],
  ['Gun manufacturers', 'gunManufacturers'],
  ['Guns', 'guns'],
  ['Gun images', 'gunImages'],
  ['Optic types', 'opticTypes'],
  ['Optic manufacturers', 'opticManufacturers'],
  ['Optics', 'optics'],
  ['Optic images', 'opticImages'],
  ['Cold steel types', 'coldSteelTypes'],
  ['Cold steel manufacturers', 'coldSteelManufacturers'],
  ['Cold steel items', 'coldSteel'],
  ['Cold steel images', 'coldSteelImages'],
  ['Ammunition manufacturers', 'ammoManufacturers'],
  ['Ammunition casing', 'ammoCasings'],
  ['Ammunition items', 'ammunition'],
  ['Ammunition images', 'ammunitionImages'],
  ['Stash item types', 'stashTypes'],
  ['Stash items', 'stash'],
  ['Stash item images', 'stashImages'],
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
