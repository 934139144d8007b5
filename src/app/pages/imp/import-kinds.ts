/** The item kind names the import start page hands to the review page. */
export const GUNS = 'Guns';
export const AMMO = 'Ammunition';
export const OPTICS = 'Optics';
export const COLDS = 'Cold steel';
export const STASH = 'Stash';

export type ImportKindName = typeof GUNS | typeof AMMO | typeof OPTICS | typeof COLDS | typeof STASH;

/** One button of the start page: its text, the kind and the owned list the import returns to. */
export interface ImportKindEntry {
  button: string;
  what: ImportKindName;
  itemsPage: string;
}

export const IMPORT_KINDS: readonly ImportKindEntry[] = [
  { button: 'Import guns', what: GUNS, itemsPage: 'guns' },
  { button: 'Import ammunition', what: AMMO, itemsPage: 'ammol' },
  { button: 'Import optics', what: OPTICS, itemsPage: 'optics' },
  { button: 'Import cold steel', what: COLDS, itemsPage: 'knives' },
  { button: 'Import stash', what: STASH, itemsPage: 'stash-list' },
];

export const IMP_ITEMS_ROUTE = 'imp-items';
