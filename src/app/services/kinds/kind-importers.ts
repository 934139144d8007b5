/*
 * Pairs each item kind with the class that imports its CSV rows and hands that class out as an
 * injection token. The classes are imported as values, so loading this map loads the importers'
 * code too.
 */
import type { Type } from '@angular/core';

import type { ItemRecord } from '../../model/item-record';
import type { ItemKind } from '../../model/kinds/item-kinds';
import { ImportAmmoService } from '../csv-import/import-ammo.service';
import type { ImportItemsService } from '../csv-import/import-items.service';
import { ImportGunsService } from '../csv-import/import-guns.service';
import { ImportKnivesService } from '../csv-import/import-knives.service';
import { ImportOpticsService } from '../csv-import/import-optics.service';
import { ImportStashService } from '../csv-import/import-stash.service';

/** Each item kind's CSV importer. */
export const KIND_IMPORTERS = {
  gun: ImportGunsService,
  ammo: ImportAmmoService,
  optic: ImportOpticsService,
  coldSteel: ImportKnivesService,
  stash: ImportStashService,
} as const satisfies Record<ItemKind, unknown>;

/** The importer of a kind, typed by what every importer offers. */
export function kindImporter(kind: ItemKind): Type<ImportItemsService<ItemRecord>> {
  // The map checks just its keys against `ItemKind`; the double cast gives the looked-up class the
  // shared importer type unchecked.
  return KIND_IMPORTERS[kind] as unknown as Type<ImportItemsService<ItemRecord>>;
}
