import { Buyer } from '../../model/buyer';
import { Caliber } from '../../model/caliber';
import type { Contact } from '../../model/contact';
import { DbItem } from '../../model/db-item';
import type { ItemRecord } from '../../model/item-record';
import { NotUtf8Error } from '../../platform/picked-file/picked-file-reader';
import { Seller } from '../../model/seller';
import type { MainDataService } from '../common-db/main-data.service';
import { errorJson } from '../utils/error-json';
import { CSV_MISSING_COLUMNS, CSV_NAME_MANDATORY, CSV_NOT_TEXT, CSV_WRONG_COLUMN_COUNT } from '../utils/failure-texts';
import type { AmmoCasingDataService } from '../lookups/ammo-casing-data.service';
import type { BoreConditionDataService } from '../lookups/bore-condition-data.service';
import type { BuyerDataService } from '../lookups/buyer-data.service';
import type { CaliberDataService } from '../lookups/caliber-data.service';
import type { ConditionDataService } from '../lookups/condition-data.service';
import type { SellerDataService } from '../lookups/seller-data.service';
import type { SqlTransaction } from '../sqlite/sql-handle';
import { LoggerService } from '../utils/logger.service';
import { cellAt, fillIn, readDate, readFlag, readNumber, readWishFlag } from './csv-cells';
import type { ImportColumn as CsvColumn, ReadAs } from './csv-columns';
import { csvRowsOf } from './csv-text';
import type { ImportContext } from './import-deps';
import { NameIndex, type Named } from './name-index';

export const APPEND = 'APPEND';
export const OVERWRITE = 'OVERWRITE';
export type ImportMode = typeof APPEND | typeof OVERWRITE;


/** A lookup a column can name, with the record fields that hold its id and name. */
export type LookupKind = 'type' | 'maker' | 'condition' | 'boreCondition' | 'casing' | 'caliber';

const LOOKUP_FIELDS: Record<LookupKind, { id: string; name: string }> = {
  type: { id: 'typeId', name: 'typeName' },
  maker: { id: 'manufacturerId', name: 'manufacturerName' },
  condition: { id: 'conditionId', name: 'conditionName' },
  boreCondition: { id: 'boreConditionId', name: 'boreConditionName' },
  casing: { id: 'casingId', name: 'casingName' },
  caliber: { id: 'caliberId', name: 'caliberName' },
};

/** The order in which new values are collected from a row and inserted. */
const LOOKUP_ORDER: LookupKind[] = ['condition', 'boreCondition', 'caliber', 'type', 'casing', 'maker'];
const INSERT_ORDER: LookupKind[] = ['condition', 'boreCondition', 'caliber', 'type', 'maker', 'casing'];

/** The contact field behind each cell of a seller or buyer block. */
const CONTACT_FIELDS: Record<string, keyof Seller> = {
  sellerAddress: 'address',
  sellerLicense: 'license',
  sellerPhone: 'phone',
  sellerEmail: 'email',
  sellerWeb: 'web',
  buyerAddress: 'address',
  buyerFflLicense: 'license',
  buyerPhone: 'phone',
  buyerEmail: 'email',
};

/** A seller or buyer block: where its name cell is, and its further cells. */
interface ContactBlock {
  start: number;
  cells: { position: number; key: string; field: keyof Seller }[];
}

/** A block's cells by the contact field they fill. */
type BlockCells = Partial<Record<keyof Seller, string | null>>;

/** The record of an item kind with its fields reachable by column key. */
type Fields = Record<string, unknown>;

/** The lookup table services an importer is built with; a kind holds only those it needs. */
export interface ImportLookupServices {
  conditionDataService?: ConditionDataService;
  boreConditionDataService?: BoreConditionDataService;
  caliberDataService?: CaliberDataService;
  ammoCasingDataService?: AmmoCasingDataService;
  sellerDataService?: SellerDataService;
  buyerDataService?: BuyerDataService;
}

type AnyService = MainDataService<DbItem>;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function failureText(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) return message;
  return typeof e === 'string' && e ? e : errorJson(e);
}

/**
 * Base of the five importers, one per item kind and one instance each for the whole run. A
 * reading (`parseCsv`) checks a file's header against the kind's column table, turns each data
 * row into a record with its errors in `status`, matches lookup names and gathers sellers and
 * buyers; `importItems` then writes the valid rows. Both work on the state the last reading left.
 */
export abstract class ImportItemsService<T extends ItemRecord> {
  debug = false;
  /** The kind's column table: "Errors" first, then the file's columns in order. */
  abstract readonly keys: readonly CsvColumn[];
  protected readonly logger = new LoggerService(this);

  headerRow: string[] = [];
  rows: T[] = [];

  private lookups = this.emptyLookups();
  private sellerIndex = new NameIndex<Seller>();
  private buyerIndex = new NameIndex<Buyer>();
  private newValues = this.emptyLookups();
  private blocks: { seller: ContactBlock | null; buyer: ContactBlock | null } | null = null;
  private dateTexts = new Map<string, string>();

  readonly conditionDataService?: ConditionDataService;
  readonly boreConditionDataService?: BoreConditionDataService;
  readonly caliberDataService?: CaliberDataService;
  readonly ammoCasingDataService?: AmmoCasingDataService;
  readonly sellerDataService?: SellerDataService;
  readonly buyerDataService?: BuyerDataService;

  protected constructor(
    protected readonly deps: ImportContext,
    services: ImportLookupServices,
  ) {
    Object.assign(this, services);
  }

  /** A record of the kind with no values. */
  protected abstract newItem(): T;

  get columnCount(): number {
    return this.keys.length - 1;
  }

  /** Position of the seller block's name cell in the file, or -1. */
  get sellerIdx(): number {
    return this.contactBlocks().seller?.start ?? -1;
  }

  /** Position of the buyer block's name cell in the file, or -1. */
  get buyerIdx(): number {
    return this.contactBlocks().buyer?.start ?? -1;
  }

  get sellers(): Seller[] {
    return this.sellerIndex.list;
  }

  get buyers(): Buyer[] {
    return this.buyerIndex.list;
  }

  get calibers(): Named[] {
    return this.lookups.caliber.list;
  }

  get casings(): Named[] {
    return this.lookups.casing.list;
  }

  get makers(): Named[] {
    return this.lookups.maker.list;
  }

  get types(): Named[] {
    return this.lookups.type.list;
  }

  get conditions(): Named[] {
    return this.lookups.condition.list;
  }

  get boreConditions(): Named[] {
    return this.lookups.boreCondition.list;
  }

  get newConditions(): Named[] {
    return this.newValues.condition.list;
  }

  get newBoreConditions(): Named[] {
    return this.newValues.boreCondition.list;
  }

  get newCalibers(): Named[] {
    return this.newValues.caliber.list;
  }

  get newTypes(): Named[] {
    return this.newValues.type.list;
  }

  get newMakers(): Named[] {
    return this.newValues.maker.list;
  }

  get newCasings(): Named[] {
    return this.newValues.casing.list;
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
    const lists = this.emptyLookups();
    // Asked for in this order all at once, the reads travel to the database as one batch.
    const buyers = this.load<Buyer>(this.buyerDataService);
    const sellers = this.load<Seller>(this.sellerDataService);
    const loads = (
      [
        ['caliber', this.caliberDataService],
        ['casing', this.ammoCasingDataService],
        ['maker', makerDataService],
        ['type', typeDataService],
        ['condition', this.conditionDataService],
        ['boreCondition', this.boreConditionDataService],
      ] as [LookupKind, AnyService | undefined | null][]
    ).map(([kind, service]) => this.load(service).then((list) => (lists[kind] = new NameIndex(list))));
    this.buyerIndex = new NameIndex(await buyers);
    this.sellerIndex = new NameIndex(await sellers);
    await Promise.all(loads);
    this.lookups = lists;
    return this.readCsvData(fileUrl);
  }

  readCsvData(fileUrl: string): Promise<string | null> {
    // The web build reads as Android does: the picked file's address is fetched. So does iOS for
    // an address the web view's own picker gave, which no file path stands behind.
    const path = this.deps.platform.isIos() && !/^(blob|https?):/i.test(fileUrl);
    return path ? this.readIosCsvData(fileUrl) : this.readAndroidCsvData(fileUrl);
  }

  /** Loads the address the web view serves the picked document at; a failure's description is the message. */
  async readAndroidCsvData(fileUrl: string): Promise<string | null> {
    let text: string;
    try {
      text = await this.deps.picked.loadText(fileUrl);
    } catch (e) {
      this.logger.error('Error reading file=', e);
      return e instanceof NotUtf8Error ? CSV_NOT_TEXT : failureText(e);
    }
    return this.parseData(text);
  }

  /** Reads the picked file's path; a file that can't be read gives no rows and no message, one that is not UTF-8 text says so. */
  async readIosCsvData(fileUrl: string): Promise<string | null> {
    let text: string | null;
    try {
      text = await this.deps.files.readIosAsText(fileUrl);
    } catch (e) {
      if (e instanceof NotUtf8Error) return CSV_NOT_TEXT;
      throw e;
    }
    return text === null ? null : this.parseData(text);
  }

  /** Checks the header row and reads every data row of the text; a message when the header does not fit. */
  parseData(text: string): string | null {
    this.dateTexts = new Map();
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
    this.copyContactDetails();
    return null;
  }

  /** The header check: the cell count first, then every header text, compared exactly, in any order. */
  verify(): string | null {
    if (this.headerRow.length !== this.columnCount) {
      return fillIn(CSV_WRONG_COLUMN_COUNT, { found: this.headerRow.length, expected: this.columnCount });
    }
    const present = new Set(this.headerRow);
    const missing = this.keys.slice(1).filter((c) => !present.has(c.header));
    return missing.length ? fillIn(CSV_MISSING_COLUMNS, { headers: missing.map((c) => c.header).join(', ') }) : null;
  }

  /** One data row as a record of the kind; cells are read by position in the table's order. */
  parseItem(row: string[]): T {
    const item = this.newItem();
    for (let i = 1; i < this.keys.length; i++) this.readColumn(item, this.keys[i], row, i - 1);
    return item;
  }

  /** Reads one column's cell into the record, errors into its `status`. */
  protected readColumn(item: T, column: CsvColumn, row: string[], position: number): void {
    const f = item as unknown as Fields;
    const cell = cellAt(row, position);
    switch (column.read as ReadAs) {
      case 'text':
        if (cell !== undefined) f[column.key] = cell;
        break;
      case 'name':
        if (cell !== undefined) f[column.key] = cell;
        if (!cell) item.status.push(CSV_NAME_MANDATORY);
        break;
      case 'date': {
        const date = this.getDate(cell, item.status, column.header);
        if (date !== null) f[column.key] = date;
        break;
      }
      case 'number': {
        const value = this.getNumber(cell, item.status, column.header);
        if (value !== null) f[column.key] = value;
        break;
      }
      case 'flag':
        f[column.key] = readFlag(cell);
        break;
      case 'wish':
        f[column.key] = readWishFlag(cell);
        break;
      case 'calibers':
        this.setCaliberList(item, cell);
        break;
      case 'type':
      case 'maker':
      case 'condition':
      case 'boreCondition':
      case 'casing':
      case 'caliber':
        this.setLookup(item, column.read as LookupKind, cell);
        break;
      case 'seller':
        this.setSeller(item, row);
        break;
      case 'buyer':
        this.setBuyer(item, row);
        break;
      default:
        // A further cell of a block is read with the block's name; "Errors" is no file column.
        break;
    }
  }

  getDate(cell: string | undefined, errors: string[], header: string): string | null {
    // A file repeats its dates; the long local date text of each day is made once per reading.
    const known = cell ? this.dateTexts.get(cell) : undefined;
    if (known !== undefined) return known;
    const date = readDate(cell, header, errors);
    if (date !== null && cell) this.dateTexts.set(cell, date);
    return date;
  }

  getNumber(cell: string | undefined, errors: string[], header: string): number | null {
    return readNumber(cell, header, errors);
  }

  setType(item: T, cell: string | undefined): void {
    this.setLookup(item, 'type', cell);
  }

  setMaker(item: T, cell: string | undefined): void {
    this.setLookup(item, 'maker', cell);
  }

  setCondition(item: T, cell: string | undefined): void {
    this.setLookup(item, 'condition', cell);
  }

  setBoreCondition(item: T, cell: string | undefined): void {
    this.setLookup(item, 'boreCondition', cell);
  }

  setCasing(item: T, cell: string | undefined): void {
    this.setLookup(item, 'casing', cell);
  }

  /** A stored value of that name gives its id and its own spelling; an unknown name waits to be created. */
  protected setLookup(item: T, kind: LookupKind, cell: string | undefined): void {
    if (!cell) return;
    const f = item as unknown as Fields;
    const { id, name } = LOOKUP_FIELDS[kind];
    const found = this.lookups[kind].find(cell);
    f[id] = found ? found.id : null;
    f[name] = found ? found.name : cell;
  }

  /** A gun's calibers: the cell's comma-separated names, each matched; empty pieces are dropped. */
  protected setCaliberList(item: T, cell: string | undefined): void {
    if (cell === undefined) return;
    const calibers = ((item as unknown as Fields)['calibers'] ??= []) as Caliber[];
    for (const piece of cell.split(',')) {
      const name = piece.trim();
      if (!name) continue;
      const found = this.lookups.caliber.find(name);
      calibers.push(new Caliber({ id: found ? found.id : null, name: found ? found.name : name }));
    }
  }

  /**
   * The seller block: a known seller's empty details take the row's cells (in memory only), an
   * unknown one is added, named as this row writes it, for the import to create.
   */
  setSeller(item: T, row: string[]): void {
    this.readContact(item, row, 'seller', this.sellerIndex, (name, cells) =>
      Object.assign(new Seller({ name, address: null, license: null, phone: null, email: null, web: null }), cells),
    );
  }

  /** The buyer block; a new buyer that is a known seller takes the seller's details, the row filling the gaps. */
  setBuyer(item: T, row: string[]): void {
    this.readContact(item, row, 'buyer', this.buyerIndex, (name, cells, block) => {
      const buyer = new Buyer({ name, address: null, license: null, phone: null, email: null });
      const seller = this.sellerIndex.find(name);
      for (const { field } of block.cells) {
        const own = seller?.[field];
        (buyer as unknown as Fields)[field] = isEmpty(own) ? cells[field] : own;
      }
      return buyer;
    });
  }

  /** One block: the record takes the name; the contact of that name is completed, or made by `make`. */
  private readContact<C extends Contact>(
    item: T,
    row: string[],
    which: 'seller' | 'buyer',
    index: NameIndex<C>,
    make: (name: string, cells: BlockCells, block: ContactBlock) => C,
  ): void {
    const block = this.contactBlocks()[which];
    if (!block) return;
    const name = cellAt(row, block.start);
    (item as unknown as Fields)[which + 'Name'] = name;
    if (!name) return;
    const cells = this.blockCells(block, row);
    const found = index.find(name);
    if (found) fillEmpty(found, cells);
    else index.add(make(name, cells, block));
  }

  /** Each record's seller and buyer details, from the seller or buyer record as the reading left it. */
  private copyContactDetails(): void {
    const { seller, buyer } = this.contactBlocks();
    for (const item of this.rows) {
      const f = item as unknown as Fields;
      const s = seller && this.sellerIndex.find(f['sellerName'] as string | undefined);
      if (s && seller) for (const { key, field } of seller.cells) f[key] = s[field];
      const b = buyer && this.buyerIndex.find(f['buyerName'] as string | undefined);
      if (b && buyer) for (const { key, field } of buyer.cells) f[key] = (b as Contact as Seller)[field];
    }
  }

  private blockCells(block: ContactBlock, row: string[]): BlockCells {
    const cells: BlockCells = {};
    for (const { position, field } of block.cells) cells[field] = cellAt(row, position) ?? null;
    return cells;
  }

  /** The seller and buyer blocks, from the column table: a name column and the block cells after it. */
  private contactBlocks(): { seller: ContactBlock | null; buyer: ContactBlock | null } {
    if (this.blocks) return this.blocks;
    const find = (read: ReadAs): ContactBlock | null => {
      const at = this.keys.findIndex((c) => c.read === read);
      if (at < 0) return null;
      const cells: ContactBlock['cells'] = [];
      for (let i = at + 1; i < this.keys.length && this.keys[i].read === 'block'; i++) {
        cells.push({ position: i - 1, key: this.keys[i].key, field: CONTACT_FIELDS[this.keys[i].key] });
      }
      return { start: at - 1, cells };
    };
    this.blocks = { seller: find('seller'), buyer: find('buyer') };
    return this.blocks;
  }

  /** A lookup list as stored, read without touching the list its screens show; empty when it can't be read. */
  private async load<R extends Named>(service: { tableName: string; readAll(): Promise<unknown[]> } | undefined | null): Promise<R[]> {
    if (!service) return [];
    try {
      return (await service.readAll()) as R[];
    } catch (e) {
      this.logger.error('Error reading ' + service.tableName + '=', e);
      return [];
    }
  }

  private emptyLookups(): Record<LookupKind, NameIndex<Named>> {
    return {
      type: new NameIndex(),
      maker: new NameIndex(),
      condition: new NameIndex(),
      boreCondition: new NameIndex(),
      casing: new NameIndex(),
      caliber: new NameIndex(),
    };
  }

  // ---- importing ----

  /**
   * Writes the valid rows of the last reading in one transaction: in overwrite mode the kind's
   * items are deleted first, then the new lookup values, the items (guns with their caliber
   * links) and the new sellers and buyers that valid rows name are inserted. After the commit
   * the kind's owned list is published from what was written (after an append, with the owned
   * items that were there before, read for it). Completes with the result text, or with null
   * when the transaction failed: then nothing of it is stored and the rows are as they were read.
   */
  async importItems(
    importMode: ImportMode,
    itemDataService: MainDataService<T>,
    itemTypeDataService?: AnyService | null,
    itemMakerDataService?: AnyService | null,
  ): Promise<string | null> {
    this.newValues = this.emptyLookups();
    this.addNewLookupItems();
    const valid = this.rows.filter((r) => r.status.length === 0);
    const undo: (() => void)[] = [];
    try {
      await this.deps.db.getDatabase().transaction((tx) => {
        this.beforeImport(tx, importMode, itemDataService);
        const queued = this.insertNewLookupItems(tx, itemTypeDataService, itemMakerDataService, undo);
        const rest = (t: SqlTransaction) => {
          this.assignNewLookupIds(undo);
          this.queueItems(t, itemDataService, valid, undo);
        };
        // The items need the new values' ids, known once their inserts have run.
        if (queued) tx.executeSql('SELECT 1', [], (t) => rest(t));
        else rest(tx);
      });
    } catch (e) {
      this.logger.error('Import failed=', e);
      for (let i = undo.length - 1; i >= 0; i--) undo[i]();
      return null;
    }
    await this.publishOwned(importMode, itemDataService, valid);
    const wished = valid.filter((r) => Number(r.wishList) === 1).length;
    return `Owned items cnt=${valid.length - wished}, Wish items cnt=${wished}`;
  }

  /**
   * The kind's owned list after the import, without reading back the rows just written. A list
   * that cannot be read stays as it was: the import stands, and the list screen reads its own.
   */
  private async publishOwned(importMode: ImportMode, items: MainDataService<T>, written: T[]): Promise<void> {
    const owned = written.filter((r) => Number(r.wishList) === 0);
    try {
      let kept: T[] = [];
      // The new rows took ids above every stored one, so the rows below the first are the ones kept.
      if (importMode === APPEND) kept = await items.readOwned(written.length ? written[0].id : undefined);
      items.publishInsertedAll(owned, kept);
    } catch (e) {
      this.logger.error('Cannot publish the imported list=', e);
    }
  }

  /** Collects, from the valid rows in file order, each value they name that is not stored yet, once per name. */
  addNewLookupItems(): void {
    const kinds = LOOKUP_ORDER.filter((k) => this.keys.some((c) => c.read === k || (k === 'caliber' && c.read === 'calibers')));
    for (const row of this.rows) {
      if (row.status.length) continue;
      const f = row as unknown as Fields;
      for (const kind of kinds) {
        const { id, name } = LOOKUP_FIELDS[kind];
        const value = f[name] as string | null | undefined;
        if (isEmpty(f[id]) && !isEmpty(value)) {
          this.newValue(kind, value!);
        } else if (kind === 'caliber' && Array.isArray(f['calibers'])) {
          for (const c of f['calibers'] as Caliber[]) if (isEmpty(c.id) && !isEmpty(c.name)) this.newValue(kind, c.name!);
        }
      }
    }
  }

  private newValue(kind: LookupKind, name: string): void {
    this.newValues[kind].findOrAdd(name, () => (kind === 'caliber' ? new Caliber({ name }) : new DbItem({ name })));
  }

  /** Queues the inserts of the new values; each record gets its id once its row is written. True when any was queued. */
  insertNewLookupItems(
    tx: SqlTransaction,
    itemTypeDataService?: AnyService | null,
    itemMakerDataService?: AnyService | null,
    undo: (() => void)[] = [],
  ): boolean {
    const services: Record<LookupKind, AnyService | null | undefined> = {
      condition: this.conditionDataService as AnyService | undefined,
      boreCondition: this.boreConditionDataService as AnyService | undefined,
      caliber: this.caliberDataService as AnyService | undefined,
      type: itemTypeDataService,
      maker: itemMakerDataService,
      casing: this.ammoCasingDataService as AnyService | undefined,
    };
    let queued = false;
    for (const kind of INSERT_ORDER) {
      const list = this.newValues[kind].list as DbItem[];
      const service = services[kind];
      if (!list.length || !service) continue;
      for (const record of list) undo.push(() => (record.id = null));
      service.insertItems(tx, list);
      queued = true;
    }
    return queued;
  }

  /** In overwrite mode queues the deletion of every item of the kind, owned and wished. */
  beforeImport(tx: SqlTransaction, importMode: ImportMode, itemDataService: MainDataService<T>): void {
    if (importMode === OVERWRITE) itemDataService.queueClear(tx);
  }

  /** Gives the valid rows the ids of the values just inserted, matched by name ignoring letter case. */
  assignNewLookupIds(undo: (() => void)[] = []): void {
    for (const row of this.rows) {
      if (row.status.length) continue;
      const f = row as unknown as Fields;
      for (const kind of LOOKUP_ORDER) {
        const { id, name } = LOOKUP_FIELDS[kind];
        if (!isEmpty(f[id]) || isEmpty(f[name])) continue;
        const created = this.newValues[kind].find(f[name] as string);
        if (created && !isEmpty(created.id)) {
          f[id] = created.id;
          undo.push(() => (f[id] = null));
        }
      }
      if (Array.isArray(f['calibers'])) {
        for (const c of f['calibers'] as Caliber[]) {
          const created = isEmpty(c.id) ? this.newValues.caliber.find(c.name) : undefined;
          if (created && !isEmpty(created.id)) {
            c.id = created.id;
            undo.push(() => (c.id = null));
          }
        }
      }
    }
  }

  /** The valid rows, then the new sellers and buyers that valid rows name. */
  private queueItems(tx: SqlTransaction, items: MainDataService<T>, valid: T[], undo: (() => void)[]): void {
    for (const row of valid) undo.push(() => (row.id = undefined));
    items.queueInsertAll(tx, valid);
    const named = (key: string) => new Set(valid.map((r) => String((r as unknown as Fields)[key] ?? '').toLowerCase()));
    const newContacts = <C extends Contact>(list: C[], key: string) => {
      const names = named(key);
      const fresh = list.filter((c) => isEmpty(c.id) && names.has((c.name ?? '').toLowerCase()));
      for (const c of fresh) undo.push(() => (c.id = undefined));
      return fresh;
    };
    if (this.sellerDataService) this.sellerDataService.insertItems(tx, newContacts(this.sellers, 'sellerName'));
    if (this.buyerDataService) this.buyerDataService.insertItems(tx, newContacts(this.buyers, 'buyerName'));
  }
}

/** Each empty detail of the stored contact takes the row's cell. */
function fillEmpty(contact: Contact, cells: BlockCells): void {
  const f = contact as unknown as Fields;
  for (const [field, value] of Object.entries(cells)) if (isEmpty(f[field])) f[field] = value;
}
