import { type FieldTable, type FieldValues } from './field-table';

/** The stash item's fields; its maker is free text of its own, and it keeps no seller or buyer. */
export const STASH_FIELDS = [
  { key: 'typeId', kind: 'id', column: 'optional' },
  { key: 'typeName', kind: 'text', csv: { at: 0, header: 'Type', type: 'string', read: 'lookup', lookup: 'stash_types' }, page: { at: 1, label: 'Type' }, form: { at: 1, own: true }, view: { at: 1, label: 'Type' } },
  { key: 'name', kind: 'text', column: 'as-is', control: { max: 300, required: true }, csv: { at: 1, header: 'Name', type: 'string', read: 'text', mandatory: true }, form: { at: 0, label: 'Name', sentences: true }, view: { at: 0, label: 'Name' } },
  { key: 'conditionId', kind: 'id', column: 'optional' },
  { key: 'conditionName', kind: 'text', csv: { at: 2, header: 'Condition', type: 'string', read: 'lookup', lookup: 'conditions' }, page: { at: 5, label: 'Condition' }, form: { at: 2, own: true }, view: { at: 2, label: 'Condition' } },
  { key: 'dimensions', kind: 'text', column: 'optional', control: { max: 200 }, csv: { at: 3, header: 'Dimensions', type: 'string', read: 'text' }, page: { at: 6, label: 'Dimensions' }, form: { at: 3, label: 'Dimensions' }, view: { at: 3, label: 'Dimensions' } },
  { key: 'weight', kind: 'text', column: 'optional', control: { max: 200 }, csv: { at: 4, header: 'Weight', type: 'string', read: 'text' }, page: { at: 7, label: 'Weight' }, form: { at: 4, label: 'Weight' }, view: { at: 4, label: 'Weight' } },
  { key: 'note', kind: 'text', column: 'optional', control: { max: 4000 }, csv: { at: 5, header: 'Note', type: 'string', read: 'text' }, view: { at: 9, label: 'Note' } },
  { key: 'yearBuilt', kind: 'text', column: 'optional', control: { max: 30 }, csv: { at: 6, header: 'Year built', type: 'number', read: 'text' }, page: { at: 3, label: 'Year built' }, form: { at: 8, label: 'Year built', ownedOnly: true }, view: { at: 8, label: 'Year built', ownedOnly: true } },
  { key: 'manufacturerName', kind: 'text', column: 'optional', control: { max: 200 }, csv: { at: 7, header: 'Manufacturer', type: 'string', read: 'text' }, page: { at: 2, label: 'Manufacturer' }, form: { at: 7, label: 'Manufacturer' }, view: { at: 7, label: 'Manufacturer' } },
  { key: 'datePurchased', kind: 'date', column: 'optional', control: {}, csv: { at: 8, header: 'Date purchased', type: 'date', read: 'date' }, page: { at: 8, label: 'Date purchased' } },
  { key: 'pricePurchased', kind: 'money', column: 'optional', control: { max: 30 }, csv: { at: 9, header: 'Price purchased', type: 'money', read: 'number' }, page: { at: 9, label: 'Price purchased' } },
  { key: 'qty', kind: 'count', column: 'optional', control: { max: 10, typing: 30, empty: 0 }, csv: { at: 11, header: 'Quantity', type: 'string', read: 'text' }, page: { at: 4, label: 'Quantity' }, form: { at: 5, label: 'Qty' }, view: { at: 5, label: 'Quantity' } },
  { key: 'serialNo', kind: 'text', column: 'optional', control: { max: 200 }, csv: { at: 12, header: 'Serial number', type: 'string', read: 'text' }, page: { at: 0, label: 'Serial #' }, form: { at: 6, label: 'Serial number', ownedOnly: true }, view: { at: 6, label: 'Serial number', ownedOnly: true } },
  { key: 'wishList', kind: 'wish', column: 'as-is', csv: { at: 13, header: 'Wish list', type: 'bool', read: 'flag' } },
  { key: 'currentValue', kind: 'money', column: 'optional', control: { max: 30 }, csv: { at: 10, header: 'Current value', type: 'money', read: 'number' }, page: { at: 10, label: 'Current value' } },
] as const satisfies FieldTable;


/** The values of the stash fields, as a record holds them. */
export type StashValues = FieldValues<typeof STASH_FIELDS>;
