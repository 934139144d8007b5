/*
 * Pins the stored names of the item kinds and checks the lookups that lead from a name back to its
 * kind. A table of literal names is compared with the descriptors first, then each name is fed
 * through the lookups and must return the same kind. Later tests cover uniqueness, which the
 * lookups need because they stop at the first match, and the two-letter prefix rules of the CSV
 * and PDF exports. The last table holds near misses that must throw instead of falling back to
 * some kind.
 */
import { describe, expect, it } from 'vitest';

import { csvColumnsOf } from './field-table';
import {
  csvKindOf,
  EXPORT_KINDS,
  exportKindOf,
  ITEM_KIND_LIST,
  ITEM_KINDS,
  kindByCode,
  kindByImportName,
  kindByShareName,
  kindOf,
  type ItemKind,
  type KindDescriptor,
} from './item-kinds';

// Every name a kind goes by, as screens, files and the exporter know it: none of them may change.
const NAMES: readonly [ItemKind, string, string, string, string, string][] = [
  // kind, code, list share name, wish list share name, import name, PDF word
  ['gun', 'Gu', 'Guns', 'GunsWishList', 'Guns', 'Guns'],
  ['ammo', 'Am', 'Ammunition', 'AmmunitionWishList', 'Ammunition', 'Ammo'],
  ['optic', 'Op', 'Optics', 'OpticsWishList', 'Optics', 'Optics'],
  ['coldSteel', 'Kn', 'ColdSteel', 'ColdSteelWishList', 'Cold steel', 'ColdSteel'],
  ['stash', 'St', 'Stash', 'StashWishList', 'Stash', 'Stash'],
];

describe('the item kinds', () => {
  it('lists the five kinds in menu order, each under its own key', () => {
    expect(ITEM_KIND_LIST.map((k) => k.kind)).toEqual(NAMES.map(([kind]) => kind));
    // `kindOf` looks a kind up by its key, so a descriptor filed under another kind's key would be
    // returned for the wrong name.
    for (const [key, k] of Object.entries(ITEM_KINDS)) expect(k.kind).toBe(key);
  });

  it.each(NAMES)('finds %s by each of its names', (kind, code, list, wish, importName, pdfWord) => {
    const k = ITEM_KINDS[kind];
    expect([k.code, k.shareNames.list, k.shareNames.wishList, k.csvImport.name, k.pdfWord]).toEqual([
      code,
      list,
      wish,
      importName,
      pdfWord,
    ]);
    expect([kindOf(kind), kindByCode(code), kindByShareName(list), kindByShareName(wish), kindByImportName(importName)]).toEqual([
      k,
      k,
      k,
      k,
      k,
    ]);
    // Both share names must give one kind because only two letters count: "ColdSteel" and
    // "ColdSteelWishList" both shorten to "Co".
    expect([csvKindOf(list), csvKindOf(wish)]).toEqual([k, k]);
    for (const what of [code, list, wish]) expect(exportKindOf(what)).toMatchObject({ kind, pdfWord });
  });

  it('keeps the names that tell kinds apart unique', () => {
    const picks: ((k: KindDescriptor) => string)[] = [
      (k) => k.code,
      (k) => k.shareNames.list.slice(0, 2),
      (k) => k.table,
      (k) => k.routes.detail,
      (k) => k.backup.items,
    ];
    for (const pick of picks) expect(new Set(ITEM_KIND_LIST.map(pick)).size).toBe(5);
    // Cold steel brings two prefixes, "Kn" from its code and "Co" from its share name; the other
    // entries bring one each, which makes seven in all.
    const prefixes = EXPORT_KINDS.flatMap((e) => e.prefixes);
    expect(new Set(prefixes).size).toBe(prefixes.length);
  });

  it('gives each kind the CSV column table of its field table', () => {
    for (const k of ITEM_KIND_LIST) expect(k.csvColumns).toEqual(csvColumnsOf(k.fields));
  });

  it('reads the export code by its first two letters: "Co" and "Kn" are cold steel, "Ra" range sessions', () => {
    expect(['Co', 'Kn', 'ColdSteelAnything'].map((w) => exportKindOf(w).kind)).toEqual(['coldSteel', 'coldSteel', 'coldSteel']);
    expect(['Ra', 'RangeSession', 'RangeSessions'].map((w) => exportKindOf(w))).toEqual(
      Array(3).fill({ kind: 'rangeSession', prefixes: ['Ra'], pdfWord: 'RangeSessions' }),
    );
    expect(csvKindOf('Co').kind).toBe('coldSteel');
  });

  // The rows hold names valid for a different lookup, wrong case, and texts under two letters.
  // "toString" exists on every object's prototype, so it is refused only because `kindOf` checks
  // own keys.
  it.each<[string, (text: string) => unknown, string]>([
    ['kindOf', kindOf, 'knives'],
    ['kindOf', kindOf, 'toString'],
    ['kindOf', kindOf, 'ColdSteel'],
    ['kindByCode', kindByCode, 'Co'],
    ['kindByCode', kindByCode, 'kn'],
    ['kindByCode', kindByCode, 'Ra'],
    ['kindByShareName', kindByShareName, 'Cold steel'],
    ['kindByShareName', kindByShareName, 'GunsWish'],
    ['kindByShareName', kindByShareName, 'RangeSessions'],
    ['kindByImportName', kindByImportName, 'ColdSteel'],
    ['csvKindOf', csvKindOf, 'knives'],
    ['csvKindOf', csvKindOf, 'Kn'],
    ['csvKindOf', csvKindOf, 'RangeSessions'],
    ['csvKindOf', csvKindOf, 'G'],
    ['csvKindOf', csvKindOf, ''],
    ['exportKindOf', exportKindOf, 'knives'],
    ['exportKindOf', exportKindOf, 'guns'],
    ['exportKindOf', exportKindOf, 'R'],
    ['exportKindOf', exportKindOf, ''],
  ])('%s refuses %j as an unknown item kind', (_name, lookup, text) => {
    // The call sits in an arrow function so that `expect` can catch the throw; the message must
    // quote the text as given, even when empty.
    expect(() => lookup(text)).toThrow(`Unknown item kind "${text}"`);
  });
});
