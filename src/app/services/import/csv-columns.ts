/*
 * The CSV file layout of each item kind: one table serves the writer (header row), the reader
 * (header check and the cell at each position) and the import preview (columns and their
 * formatting). Entry 0, "Errors", is the preview's column of row errors and never in a file.
 */

/** How the preview formats a column's value. */
export type CsvType = 'string' | 'date' | 'money' | 'bool' | 'number';

/**
 * How the reader takes a column's cell:
 * - `text`, `name` (text that must not be empty), `date`, `number`, `flag` (C&R), `wish`;
 * - the lookups `type`, `maker`, `condition`, `boreCondition`, `casing`, `caliber` (one), `calibers` (a list);
 * - `seller`, `buyer`: the first cell of a block; `block`: a further cell of it, read with the block;
 * - `status`: the preview's errors column, not in the file.
 */
export type ReadAs =
  | 'status'
  | 'text'
  | 'name'
  | 'date'
  | 'number'
  | 'flag'
  | 'wish'
  | 'type'
  | 'maker'
  | 'condition'
  | 'boreCondition'
  | 'casing'
  | 'caliber'
  | 'calibers'
  | 'seller'
  | 'buyer'
  | 'block';

export interface CsvColumn {
  header: string;
  /** The record field the preview shows. */
  key: string;
  type: CsvType;
  read: ReadAs;
}

const STATUS: CsvColumn = { header: 'Errors', key: 'status', type: 'string', read: 'status' };

type Row = [header: string, key: string, type: CsvType, read: ReadAs];

function table(rows: Row[]): readonly CsvColumn[] {
  return Object.freeze([STATUS, ...rows.map(([header, key, type, read]) => Object.freeze({ header, key, type, read }))]);
}

export const GUN_CSV_COLUMNS = table([
  ['Gun type', 'typeName', 'string', 'type'],
  ['Gun name', 'name', 'string', 'name'],
  ['Condition', 'conditionName', 'string', 'condition'],
  ['Bore condition', 'boreConditionName', 'string', 'boreCondition'],
  ['Caliber', 'calibers', 'string', 'calibers'],
  ['C&R flag', 'crFlag', 'bool', 'flag'],
  ['Dimensions', 'dimensions', 'string', 'text'],
  ['Note', 'note', 'string', 'text'],
  ['Rounds fired', 'roundsFired', 'number', 'number'],
  ['Last fired date', 'lastFired', 'date', 'date'],
  ['Last cleaned date', 'lastCleaned', 'date', 'date'],
  ['Date purchased', 'datePurchased', 'date', 'date'],
  ['Price purchased', 'pricePurchased', 'money', 'number'],
  ['Current value', 'currentValue', 'money', 'number'],
  ['Serial number', 'serialNo', 'string', 'text'],
  ['Year built', 'yearBuilt', 'number', 'text'],
  ['Manufacturer', 'manufacturerName', 'string', 'maker'],
  ['Seller name', 'sellerName', 'string', 'seller'],
  ['Seller address', 'sellerAddress', 'string', 'block'],
  ['Seller FFL license', 'sellerLicense', 'string', 'block'],
  ['Seller phone', 'sellerPhone', 'string', 'block'],
  ['Seller email', 'sellerEmail', 'string', 'block'],
  ['Seller web', 'sellerWeb', 'string', 'block'],
  ['Date disposed', 'dateDisposed', 'date', 'date'],
  ['Price sold', 'priceSold', 'money', 'number'],
  ['Buyer name', 'buyerName', 'string', 'buyer'],
  ['Buyer address', 'buyerAddress', 'string', 'block'],
  ['Buyer FFL license', 'buyerFflLicense', 'string', 'block'],
  ['Buyer phone', 'buyerPhone', 'string', 'block'],
  ['Buyer email', 'buyerEmail', 'string', 'block'],
  ['Wish list', 'wishList', 'bool', 'wish'],
]);

export const AMMO_CSV_COLUMNS = table([
  ['Name', 'name', 'string', 'name'],
  ['Caliber/Gauge/Bore', 'caliberName', 'string', 'caliber'],
  ['Manufacturer', 'manufacturerName', 'string', 'maker'],
  ['Part #', 'partNo', 'string', 'text'],
  ['Manufacture date', 'dateManufactured', 'date', 'date'],
  ['Casing', 'casingName', 'string', 'casing'],
  ['Grains', 'grains', 'string', 'text'],
  ['Shot type/size', 'shotSize', 'string', 'text'],
  ['Shell length', 'shellLength', 'string', 'text'],
  ['Quantity', 'qty', 'string', 'number'],
  ['Date purchased', 'datePurchased', 'date', 'date'],
  ['Price purchased', 'pricePurchased', 'money', 'number'],
  ['Price per round', 'pricePerRound', 'money', 'number'],
  ['Note', 'note', 'string', 'text'],
  ['Wish list', 'wishList', 'bool', 'wish'],
]);

export const KNIFE_CSV_COLUMNS = table([
  ['Type', 'typeName', 'string', 'type'],
  ['Name', 'name', 'string', 'name'],
  ['Materials', 'steel', 'string', 'text'],
  ['Condition', 'conditionName', 'string', 'condition'],
  ['Dimensions', 'dimensions', 'string', 'text'],
  ['Note', 'note', 'string', 'text'],
  ['Date purchased', 'datePurchased', 'date', 'date'],
  ['Price purchased', 'pricePurchased', 'money', 'number'],
  ['Current value', 'currentValue', 'money', 'number'],
  ['Serial number', 'serialNo', 'string', 'text'],
  ['Year built', 'yearBuilt', 'number', 'text'],
  ['Manufacturer', 'manufacturerName', 'string', 'maker'],
  ['Seller name', 'sellerName', 'string', 'seller'],
  ['Seller address', 'sellerAddress', 'string', 'block'],
  ['Seller phone', 'sellerPhone', 'string', 'block'],
  ['Seller email', 'sellerEmail', 'string', 'block'],
  ['Seller web', 'sellerWeb', 'string', 'block'],
  ['Date disposed', 'dateDisposed', 'date', 'date'],
  ['Price sold', 'priceSold', 'money', 'number'],
  ['Buyer name', 'buyerName', 'string', 'buyer'],
  ['Buyer address', 'buyerAddress', 'string', 'block'],
  ['Buyer phone', 'buyerPhone', 'string', 'block'],
  ['Buyer email', 'buyerEmail', 'string', 'block'],
  ['Wish list', 'wishList', 'bool', 'wish'],
]);

export const OPTIC_CSV_COLUMNS = table([
  ['Type', 'typeName', 'string', 'type'],
  ['Name', 'name', 'string', 'name'],
  ['Dimensions', 'dimensions', 'string', 'text'],
  ['Eye relief', 'eyeRelief', 'string', 'text'],
  ['Note', 'note', 'string', 'text'],
  ['Date purchased', 'datePurchased', 'date', 'date'],
  ['Price purchased', 'pricePurchased', 'money', 'number'],
  ['Current value', 'currentValue', 'money', 'number'],
  ['Manufacturer', 'manufacturerName', 'string', 'maker'],
  ['Seller name', 'sellerName', 'string', 'seller'],
  ['Seller address', 'sellerAddress', 'string', 'block'],
  ['Seller phone', 'sellerPhone', 'string', 'block'],
  ['Seller email', 'sellerEmail', 'string', 'block'],
  ['Seller web', 'sellerWeb', 'string', 'block'],
  ['Wish list', 'wishList', 'bool', 'wish'],
]);

export const STASH_CSV_COLUMNS = table([
  ['Type', 'typeName', 'string', 'type'],
  ['Name', 'name', 'string', 'name'],
  ['Condition', 'conditionName', 'string', 'condition'],
  ['Dimensions', 'dimensions', 'string', 'text'],
  ['Weight', 'weight', 'string', 'text'],
  ['Note', 'note', 'string', 'text'],
  ['Year built', 'yearBuilt', 'number', 'text'],
  // Stash items have no maker list: the maker is free text of the item.
  ['Manufacturer', 'manufacturerName', 'string', 'text'],
  ['Date purchased', 'datePurchased', 'date', 'date'],
  ['Price purchased', 'pricePurchased', 'money', 'number'],
  ['Current value', 'currentValue', 'money', 'number'],
  ['Quantity', 'qty', 'string', 'text'],
  ['Serial number', 'serialNo', 'string', 'text'],
  ['Wish list', 'wishList', 'bool', 'wish'],
]);
