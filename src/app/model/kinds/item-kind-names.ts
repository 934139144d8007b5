/*
 * The five item kinds and every name each goes by: its tables, titles, routes, share names, export
 * code, backup lists and reports. The names are the stored ones (tables, backup lists, file names)
 * and the screens' own texts, so none of them may change; code that needs a kind's name reads it
 * here (through `ITEM_KINDS` of `item-kinds.ts`, which adds each kind's field table) instead of
 * spelling it. This file imports nothing, so the side menu reads it without the field tables.
 */

/** An item kind: what the owner keeps a list and a wish list of. */
export type ItemKind = 'gun' | 'ammo' | 'optic' | 'coldSteel' | 'stash';

export interface KindNames {
  readonly kind: ItemKind;
  /** The kind's tables: its records, their pictures, their tag links. */
  readonly table: string;
  readonly imageTable: string;
  readonly tagTable: string;
  /** Its own lookup tables (the shared ones, conditions and calibers, are nobody's). */
  readonly lookupTables: { readonly types: string | null; readonly makers: string | null };
  /** The list screens' title (the wish list shows the same), the detail screen's, the lookup group's. */
  readonly titles: { readonly list: string; readonly wishList: string; readonly form: string; readonly lookups: string };
  readonly routes: { readonly list: string; readonly wishList: string; readonly detail: string };
  /** What a list hands the exporter with its rows; the CSV file is named after it. */
  readonly shareNames: { readonly list: string; readonly wishList: string };
  /** What the detail screen hands the exporter: the first two letters of the record's class name. */
  readonly code: string;
  /** The kind's word in a PDF file's name. */
  readonly pdfWord: string;
  /** The lists of a backup file: records, pictures, tag links and the kind's own lookups. */
  readonly backup: {
    readonly items: string;
    readonly images: string;
    readonly tags: string;
    readonly types: string | null;
    readonly makers: string | null;
  };
  /** The CSV import's name of the kind and its button on the start page. */
  readonly csvImport: { readonly name: string; readonly button: string };
  /** The ids of the reports the owned list's menu offers, in menu order. */
  readonly reports: Readonly<Record<string, string>>;
}

/** Each kind's names, the kinds in the order the menus list them. */
export const KIND_NAMES = {
  gun: {
    kind: 'gun',
    table: 'guns',
    imageTable: 'gun_images',
    tagTable: 'gun_tags',
    lookupTables: { types: 'gun_types', makers: 'gun_makers' },
    titles: { list: 'Guns', wishList: 'Guns', form: 'Gun', lookups: 'Guns' },
    routes: { list: 'guns', wishList: 'guns-wish', detail: 'gun' },
    shareNames: { list: 'Guns', wishList: 'GunsWishList' },
    code: 'Gu',
    pdfWord: 'Guns',
    backup: { items: 'guns', images: 'gunImages', tags: 'gunTags', types: 'gunTypes', makers: 'gunManufacturers' },
    csvImport: { name: 'Guns', button: 'Import guns' },
    reports: {
      cleanDates: 'gun_clean_dates',
      ammoCounts: 'gun_ammo_counts',
      ammoFiredByGun: 'gun_ammo_fired_by_gun',
      prices: 'gun_prices',
      values: 'gun_values',
    },
  },
  ammo: {
    kind: 'ammo',
    table: 'ammo',
    imageTable: 'ammo_images',
    tagTable: 'ammo_tags',
    lookupTables: { types: null, makers: 'ammo_makers' },
    titles: { list: 'Ammunition', wishList: 'Ammunition', form: 'Ammo', lookups: 'Ammo' },
    routes: { list: 'ammol', wishList: 'ammo-wish', detail: 'ammo' },
    shareNames: { list: 'Ammunition', wishList: 'AmmunitionWishList' },
    code: 'Am',
    pdfWord: 'Ammo',
    backup: { items: 'ammunition', images: 'ammunitionImages', tags: 'ammoTags', types: null, makers: 'ammoManufacturers' },
    csvImport: { name: 'Ammunition', button: 'Import ammunition' },
    reports: { totalCounts: 'ammo_total_counts', countsPrice: 'ammo_counts_price' },
  },
  optic: {
    kind: 'optic',
    table: 'optics',
    imageTable: 'optic_images',
    tagTable: 'optic_tags',
    lookupTables: { types: 'optic_types', makers: 'optic_makers' },
    titles: { list: 'Optics', wishList: 'Optics', form: 'Optics', lookups: 'Optic' },
    routes: { list: 'optics', wishList: 'optics-wish', detail: 'optic' },
    shareNames: { list: 'Optics', wishList: 'OpticsWishList' },
    code: 'Op',
    pdfWord: 'Optics',
    backup: { items: 'optics', images: 'opticImages', tags: 'opticTags', types: 'opticTypes', makers: 'opticManufacturers' },
    csvImport: { name: 'Optics', button: 'Import optics' },
    reports: { list: 'optics_list', values: 'optics_values' },
  },
  coldSteel: {
    kind: 'coldSteel',
    table: 'knives',
    imageTable: 'knife_images',
    tagTable: 'knife_tags',
    lookupTables: { types: 'knife_types', makers: 'knife_makers' },
    titles: { list: 'Cold steel', wishList: 'Cold steel', form: 'Cold steel', lookups: 'Cold steel' },
    routes: { list: 'knives', wishList: 'knives-wish', detail: 'knife' },
    shareNames: { list: 'ColdSteel', wishList: 'ColdSteelWishList' },
    code: 'Kn',
    pdfWord: 'ColdSteel',
    backup: { items: 'coldSteel', images: 'coldSteelImages', tags: 'knifeTags', types: 'coldSteelTypes', makers: 'coldSteelManufacturers' },
    csvImport: { name: 'Cold steel', button: 'Import cold steel' },
    reports: { prices: 'knife_prices', values: 'knife_values' },
  },
  stash: {
    kind: 'stash',
    table: 'stash',
    imageTable: 'stash_images',
    tagTable: 'stash_tags',
    lookupTables: { types: 'stash_types', makers: null },
    titles: { list: 'Stash', wishList: 'Stash', form: 'Stash item', lookups: 'Stash' },
    routes: { list: 'stash-list', wishList: 'stash-wish', detail: 'stash' },
    shareNames: { list: 'Stash', wishList: 'StashWishList' },
    code: 'St',
    pdfWord: 'Stash',
    backup: { items: 'stash', images: 'stashImages', tags: 'stashTags', types: 'stashTypes', makers: null },
    csvImport: { name: 'Stash', button: 'Import stash' },
    reports: { list: 'stash_list', values: 'stash_values' },
  },
} as const satisfies { readonly [K in ItemKind]: KindNames & { readonly kind: K } };
