import { buyerFields, sellerFields } from './contact-fields';
import { type FieldTable, type FieldValues } from './field-table';

/** The cold steel item's fields. */
export const KNIFE_FIELDS = [
  { key: 'typeId', kind: 'id', column: 'optional' },
  { key: 'typeName', kind: 'text', csv: { at: 0, header: 'Type', type: 'string', read: 'lookup', lookup: 'knife_types' }, page: { at: 1, label: 'Type' }, form: { at: 1, own: true }, view: { at: 1, label: 'Type' } },
  { key: 'name', kind: 'text', column: 'as-is', control: { max: 200, required: true }, csv: { at: 1, header: 'Name', type: 'string', read: 'text', mandatory: true }, form: { at: 0, label: 'Name', sentences: true }, view: { at: 0, label: 'Name' } },
  { key: 'conditionId', kind: 'id', column: 'optional' },
  { key: 'conditionName', kind: 'text', csv: { at: 3, header: 'Condition', type: 'string', read: 'lookup', lookup: 'conditions' }, page: { at: 3, label: 'Condition' }, form: { at: 2, own: true, ownedOnly: true }, view: { at: 2, label: 'Condition', ownedOnly: true } },
  { key: 'steel', kind: 'text', column: 'optional', control: { max: 250 }, csv: { at: 2, header: 'Materials', type: 'string', read: 'text' }, page: { at: 6, label: 'Materials', wide: true }, form: { at: 4, label: 'Materials', ownedOnly: true }, view: { at: 4, label: 'Materials' } },
  { key: 'dimensions', kind: 'text', column: 'optional', control: { max: 200 }, csv: { at: 4, header: 'Dimensions', type: 'string', read: 'text' }, page: { at: 5, label: 'Dimensions' }, form: { at: 5, label: 'Dimensions' }, view: { at: 5, label: 'Dimensions' } },
  { key: 'note', kind: 'text', column: 'optional', control: { max: 4000 }, csv: { at: 5, header: 'Note', type: 'string', read: 'text' }, view: { at: 8, label: 'Note' } },
  { key: 'datePurchased', kind: 'date', column: 'optional', control: {}, csv: { at: 6, header: 'Date purchased', type: 'date', read: 'date' }, page: { at: 7, label: 'Date purchased' } },
  { key: 'pricePurchased', kind: 'money', column: 'optional', control: { max: 30 }, csv: { at: 7, header: 'Price purchased', type: 'money', read: 'number' }, page: { at: 8, label: 'Price purchased' } },
  ...sellerFields({ csvAt: 12 }),
  { key: 'serialNo', kind: 'text', column: 'optional', control: { max: 150 }, csv: { at: 9, header: 'Serial number', type: 'string', read: 'text' }, page: { at: 0, label: 'Serial #' }, form: { at: 3, label: 'Serial #', ownedOnly: true }, view: { at: 3, label: 'Serial #', ownedOnly: true } },
  { key: 'yearBuilt', kind: 'text', column: 'optional', control: { max: 30 }, csv: { at: 10, header: 'Year built', type: 'number', read: 'text' }, page: { at: 4, label: 'Year built' }, form: { at: 7, label: 'Year built', ownedOnly: true }, view: { at: 7, label: 'Year built', ownedOnly: true } },
  { key: 'manufacturerId', kind: 'id', column: 'optional' },
  {
    key: 'manufacturerName',
    kind: 'text',
    csv: { at: 11, header: 'Manufacturer', type: 'string', read: 'lookup', lookup: 'knife_makers' },
    page: { at: 2, label: 'Manufacturer' },
    form: { at: 6, own: true },
    view: { at: 6, label: 'Manufacturer' },
  },
  { key: 'dateDisposed', kind: 'date', column: 'optional', control: {}, csv: { at: 17, header: 'Date disposed', type: 'date', read: 'date' } },
  { key: 'priceSold', kind: 'money', column: 'optional', control: { max: 30 }, csv: { at: 18, header: 'Price sold', type: 'money', read: 'number' } },
  ...buyerFields({ csvAt: 19, phoneTyping: 30 }),
  { key: 'wishList', kind: 'wish', column: 'as-is', csv: { at: 23, header: 'Wish list', type: 'bool', read: 'flag' } },
  { key: 'currentValue', kind: 'money', column: 'optional', control: { max: 30 }, csv: { at: 8, header: 'Current value', type: 'money', read: 'number' }, page: { at: 9, label: 'Current value' } },
] as const satisfies FieldTable;


/** The values of the knife fields, as a record holds them. */
export type KnifeValues = FieldValues<typeof KNIFE_FIELDS>;
