import { AMMO_FIELDS } from './ammo-fields';
import { csvColumnsOf, type CsvColumn, type FieldTable } from './field-table';
import { GUN_FIELDS } from './gun-fields';
import { KIND_NAMES, type ItemKind, type KindNames } from './item-kind-names';
import { KNIFE_FIELDS } from './knife-fields';
import { OPTIC_FIELDS } from './optic-fields';
import { STASH_FIELDS } from './stash-fields';

/*
 * One descriptor per item kind: its names (`item-kind-names.ts`) and its field table, with the
 * CSV column table derived from it. The kinds' services are in `services/kinds/kind-services.ts`.
 */

export type { ItemKind, KindNames } from './item-kind-names';

export interface KindDescriptor extends KindNames {
  readonly fields: FieldTable;
  /** The CSV column table: "Errors", then the file's columns. */
  readonly csvColumns: readonly CsvColumn[];
}

function describe<N extends KindNames, F extends FieldTable>(
  names: N,
  fields: F,
): N & { readonly fields: F; readonly csvColumns: readonly CsvColumn[] } {
  return { ...names, fields, csvColumns: csvColumnsOf(fields) };
}

/** The kinds in the order the menus list them. */
export const ITEM_KINDS = {
  gun: describe(KIND_NAMES.gun, GUN_FIELDS),
  ammo: describe(KIND_NAMES.ammo, AMMO_FIELDS),
  optic: describe(KIND_NAMES.optic, OPTIC_FIELDS),
  coldSteel: describe(KIND_NAMES.coldSteel, KNIFE_FIELDS),
  stash: describe(KIND_NAMES.stash, STASH_FIELDS),
} as const satisfies { readonly [K in ItemKind]: KindDescriptor & { readonly kind: K } };

/** The five descriptors in menu order. */
export const ITEM_KIND_LIST: readonly KindDescriptor[] = Object.values(ITEM_KINDS);

/** Range sessions are shared as PDF like the item kinds, but have no wish list, no CSV file and no backup of their own here. */
export const RANGE_SESSIONS = {
  code: 'Ra',
  shareNames: { list: 'RangeSessions', detail: 'RangeSession' },
  pdfWord: 'RangeSessions',
} as const;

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
  return findOr(
    ITEM_KIND_LIST.find((k) => k.code === code),
    code,
  );
}

/** The kind of a list's share name ("ColdSteel", "ColdSteelWishList"), compared exactly. */
export function kindByShareName(name: string): KindDescriptor {
  return findOr(
    ITEM_KIND_LIST.find((k) => k.shareNames.list === name || k.shareNames.wishList === name),
    name,
  );
}

/** The kind the CSV import calls by this name ("Cold steel"). */
export function kindByImportName(name: string): KindDescriptor {
  return findOr(
    ITEM_KIND_LIST.find((k) => k.csvImport.name === name),
    name,
  );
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
