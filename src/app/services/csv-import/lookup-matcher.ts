import { Buyer } from '../../model/buyer';
import { Caliber } from '../../model/caliber';
import type { Contact } from '../../model/contact';
import { DbItem } from '../../model/db-item';
import type { ItemRecord } from '../../model/item-record';
import { Seller } from '../../model/seller';
import type { LoggerService } from '../../core/logger';
import { cellAt } from './csv-cells';
import type { ImportColumn, ReadAs } from './csv-columns';
import { NameIndex, type Named } from './name-index';

/** A lookup a column can name, with the record fields that hold its id and name. */
export type LookupKind = 'type' | 'maker' | 'condition' | 'boreCondition' | 'casing' | 'caliber';

export const LOOKUP_FIELDS: Record<LookupKind, { id: string; name: string }> = {
  type: { id: 'typeId', name: 'typeName' },
  maker: { id: 'manufacturerId', name: 'manufacturerName' },
  condition: { id: 'conditionId', name: 'conditionName' },
  boreCondition: { id: 'boreConditionId', name: 'boreConditionName' },
  casing: { id: 'casingId', name: 'casingName' },
  caliber: { id: 'caliberId', name: 'caliberName' },
};

/** The order in which new values are collected from a row. */
const LOOKUP_ORDER: LookupKind[] = ['condition', 'boreCondition', 'caliber', 'type', 'casing', 'maker'];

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
export type Fields = Record<string, unknown>;

/** A stored list the matcher reads its names from. */
export interface NameSource {
  tableName: string;
  readAll(): Promise<unknown[]>;
}

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function emptyLookups(): Record<LookupKind, NameIndex<Named>> {
  return {
    type: new NameIndex(),
    maker: new NameIndex(),
    condition: new NameIndex(),
    boreCondition: new NameIndex(),
    casing: new NameIndex(),
    caliber: new NameIndex(),
  };
}

/** Each empty detail of the stored contact takes the row's cell. */
function fillEmpty(contact: Contact, cells: BlockCells): void {
  const f = contact as unknown as Fields;
  for (const [field, value] of Object.entries(cells)) if (isEmpty(f[field])) f[field] = value;
}

/**
 * Matches the names a file's rows give against the stored lookup lists, sellers and buyers: the
 * lists as the last reading loaded them, the contacts it added, and the values an import creates.
 */
export class LookupMatcher<T extends ItemRecord> {
  lookups = emptyLookups();
  sellerIndex = new NameIndex<Seller>();
  buyerIndex = new NameIndex<Buyer>();
  newValues = emptyLookups();
  private blocks: { seller: ContactBlock | null; buyer: ContactBlock | null } | null = null;

  constructor(
    private readonly keys: readonly ImportColumn[],
    private readonly logger: LoggerService,
  ) {}

  /** Loads every list afresh; a list that can't be read is taken as empty. */
  async load(sources: Record<LookupKind, NameSource | null | undefined>, sellers?: NameSource, buyers?: NameSource): Promise<void> {
    const lists = emptyLookups();
    // Asked for in this order all at once, the reads travel to the database as one batch.
    const buyerList = this.read<Buyer>(buyers);
    const sellerList = this.read<Seller>(sellers);
    const loads = (['caliber', 'casing', 'maker', 'type', 'condition', 'boreCondition'] as LookupKind[]).map((kind) =>
      this.read(sources[kind]).then((list) => (lists[kind] = new NameIndex(list))),
    );
    this.buyerIndex = new NameIndex(await buyerList);
    this.sellerIndex = new NameIndex(await sellerList);
    await Promise.all(loads);
    this.lookups = lists;
  }

  /** A lookup list as stored, read without touching the list its screens show; empty when it can't be read. */
  private async read<R extends Named>(source: NameSource | null | undefined): Promise<R[]> {
    if (!source) return [];
    try {
      return (await source.readAll()) as R[];
    } catch (e) {
      this.logger.error('Error reading ' + source.tableName + '=', e);
      return [];
    }
  }

  /** A stored value of that name gives its id and its own spelling; an unknown name waits to be created. */
  setLookup(item: T, kind: LookupKind, cell: string | undefined): void {
    if (!cell) return;
    const f = item as unknown as Fields;
    const { id, name } = LOOKUP_FIELDS[kind];
    const found = this.lookups[kind].find(cell);
    f[id] = found ? found.id : null;
    f[name] = found ? found.name : cell;
  }

  /** A gun's calibers: the cell's comma-separated names, each matched; empty pieces are dropped. */
  setCaliberList(item: T, cell: string | undefined): void {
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
  copyContactDetails(rows: T[]): void {
    const { seller, buyer } = this.contactBlocks();
    for (const item of rows) {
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
  contactBlocks(): { seller: ContactBlock | null; buyer: ContactBlock | null } {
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

  /** Collects, from the valid rows in file order, each value they name that is not stored yet, once per name. */
  collectNewValues(rows: T[]): void {
    this.newValues = emptyLookups();
    const kinds = LOOKUP_ORDER.filter((k) => this.keys.some((c) => c.read === k || (k === 'caliber' && c.read === 'calibers')));
    for (const row of rows) {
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

  /** Gives the valid rows the ids of the values just inserted, matched by name ignoring letter case. */
  assignNewIds(rows: T[], undo: (() => void)[]): void {
    for (const row of rows) {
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
}
