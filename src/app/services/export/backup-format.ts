import { ITEM_KINDS } from '../../model/kinds/item-kinds';

/*
 * The backup file's layout: a UTF-8 XML text, LF line ends, no indentation, no attributes and no
 * escaping (the only values are the head texts and Base64 ciphertexts).
 */

export const BACKUP_FILE_PREFIX = 'QuintvaleExport_';
export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

const { gun, ammo, optic, coldSteel, stash } = ITEM_KINDS;

/** The lookup lists that every backup has carried, in the aux block's order. */
export const FIRST_LOOKUP_KEYS = [
  'conditions',
  'calibers',
  gun.backup.types,
  coldSteel.backup.types,
  optic.backup.types,
  gun.backup.makers,
  optic.backup.makers,
  coldSteel.backup.makers,
  ammo.backup.makers,
  'sellers',
  'buyers',
] as const;

/** The 28 lists of the aux block, in the member order of its JSON text. */
export const AUX_KEYS = [
  'resources',
  ...FIRST_LOOKUP_KEYS,
  stash.backup.types,
  'ammoCasings',
  'tags',
  'tagColors',
  'boreConditions',
  'gunCalibers',
  'gunUpgrades',
  'gunOptics',
  gun.backup.tags,
  optic.backup.tags,
  coldSteel.backup.tags,
  ammo.backup.tags,
  'ranges',
  'rangeSessionGuns',
  'rangeSessionAmmo',
  stash.backup.tags,
] as const;

export type AuxKey = (typeof AUX_KEYS)[number];

/** The 14 main elements and their display labels; a label decides its element's place in the file. */
const MAIN_LABELS = [
  [gun.backup.items, 'Guns'],
  [gun.backup.images, 'Gun images'],
  [optic.backup.items, 'Optics'],
  [optic.backup.images, 'Optic images'],
  [coldSteel.backup.items, 'Cold steel'],
  [coldSteel.backup.images, 'Cold steel images'],
  [ammo.backup.items, 'Ammunition'],
  [ammo.backup.images, 'Ammunition images'],
  ['rangeSessions', 'Range sessions'],
  ['rangeSessionImages', 'Range session images'],
  [stash.backup.items, 'Stash items '],
  [stash.backup.images, 'Stash item images'],
  ['folders', 'Doc folders'],
  ['docs', 'Docs and images'],
] as const;

export type MainKey = (typeof MAIN_LABELS)[number][0];

export const keyLabels: readonly (readonly [MainKey, string])[] = MAIN_LABELS;

const LABELS = new Map<string, string>(keyLabels);

/** The label of a main key; any other key is its own label. */
export function getLabel(key: string): string {
  return LABELS.get(key) ?? key;
}

/**
 * The keys in file order: by label, each blank read as "s ", in the device locale's collation
 * (so "Stash item images" comes before "Stash items ").
 */
export function getKeys(keys: Iterable<string>): string[] {
  const collator = new Intl.Collator(undefined, { sensitivity: 'variant' });
  const sortKey = (key: string) => getLabel(key).replace(/ /g, 's ');
  return [...keys].sort((a, b) => collator.compare(sortKey(a), sortKey(b)));
}

/** The main keys in file order. */
export const MAIN_KEYS: readonly MainKey[] = getKeys(LABELS.keys()) as MainKey[];

/** One element and its line feed; an empty or missing value gives the start tag directly followed by the end tag. */
export function xmlItem(tag: string, value?: string | null): string {
  return `<${tag}>${value ?? ''}</${tag}>\n`;
}

/** Items 1 to 6 of the layout: declaration, `root`, the three head elements, the start tag of `data`. */
export function fileHead(backupDate: string, appVersionStr: string, appVersionNum: number): string {
  return (
    XML_DECLARATION +
    '\n<root>\n' +
    xmlItem('backupDate', backupDate) +
    xmlItem('appVersionStr', appVersionStr) +
    xmlItem('appVersionNum', String(appVersionNum)) +
    '<data>\n'
  );
}

export const FILE_TAIL = '</data>\n</root>\n';
