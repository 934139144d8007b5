import { sellerFields } from './contact-fields';
import { type FieldTable, type FieldValues } from './field-table';

/** The optic's fields; optics keep a seller but no buyer. */
export const OPTIC_FIELDS = [
  { key: 'typeId', kind: 'id', column: 'optional' },
  {
    key: 'typeName',
    kind: 'text',
    csv: { at: 0, header: 'Type', type: 'string', read: 'lookup', lookup: 'optic_types' },
    page: { at: 0, label: 'Type' },
    form: { at: 1, own: true },
    view: { at: 1, label: 'Type' },
  },
  {
    key: 'name',
    kind: 'text',
    column: 'as-is',
    control: { max: 300, required: true },
    csv: { at: 1, header: 'Name', type: 'string', read: 'text', mandatory: true },
    form: { at: 0, label: 'Name', sentences: true },
    view: { at: 0, label: 'Name' },
  },
  {
    key: 'dimensions',
    kind: 'text',
    column: 'optional',
    control: { max: 200 },
    csv: { at: 2, header: 'Dimensions', type: 'string', read: 'text' },
    page: { at: 3, label: 'Dimensions' },
    form: { at: 2, label: 'Dimensions' },
    view: { at: 2, label: 'Dimensions' },
  },
  {
    key: 'eyeRelief',
    kind: 'text',
    column: 'optional',
    control: { max: 200 },
    csv: { at: 3, header: 'Eye relief', type: 'string', read: 'text' },
    page: { at: 1, label: 'Eye relief' },
    form: { at: 3, label: 'Eye relief' },
    view: { at: 3, label: 'Eye relief' },
  },
  {
    key: 'note',
    kind: 'text',
    column: 'optional',
    control: { max: 4000 },
    csv: { at: 4, header: 'Note', type: 'string', read: 'text' },
    view: { at: 5, label: 'Note' },
  },
  {
    key: 'datePurchased',
    kind: 'date',
    column: 'optional',
    control: {},
    csv: { at: 5, header: 'Date purchased', type: 'date', read: 'date' },
    page: { at: 4, label: 'Date purchased' },
  },
  {
    key: 'pricePurchased',
    kind: 'money',
    column: 'optional',
    control: { max: 30 },
    csv: { at: 6, header: 'Price purchased', type: 'money', read: 'number' },
    page: { at: 5, label: 'Price purchased' },
  },
  { key: 'manufacturerId', kind: 'id', column: 'optional' },
  {
    key: 'manufacturerName',
    kind: 'text',
    csv: { at: 8, header: 'Manufacturer', type: 'string', read: 'lookup', lookup: 'optic_makers' },
    page: { at: 2, label: 'Manufacturer' },
    form: { at: 4, own: true },
    view: { at: 4, label: 'Manufacturer' },
  },
  ...sellerFields({ csvAt: 9, phoneTyping: 30 }),
  { key: 'wishList', kind: 'wish', column: 'as-is', csv: { at: 14, header: 'Wish list', type: 'bool', read: 'flag' } },
  {
    key: 'currentValue',
    kind: 'money',
    column: 'optional',
    control: { max: 30 },
    csv: { at: 7, header: 'Current value', type: 'money', read: 'number' },
    page: { at: 6, label: 'Current value' },
  },
] as const satisfies FieldTable;

/** The values of the optic fields, as a record holds them. */
export type OpticValues = FieldValues<typeof OPTIC_FIELDS>;
