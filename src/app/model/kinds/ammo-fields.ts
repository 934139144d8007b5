import { type FieldTable, type FieldValues } from './field-table';

/**
 * The ammunition line's fields; no seller, buyer, condition, current value or sale. Several
 * inputs take more or fewer characters while typing than their validators allow: both hold.
 */
export const AMMO_FIELDS = [
  {
    key: 'name',
    kind: 'text',
    column: 'as-is',
    control: { max: 80, typing: 200, required: true },
    csv: { at: 0, header: 'Name', type: 'string', read: 'text', mandatory: true },
    form: { at: 0, label: 'Name', sentences: true },
    view: { at: 0, label: 'Name' },
  },
  { key: 'manufacturerId', kind: 'id', column: 'optional' },
  {
    key: 'manufacturerName',
    kind: 'text',
    csv: { at: 2, header: 'Manufacturer', type: 'string', read: 'lookup', lookup: 'ammo_makers' },
    page: { at: 6, label: 'Manufacturer' },
    form: { at: 2, own: true },
    view: { at: 2, label: 'Manufacturer' },
  },
  { key: 'caliberId', kind: 'id', column: 'as-is' },
  {
    key: 'caliberName',
    kind: 'text',
    csv: { at: 1, header: 'Caliber/Gauge/Bore', type: 'string', read: 'lookup', lookup: 'calibers', mandatory: true },
    page: { at: 0, label: 'Caliber/Gauge' },
    form: { at: 1, own: true },
    view: { at: 1, label: 'Caliber/Gauge' },
  },
  { key: 'grains', kind: 'text', column: 'optional', control: { max: 60, typing: 30 }, csv: { at: 6, header: 'Grains', type: 'string', read: 'text' }, page: { at: 2, label: 'Grains' }, form: { at: 6, label: 'Grains' }, view: { at: 6, label: 'Grains' } },
  { key: 'shotSize', kind: 'text', column: 'optional', control: { max: 60, typing: 100 }, csv: { at: 7, header: 'Shot type/size', type: 'string', read: 'text' }, page: { at: 3, label: 'Shot type/size' }, form: { at: 7, label: 'Shot type/size' }, view: { at: 7, label: 'Shot type/size' } },
  { key: 'shellLength', kind: 'text', column: 'optional', control: { max: 60, typing: 50 }, csv: { at: 8, header: 'Shell length', type: 'string', read: 'text' }, page: { at: 4, label: 'Shell length' }, form: { at: 8, label: 'Shell length' }, view: { at: 8, label: 'Shell length' } },
  { key: 'qty', kind: 'count', column: 'optional', control: { max: 20, typing: 10, empty: 0 }, csv: { at: 9, header: 'Quantity', type: 'string', read: 'number' }, page: { at: 8, label: 'Quantity' }, form: { at: 9, label: 'Quantity' }, view: { at: 9, label: 'Quantity' } },
  { key: 'datePurchased', kind: 'date', column: 'optional', control: {}, csv: { at: 10, header: 'Date purchased', type: 'date', read: 'date' }, page: { at: 9, label: 'Date purchased' } },
  { key: 'pricePurchased', kind: 'money', column: 'optional', control: { max: 30 }, csv: { at: 11, header: 'Price purchased', type: 'money', read: 'number' }, page: { at: 10, label: 'Price purchased' } },
  { key: 'pricePerRound', kind: 'money', column: 'optional', control: { max: 30 }, csv: { at: 12, header: 'Price per round', type: 'money', read: 'number' }, page: { at: 11, label: 'Price per round' } },
  { key: 'note', kind: 'text', column: 'optional', control: { max: 4000 }, csv: { at: 13, header: 'Note', type: 'string', read: 'text' }, view: { at: 10, label: 'Note' } },
  { key: 'wishList', kind: 'wish', column: 'as-is', csv: { at: 14, header: 'Wish list', type: 'bool', read: 'flag' } },
  { key: 'casingId', kind: 'id', column: 'optional' },
  { key: 'casingName', kind: 'text', csv: { at: 5, header: 'Casing', type: 'string', read: 'lookup', lookup: 'ammo_casing' }, page: { at: 1, label: 'Casing' }, form: { at: 5, own: true }, view: { at: 5, label: 'Casing' } },
  { key: 'partNo', kind: 'text', column: 'optional', control: { max: 80 }, csv: { at: 3, header: 'Part #', type: 'string', read: 'text' }, page: { at: 7, label: 'Part #' }, form: { at: 3, label: 'Part #' }, view: { at: 3, label: 'Part #' } },
  {
    key: 'dateManufactured',
    kind: 'date',
    column: 'optional',
    control: {},
    csv: { at: 4, header: 'Manufacture date', type: 'date', read: 'date' },
    page: { at: 5, label: 'Manufacture date' },
    form: { at: 4, label: 'Manufacture date', rowId: 'ammo-date-manufactured' },
    view: { at: 4, label: 'Manufacture date' },
  },
] as const satisfies FieldTable;


/** The values of the ammo fields, as a record holds them. */
export type AmmoValues = FieldValues<typeof AMMO_FIELDS>;
