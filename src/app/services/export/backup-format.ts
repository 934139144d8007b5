import { AUX_ID } from '../../model/export-progress';

/*
 * The backup file's layout: a UTF-8 XML text, LF line ends, no indentation, no attributes and no
 * escaping (the only values are the head texts and Base64 ciphertexts).
 */

export const BACKUP_FILE_PREFIX = 'QuintvaleExport_';
export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

/** The lookup lists that every backup has carried, in the aux block's order. */
export const FIRST_LOOKUP_KEYS = [
  'conditions',
  'calibers',
  'gunTypes',
  'coldSteelTypes',
  'opticTypes',
  'gunManufacturers',
  'opticManufacturers',
  'coldSteelManufacturers',
  'ammoManufacturers',
  'sellers',
  'buyers',
] as const;

/** The 28 lists of the aux block, in the member order of its JSON text. */
export const AUX_KEYS = [
  'resources',
  ...FIRST_LOOKUP_KEYS,
  'stashTypes',
  'ammoCasings',
  'tags',
  'tagColors',
  'boreConditions',
  'gunCalibers',
  'gunUpgrades',
  'gunOptics',
  'gunTags',
  'opticTags',
  'knifeTags',
  'ammoTags',
  'ranges',
  'rangeSessionGuns',
  'rangeSessionAmmo',
  'stashTags',
] as const;

export type AuxKey = (typeof AUX_KEYS)[number];

/** The 14 main elements and their display labels. */
export const keyLabels: readonly (readonly [MainKey, string])[] = [
  ['guns', 'Guns'],
  ['gunImages', 'Gun images'],
  ['optics', 'Optics'],
  ['opticImages', 'Optic images'],
  ['coldSteel', 'Cold steel'],
  ['coldSteelImages', 'Cold steel images'],
  ['ammunition', 'Ammunition'],
  ['ammunitionImages', 'Ammunition images'],
  ['rangeSessions', 'Range sessions'],
  ['rangeSessionImages', 'Range session images'],
  ['stash', 'Stash items '],
  ['stashImages', 'Stash item images'],
  ['folders', 'Doc folders'],
  ['docs', 'Docs and images'],
];

export type MainKey =
  | 'guns'
  | 'gunImages'
  | 'optics'
  | 'opticImages'
  | 'coldSteel'
  | 'coldSteelImages'
  | 'ammunition'
  | 'ammunitionImages'
  | 'rangeSessions'
  | 'rangeSessionImages'
  | 'stash'
  | 'stashImages'
  | 'folders'
  | 'docs';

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

export { AUX_ID };
