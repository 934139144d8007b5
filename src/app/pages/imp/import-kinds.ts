import { ITEM_KIND_LIST, ITEM_KINDS } from '../../model/kinds/item-kinds';

/** The item kind names the import start page hands to the review page. */
export const GUNS = ITEM_KINDS.gun.csvImport.name;
export const AMMO = ITEM_KINDS.ammo.csvImport.name;
export const OPTICS = ITEM_KINDS.optic.csvImport.name;
export const COLDS = ITEM_KINDS.coldSteel.csvImport.name;
export const STASH = ITEM_KINDS.stash.csvImport.name;

export type ImportKindName = typeof GUNS | typeof AMMO | typeof OPTICS | typeof COLDS | typeof STASH;

/** One button of the start page: its text, the kind and the owned list the import returns to. */
export interface ImportKindEntry {
  button: string;
  what: ImportKindName;
  itemsPage: string;
}

export const IMPORT_KINDS: readonly ImportKindEntry[] = ITEM_KIND_LIST.map((k) => ({
  button: k.csvImport.button,
  what: k.csvImport.name as ImportKindName,
  itemsPage: k.routes.list,
}));

export const IMP_ITEMS_ROUTE = 'imp-items';
