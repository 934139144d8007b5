import { inject } from '@angular/core';

import type { Buyer } from '../../model/buyer';
import type { ItemRecord } from '../../model/item-record';
import type { Seller } from '../../model/seller';
import type { MainDataService } from '../common-db/main-data.service';
import type { AmmoCasingDataService } from '../lookups/ammo-casing-data.service';
import type { BoreConditionDataService } from '../lookups/bore-condition-data.service';
import type { BuyerDataService } from '../lookups/buyer-data.service';
import type { CaliberDataService } from '../lookups/caliber-data.service';
import type { ConditionDataService } from '../lookups/condition-data.service';
import type { SellerDataService } from '../lookups/seller-data.service';
import type { SqlTransaction } from '../sqlite/sql-handle';
import { LoggerService } from '../../core/logger';
import { CsvFileReader, type PickedText } from './csv-file-reader';
import type { ImportColumn as CsvColumn } from './csv-columns';
import { csvRowsOf } from './csv-text';
import { ImportWriter, type AnyService, type ImportMode } from './import-writer';
import { LookupMatcher, type LookupKind } from './lookup-matcher';
import type { Named } from './name-index';
import { RowChecker } from './row-checker';

export { APPEND, OVERWRITE, type ImportMode } from './import-writer';
export type { LookupKind } from './lookup-matcher';

/**
 * Base of the five importers, one per item kind and one instance each for the whole run. A
 * reading (`parseCsv`) checks a file's header against the kind's column table, turns each data
 * row into a record with its errors in `status`, matches lookup names and gathers sellers and
 * buyers; `importItems` then writes the valid rows. Both work on the state the last reading left.
 * The work itself is done by the file reader, the row checker, the lookup matcher and the writer.
 */
export abstract class ImportItemsService<T extends ItemRecord> {
  debug = false;
  /** The kind's column table: "Errors" first, then the file's columns in order. */
  abstract readonly keys: readonly CsvColumn[];
  protected readonly logger = new LoggerService(this);
  private readonly reader = inject(CsvFileReader);
  private readonly writer = inject(ImportWriter);
  // Made on first use: the column table is a field of the kind's class, set after this one's.
  private parts?: { matcher: LookupMatcher<T>; checker: RowChecker<T> };

  headerRow: string[] = [];
  rows: T[] = [];

  /** The lookup table services of the kind; each importer sets only those it needs. */
  readonly conditionDataService?: ConditionDataService;
  readonly boreConditionDataService?: BoreConditionDataService;
  readonly caliberDataService?: CaliberDataService;
  readonly ammoCasingDataService?: AmmoCasingDataService;
  readonly sellerDataService?: SellerDataService;
  readonly buyerDataService?: BuyerDataService;

  /** A record of the kind with no values. */
  protected abstract newItem(): T;

  protected get matcher(): LookupMatcher<T> {
    return this.made().matcher;
  }

  protected get checker(): RowChecker<T> {
    return this.made().checker;
  }

  private made(): { matcher: LookupMatcher<T>; checker: RowChecker<T> } {
    if (!this.parts) {
      const matcher = new LookupMatcher<T>(this.keys, this.logger);
      this.parts = { matcher, checker: new RowChecker(this.keys, matcher) };
    }
    return this.parts;
  }

  get columnCount(): number {
    return this.keys.length - 1;
  }

  /** Position of the seller block's name cell in the file, or -1. */
  get sellerIdx(): number {
    return this.matcher.contactBlocks().seller?.start ?? -1;
  }

  /** Position of the buyer block's name cell in the file, or -1. */
  get buyerIdx(): number {
    return this.matcher.contactBlocks().buyer?.start ?? -1;
  }

  get sellers(): Seller[] {
    return this.matcher.sellerIndex.list;
  }

  get buyers(): Buyer[] {
    return this.matcher.buyerIndex.list;
  }

  get calibers(): Named[] {
    return this.matcher.lookups.caliber.list;
  }

  get casings(): Named[] {
    return this.matcher.lookups.casing.list;
  }

  get makers(): Named[] {
    return this.matcher.lookups.maker.list;
  }

  get types(): Named[] {
    return this.matcher.lookups.type.list;
  }

  get conditions(): Named[] {
    return this.matcher.lookups.condition.list;
  }

  get boreConditions(): Named[] {
    return this.matcher.lookups.boreCondition.list;
  }

  get newConditions(): Named[] {
    return this.matcher.newValues.condition.list;
  }

  get newBoreConditions(): Named[] {
    return this.matcher.newValues.boreCondition.list;
  }

  get newCalibers(): Named[] {
    return this.matcher.newValues.caliber.list;
  }

  get newTypes(): Named[] {
    return this.matcher.newValues.type.list;
  }

  get newMakers(): Named[] {
    return this.matcher.newValues.maker.list;
  }

  get newCasings(): Named[] {
    return this.matcher.newValues.casing.list;
  }

  // ---- reading ----

  /**
   * Reads the picked file: loads the kind's lookup lists, reads the text and checks every row.
   * Completes with null when the file was read (`rows` then holds its records, maybe none), or
   * with the message to show when the header does not fit or the file could not be read.
   */
  async parseCsv(fileUrl: string, makerDataService?: AnyService | null, typeDataService?: AnyService | null): Promise<string | null> {
    this.rows = [];
    this.headerRow = [];
    await this.matcher.load(
      {
        caliber: this.caliberDataService,
        casing: this.ammoCasingDataService,
        maker: makerDataService,
        type: typeDataService,
        condition: this.conditionDataService,
        boreCondition: this.boreConditionDataService,
      },
      this.sellerDataService,
      this.buyerDataService,
    );
    return this.readCsvData(fileUrl);
  }

  async readCsvData(fileUrl: string): Promise<string | null> {
    return this.parsePicked(await this.reader.read(fileUrl, this.logger));
  }

  /** Loads the address the web view serves the picked document at; a failure's description is the message. */
  async readAndroidCsvData(fileUrl: string): Promise<string | null> {
    return this.parsePicked(await this.reader.readAddress(fileUrl, this.logger));
  }

  /** Reads the picked file's path; a file that can't be read gives no rows and no message, one that is not UTF-8 text says so. */
  async readIosCsvData(fileUrl: string): Promise<string | null> {
    return this.parsePicked(await this.reader.readPath(fileUrl));
  }

  private parsePicked(picked: PickedText): string | null {
    if (picked === null) return null;
    return 'message' in picked ? picked.message : this.parseData(picked.text);
  }

  /** Checks the header row and reads every data row of the text; a message when the header does not fit. */
  parseData(text: string): string | null {
    this.checker.startFile();
    const { rows: data, problem } = csvRowsOf(text);
    if (problem !== undefined) return problem;
    if (!data.length) return null;
    this.headerRow = data[0];
    const message = this.verify();
    if (message) return message;
    const rows: T[] = [];
    for (let i = 1; i < data.length; i++) {
      if (data[i].length < 2) continue;
      rows.push(this.parseItem(data[i]));
    }
    this.rows = rows;
    this.matcher.copyContactDetails(rows);
    return null;
  }

  /** The header check: the cell count first, then every header text, compared exactly, in any order. */
  verify(): string | null {
    return this.checker.verify(this.headerRow);
  }

  /** One data row as a record of the kind; cells are read by position in the table's order. */
  parseItem(row: string[]): T {
    const item = this.newItem();
    for (let i = 1; i < this.keys.length; i++) this.readColumn(item, this.keys[i], row, i - 1);
    return item;
  }

  /** Reads one column's cell into the record, errors into its `status`; a kind with a rule of its own overrides it. */
  protected readColumn(item: T, column: CsvColumn, row: string[], position: number): void {
    this.checker.readColumn(item, column, row, position);
  }

  getDate(cell: string | undefined, errors: string[], header: string): string | null {
    return this.checker.getDate(cell, errors, header);
  }

  getNumber(cell: string | undefined, errors: string[], header: string): number | null {
    return this.checker.getNumber(cell, errors, header);
  }

  setType(item: T, cell: string | undefined): void {
    this.matcher.setLookup(item, 'type', cell);
  }

  setMaker(item: T, cell: string | undefined): void {
    this.matcher.setLookup(item, 'maker', cell);
  }

  setCondition(item: T, cell: string | undefined): void {
    this.matcher.setLookup(item, 'condition', cell);
  }

  setBoreCondition(item: T, cell: string | undefined): void {
    this.matcher.setLookup(item, 'boreCondition', cell);
  }

  setCasing(item: T, cell: string | undefined): void {
    this.matcher.setLookup(item, 'casing', cell);
  }

  setSeller(item: T, row: string[]): void {
    this.matcher.setSeller(item, row);
  }

  setBuyer(item: T, row: string[]): void {
    this.matcher.setBuyer(item, row);
  }

  // ---- importing ----

  /**
   * Writes the valid rows of the last reading in one transaction (see `ImportWriter`); after
   * an append the kind's owned list is published with the owned items that were there before.
   * Completes with the result text, or with null when the transaction failed.
   */
  importItems(
    importMode: ImportMode,
    itemDataService: MainDataService<T>,
    itemTypeDataService?: AnyService | null,
    itemMakerDataService?: AnyService | null,
  ): Promise<string | null> {
    return this.writer.write({
      mode: importMode,
      rows: this.rows,
      matcher: this.matcher,
      items: itemDataService,
      lookups: this.lookupServices(itemTypeDataService, itemMakerDataService),
      sellers: this.sellerDataService,
      buyers: this.buyerDataService,
      logger: this.logger,
    });
  }

  /** Collects, from the valid rows in file order, each value they name that is not stored yet, once per name. */
  addNewLookupItems(): void {
    this.matcher.collectNewValues(this.rows);
  }

  /** Queues the inserts of the new values; each record gets its id once its row is written. True when any was queued. */
  insertNewLookupItems(
    tx: SqlTransaction,
    itemTypeDataService?: AnyService | null,
    itemMakerDataService?: AnyService | null,
    undo: (() => void)[] = [],
  ): boolean {
    return this.writer.insertNewLookupItems(tx, this.matcher, this.lookupServices(itemTypeDataService, itemMakerDataService), undo);
  }

  /** In overwrite mode queues the deletion of every item of the kind, owned and wished. */
  beforeImport(tx: SqlTransaction, importMode: ImportMode, itemDataService: MainDataService<T>): void {
    this.writer.beforeImport(tx, importMode, itemDataService);
  }

  /** Gives the valid rows the ids of the values just inserted, matched by name ignoring letter case. */
  assignNewLookupIds(undo: (() => void)[] = []): void {
    this.matcher.assignNewIds(this.rows, undo);
  }

  /** The services that store the new values of each lookup, the kind's type and maker services handed in. */
  private lookupServices(
    type: AnyService | null | undefined,
    maker: AnyService | null | undefined,
  ): Record<LookupKind, AnyService | null | undefined> {
    return {
      condition: this.conditionDataService as AnyService | undefined,
      boreCondition: this.boreConditionDataService as AnyService | undefined,
      caliber: this.caliberDataService as AnyService | undefined,
      type,
      maker,
      casing: this.ammoCasingDataService as AnyService | undefined,
    };
  }
}
