import { AMMO_FIELDS } from './ammo-fields';
import { csvColumnsOf, type CsvColumn, type FieldTable } from './field-table';
import { GUN_FIELDS } from './gun-fields';
import { KNIFE_FIELDS } from './knife-fields';
import { OPTIC_FIELDS } from './optic-fields';
import { STASH_FIELDS } from './stash-fields';

/*
 * The five item kinds and every name each goes by: its tables, titles, routes, share names, export
 * code, backup lists and reports. The names are the stored ones (tables, backup lists, file names)
 * and the screens' own texts, so none of them may change; code that needs a kind's name reads it
 * here instead of spelling it. The kinds' services are in `services/kinds/kind-services.ts`.
 */

/** An item kind: what the owner keeps a list and a wish list of. */
export type ItemKind = 'gun' | 'ammo' | 'optic' | 'coldSteel' | 'stash';

export interface KindDescriptor {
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
  readonly fields: FieldTable;
  /** The CSV column table: "Errors", then the file's columns. */
  readonly csvColumns: readonly CsvColumn[];
  /** The ids of the reports the owned list's menu offers, in menu order. */
  readonly reports: Readonly<Record<string, string>>;
}

/** The kinds in the order the menus list them. */
export const ITEM_KINDS = {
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
    fields: GUN_FIELDS,
    csvColumns: csvColumnsOf(GUN_FIELDS),
    reports: { cleanDates: 'gun_clean_dates', ammoCounts: 'gun_ammo_counts', ammoFiredByGun: 'gun_ammo_fired_by_gun', prices: 'gun_prices', values: 'gun_values' },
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
    fields: AMMO_FIELDS,
    csvColumns: csvColumnsOf(AMMO_FIELDS),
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
    fields: OPTIC_FIELDS,
    csvColumns: csvColumnsOf(OPTIC_FIELDS),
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
    fields: KNIFE_FIELDS,
    csvColumns: csvColumnsOf(KNIFE_FIELDS),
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
    fields: STASH_FIELDS,
    csvColumns: csvColumnsOf(STASH_FIELDS),
    reports: { list: 'stash_list', values: 'stash_values' },
  },
} as const satisfies { readonly [K in ItemKind]: KindDescriptor & { readonly kind: K } };

/** The five descriptors in menu order. */
export const ITEM_KIND_LIST: readonly KindDescriptor[] = Object.values(ITEM_KINDS);

/** Range sessions are shared as PDF like the item kinds, but have no wish list, no CSV file and no backup of their own here. */
export const RANGE_SESSIONS = { code: 'Ra', shareNames: { list: 'RangeSessions', detail: 'RangeSession' }, pdfWord: 'RangeSessions' } as const;

/** What the PDF export makes pages of: an item kind's records, or range sessions. */
export type ExportKind = ItemKind | 'rangeSession';

export interface ExportKindEntry {
  readonly kind: ExportKind;
  /** The first two letters that name it: the detail screen's code and the share names'. */
  readonly prefixes: readonly string[];
  readonly pdfWord: string;
}

export const EXPORT_KINDS: readonly ExportKindEntry[] = [
  ...ITEM_KIND_LIST.map((k) => ({ kind: k.kind, prefixes: [...new Set([k.code, k.shareNames.list.slice(0, 2)])], pdfWord: k.pdfWord })),
  { kind: 'rangeSession', prefixes: [RANGE_SESSIONS.code], pdfWord: RANGE_SESSIONS.pdfWord },
];

function findOr<T>(found: T | undefined, text: unknown): T {
  if (found === undefined) throw new Error(`Unknown item kind "${String(text)}"`);
  return found;
}

/** The first two letters of a code, or none for a shorter text. */
function prefixOf(text: string): string | null {
  const prefix = String(text ?? '').slice(0, 2);
  return prefix.length === 2 ? prefix : null;
}

/** The descriptor of an item kind by its name in code ("coldSteel"). */
export function kindOf(kind: string): KindDescriptor {
  return findOr(Object.prototype.hasOwnProperty.call(ITEM_KINDS, kind) ? ITEM_KINDS[kind as ItemKind] : undefined, kind);
}

/** The kind a detail screen's export code names ("Kn"), compared exactly. */
export function kindByCode(code: string): KindDescriptor {
  return findOr(ITEM_KIND_LIST.find((k) => k.code === code), code);
}

/** The kind of a list's share name ("ColdSteel", "ColdSteelWishList"), compared exactly. */
export function kindByShareName(name: string): KindDescriptor {
  return findOr(ITEM_KIND_LIST.find((k) => k.shareNames.list === name || k.shareNames.wishList === name), name);
}

/** The kind the CSV import calls by this name ("Cold steel"). */
export function kindByImportName(name: string): KindDescriptor {
  return findOr(ITEM_KIND_LIST.find((k) => k.csvImport.name === name), name);
}

/**
 * The kind of a CSV file by the share name's first two letters, compared exactly: "Gu", "Co",
 * "Am", "Op", "St". Both lists of a kind write the same columns; a detail screen's code is no CSV kind.
 */
export function csvKindOf(shareName: string): KindDescriptor {
  const prefix = prefixOf(shareName);
  return findOr(prefix ? ITEM_KIND_LIST.find((k) => k.shareNames.list.startsWith(prefix)) : undefined, shareName);
}

/**
 * What a PDF is made of, by the export kind code's first two letters: a list's share name or a
 * detail screen's code ("Co" and "Kn" are both cold steel), or "Ra" for range sessions.
 */
export function exportKindOf(what: string): ExportKindEntry {
  const prefix = prefixOf(what);
  return findOr(prefix ? EXPORT_KINDS.find((e) => e.prefixes.includes(prefix)) : undefined, what);
}
