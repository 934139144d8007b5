/*
 * Wires the CSV importers to real services over one database, with doubles only at the edges: the
 * platform, the picked file, the file store and toasts. A test builds a file's text with the two
 * CSV helpers at the end, passes it to `read`, which registers it under a made-up url and lets the
 * kind's importer parse it, and then calls `importKind` to write the rows. The importer instance
 * carries the reading from the first call to the second, so `read` has to come first for that
 * kind. Results can be checked through the item and lookup services, which share the importers'
 * database.
 */
import Papa from 'papaparse';

import type { DbItem } from '../app/model/db-item';
import type { ItemRecord } from '../app/model/item-record';
import type { PlatformKind } from '../app/platform/platform-info/platform-info';
import type { MainDataService } from '../app/services/common-db/main-data.service';
import { CsvService } from '../app/services/export/csv.service';
import { DateFormatterService } from '../app/services/formatters/date-formatter.service';
import { ImportAmmoService } from '../app/services/csv-import/import-ammo.service';
import { ImportGunsService } from '../app/services/csv-import/import-guns.service';
import { CsvFileReader } from '../app/services/csv-import/csv-file-reader';
import type { ImportItemsService, ImportMode } from '../app/services/csv-import/import-items.service';
import { ImportWriter } from '../app/services/csv-import/import-writer';
import { ImportKnivesService } from '../app/services/csv-import/import-knives.service';
import { ImportOpticsService } from '../app/services/csv-import/import-optics.service';
import { ImportStashService } from '../app/services/csv-import/import-stash.service';
import { AmmoCasingDataService } from '../app/services/lookups/ammo-casing-data.service';
import { AmmoMakerDataService } from '../app/services/lookups/ammo-maker-data.service';
import { BoreConditionDataService } from '../app/services/lookups/bore-condition-data.service';
import { BuyerDataService } from '../app/services/lookups/buyer-data.service';
import { CaliberDataService } from '../app/services/lookups/caliber-data.service';
import { ConditionDataService } from '../app/services/lookups/condition-data.service';
import { GunMakerDataService } from '../app/services/lookups/gun-maker-data.service';
import { GunTypeDataService } from '../app/services/lookups/gun-type-data.service';
import { KnifeMakerDataService } from '../app/services/lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../app/services/lookups/knife-type-data.service';
import { OpticMakerDataService } from '../app/services/lookups/optic-maker-data.service';
import { OpticTypeDataService } from '../app/services/lookups/optic-type-data.service';
import { SellerDataService } from '../app/services/lookups/seller-data.service';
import { StashTypeDataService } from '../app/services/lookups/stash-type-data.service';
import { PickedFileReader } from '../app/platform/picked-file/picked-file-reader';
import { PlatformInfo } from '../app/platform/platform-info/platform-info';
import { DatabaseService } from '../app/services/database.service';
import { FileService } from '../app/services/utils/file.service';
import { createItemServices, type ItemServices } from './items';
import { make, use } from './make';
import { FakePickedFileReader, FakePlatformInfo, MemoryFileStore, RecordingToast } from './platform-doubles';
import { tableService } from './data-services';
import { FileStore } from '../app/platform/file-store/file-store';
import { ToastService } from '../app/services/utils/toast.service';

export type KindName = 'guns' | 'ammo' | 'knives' | 'optics' | 'stash';

/**
 * The common shape under which the item services of different record types fit into one table of
 * kinds.
 */
type AnyItems = MainDataService<ItemRecord>;
type AnyLookup = MainDataService<DbItem>;

/** One kind as the review page wires it: its importer, item service, maker and type services. */
export interface ImportKind {
  importer: ImportItemsService<ItemRecord>;
  items: AnyItems;
  /**
   * Null for stash, which has no maker table; `type` is likewise null for ammo.
   */
  maker: AnyLookup | null;
  type: AnyLookup | null;
  /** The tables whose rows the kind's import can change. */
  tables: string[];
}

export interface ImportHarness extends ItemServices {
  platform: FakePlatformInfo;
  picked: FakePickedFileReader;
  files: MemoryFileStore;
  csv: CsvService;
  lookups: {
    conditions: ConditionDataService;
    boreConditions: BoreConditionDataService;
    calibers: CaliberDataService;
    casings: AmmoCasingDataService;
    sellers: SellerDataService;
    buyers: BuyerDataService;
  };
  kinds: Record<KindName, ImportKind>;
  /** Reads `file` (its text, or its bytes) as the kind's picked file; the reading's message, or null. */
  read(kind: KindName, file: string | Uint8Array): Promise<string | null>;
  /** Imports the last reading of the kind; the result text, or null. */
  importKind(kind: KindName, mode: ImportMode): Promise<string | null>;
}

/**
 * Counted per module, not per harness, so no two readings in a test file get the same url, even
 * across harnesses.
 */
let fileNo = 0;

/** The five importers and the CSV writer over real services on a fresh seeded database. */
export async function createImportHarness(platform: PlatformKind = 'android'): Promise<ImportHarness> {
  // Everything below hangs on this one database; a second one anywhere would hide imported rows
  // from the services a test checks.
  const s = await createItemServices();
  const db = s.test.service;
  const info = new FakePlatformInfo(platform);
  const picked = new FakePickedFileReader();
  const files = new MemoryFileStore();
  // Uses the same picked-file reader as the importers, so a file registered by `read` is visible
  // to both.
  const fileService = make(FileService, [
    use(FileStore, files),
    use(PickedFileReader, picked),
    use(DateFormatterService, s.dates),
    use(ToastService, new RecordingToast().asService()),
    use(PlatformInfo, info),
  ]);
  // These instances go both to the importers and to the test, so any state a lookup service holds
  // is common to the two.
  const lookups = {
    conditions: tableService(ConditionDataService, db),
    boreConditions: tableService(BoreConditionDataService, db),
    calibers: tableService(CaliberDataService, db),
    casings: tableService(AmmoCasingDataService, db),
    sellers: tableService(SellerDataService, db),
    buyers: tableService(BuyerDataService, db),
  };
  // One list serves all five importers. Most entries hand over an instance already made; the CSV
  // file reader and the import writer are given as classes with an empty `deps`, to be constructed
  // without arguments.
  const providers = [
    use(DatabaseService, db),
    use(PlatformInfo, info),
    use(PickedFileReader, picked),
    use(FileService, fileService),
    { provide: CsvFileReader, useClass: CsvFileReader, deps: [] },
    { provide: ImportWriter, useClass: ImportWriter, deps: [] },
    use(ConditionDataService, lookups.conditions),
    use(BoreConditionDataService, lookups.boreConditions),
    use(CaliberDataService, lookups.calibers),
    use(AmmoCasingDataService, lookups.casings),
    use(SellerDataService, lookups.sellers),
    use(BuyerDataService, lookups.buyers),
  ];
  const guns = make(ImportGunsService, providers);
  const ammo = make(ImportAmmoService, providers);
  const knives = make(ImportKnivesService, providers);
  const optics = make(ImportOpticsService, providers);
  const stash = make(ImportStashService, providers);
  // The parameters are `unknown` and cast, so the compiler does not notice a wrong service or a
  // swapped maker and type. The order to keep is importer, items, maker, type, tables.
  const kind = (importer: unknown, items: unknown, maker: unknown, type: unknown, tables: string[]): ImportKind => ({
    importer: importer as ImportItemsService<ItemRecord>,
    items: items as AnyItems,
    maker: maker as AnyLookup | null,
    type: type as AnyLookup | null,
    tables,
  });
  // Spread into the table lists of guns and knives only. Optics names just the sellers, and ammo
  // and stash name neither.
  const contacts = ['sellers', 'buyers'];
  // A table belongs in a kind's list when importing that kind may add or change rows there, lookup
  // tables included: an ammo file can touch calibers, makers and casings besides the ammo itself.
  const kinds: Record<KindName, ImportKind> = {
    guns: kind(guns, s.guns, tableService(GunMakerDataService, db), tableService(GunTypeDataService, db), [
      'guns',
      'gun_calibers',
      'conditions',
      'bore_conditions',
      'calibers',
      'gun_types',
      'gun_makers',
      ...contacts,
    ]),
    ammo: kind(ammo, s.ammo, tableService(AmmoMakerDataService, db), null, ['ammo', 'calibers', 'ammo_makers', 'ammo_casing']),
    knives: kind(knives, s.knives, tableService(KnifeMakerDataService, db), tableService(KnifeTypeDataService, db), [
      'knives',
      'conditions',
      'knife_types',
      'knife_makers',
      ...contacts,
    ]),
    optics: kind(optics, s.optics, tableService(OpticMakerDataService, db), tableService(OpticTypeDataService, db), [
      'optics',
      'optic_types',
      'optic_makers',
      'sellers',
    ]),
    stash: kind(stash, s.stash, null, tableService(StashTypeDataService, db), ['stash', 'conditions', 'stash_types']),
  };
  const csv = make(CsvService, [use(DateFormatterService, s.dates)]);
  // The item services come first in the spread, so the harness's own fields win if a name occurs
  // in both.
  return {
    ...s,
    platform: info,
    picked,
    files,
    csv,
    lookups,
    kinds,
    read(name, file) {
      const k = kinds[name];
      const url = `blob:http://127.0.0.1/file-${++fileNo}`;
      // The content must be registered before parsing starts, since the importer receives only the
      // url. Text and bytes live in separate maps, which lets a test supply raw bytes, for example
      // to try another encoding.
      if (typeof file === 'string') picked.texts.set(url, file);
      else picked.bytes.set(url, file);
      // Maker comes before type here, while `importItems` below takes type before maker. Both have
      // the same static type, so a mix-up would compile.
      return k.importer.parseCsv(url, k.maker, k.type);
    },
    importKind(name, mode) {
      const k = kinds[name];
      // No url is passed: the importer works from what its last `parseCsv` kept.
      return k.importer.importItems(mode, k.items, k.type, k.maker);
    },
  };
}

/** A CSV text of the header row of `importer` and the given rows, CR LF between lines, quoted where needed. */
export function csvText(importer: { keys: readonly { header: string }[] }, rows: string[][]): string {
  // The first key gets no column, so the header row starts with the second; `csvRow` skips it too,
  // which keeps cells under their headers. Papa quotes a cell only when needed: a cell reading a,b
  // is written as "a,b" in quotes. Rows are not padded to the header's width, and no line break
  // follows the last row.
  return Papa.unparse([importer.keys.slice(1).map((k) => k.header), ...rows], { newline: '\r\n' });
}

/** A data row of `importer`'s width with the cells named by header set, the rest empty. */
export function csvRow(importer: { keys: readonly { header: string }[] }, cells: Record<string, string>): string[] {
  const headers = importer.keys.slice(1).map((k) => k.header);
  // A misspelt header would otherwise be dropped silently and the test would run on an empty cell,
  // so it throws at once.
  for (const h of Object.keys(cells)) if (!headers.includes(h)) throw new Error(`fixture: no column ${h}`);
  // Cells follow the importer's column order, not the order in `cells`. With keys headed Id, Name,
  // Price and cells { Price: '5' }, the headers are Name and Price and the row is ['', '5'].
  return headers.map((h) => cells[h] ?? '');
}
