/*
 * Holds the per-kind descriptors, the service map and the importer map to one another, so that a
 * name changed in one place and not in the others fails here. Both tests run once for each entry
 * of `ITEM_KIND_LIST`: the first compares tables and services through the backup's table set, the
 * second compares the importer's columns through the import harness.
 */
import { describe, expect, it } from 'vitest';

import { ITEM_KIND_LIST, type ItemKind } from '../../model/kinds/item-kinds';
import { createBackupRig } from '../../../testing/backup-doubles';
import { createImportHarness } from '../../../testing/import-harness';
import type { ListKey } from '../export/backup-tables';
import { kindImporter } from './kind-importers';
import { kindServices } from './kind-services';

// The import harness calls the kinds by their list routes' words.
const HARNESS_KIND = { gun: 'guns', ammo: 'ammo', optic: 'optics', coldSteel: 'knives', stash: 'stash' } as const satisfies Record<
  ItemKind,
  string
>;

describe("each kind's names against its services", () => {
  it.each(ITEM_KIND_LIST.map((k) => [k.kind, k] as const))(
    '%s: the backup lists are the kind tables, served by the kind services',
    async (_kind, k) => {
      const rig = await createBackupRig();
      const s = kindServices(k.kind);
      // A lookup the kind lacks has a null key, which stays null instead of indexing the tables.
      const table = (key: string | null) => (key ? rig.tables[key as ListKey] : null);
      expect(table(k.backup.items)).toBeInstanceOf(s.items);
      expect(table(k.backup.images)).toBeInstanceOf(s.images);
      expect(table(k.backup.tags)).toBeInstanceOf(s.tags);
      expect([table(k.backup.items), table(k.backup.images), table(k.backup.tags)].map((t) => t!.tableName)).toEqual([
        k.table,
        k.imageTable,
        k.tagTable,
      ]);
      // For ammo, `types` is null on both sides: the null key gives no table, and `?? null` turns
      // the missing name into the null the descriptor holds.
      expect([table(k.backup.types)?.tableName ?? null, table(k.backup.makers)?.tableName ?? null]).toEqual([
        k.lookupTables.types,
        k.lookupTables.makers,
      ]);
      // Compared before the two conditional checks below, which would skip a service wrongly set
      // to null without failing.
      expect([!!s.types, !!s.makers]).toEqual([!!k.lookupTables.types, !!k.lookupTables.makers]);
      if (s.types) expect(table(k.backup.types)).toBeInstanceOf(s.types);
      if (s.makers) expect(table(k.backup.makers)).toBeInstanceOf(s.makers);
    },
  );

  it.each(ITEM_KIND_LIST.map((k) => [k.kind, k] as const))('%s: the importer reads the columns the descriptor names', async (_kind, k) => {
    const h = await createImportHarness();
    const { importer } = h.kinds[HARNESS_KIND[k.kind]];
    expect(importer).toBeInstanceOf(kindImporter(k.kind));
    // The comparison includes the order of the columns.
    expect(importer.keys.map((c) => [c.header, c.key, c.type])).toEqual(k.csvColumns.map((c) => [c.header, c.key, c.type]));
  });
});
