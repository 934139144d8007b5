import { buyerFields, sellerFields } from './contact-fields';
import { type FieldTable, type FieldValues } from './field-table';

/**
 * The gun's fields. `caliberId` and `opticId` are the single caliber and optic of older
 * databases; the links live in their own tables. The `inl...` columns are kept but not edited.
 */
export const GUN_FIELDS = [
  { key: 'typeId', kind: 'id', column: 'optional' },
  { key: 'typeName', kind: 'text', csv: { at: 0, header: 'Gun type', type: 'string', read: 'lookup', lookup: 'gun_types' }, page: { at: 1, label: 'Type' }, form: { at: 1, own: true }, view: { at: 1, label: 'Type' } },
  { key: 'knifeId', kind: 'id', column: 'optional' },
  { key: 'opticId', kind: 'id', column: 'optional' },
  {
    key: 'name',
    kind: 'text',
    column: 'as-is',
    control: { max: 200, required: true },
    csv: { at: 1, header: 'Gun name', type: 'string', read: 'text', mandatory: true },
    form: { at: 0, label: 'Name', sentences: true },
    view: { at: 0, label: 'Name' },
  },
  { key: 'conditionId', kind: 'id', column: 'optional' },
  { key: 'conditionName', kind: 'text', csv: { at: 2, header: 'Condition', type: 'string', read: 'lookup', lookup: 'conditions' }, page: { at: 4, label: 'Condition' }, form: { at: 2, own: true, ownedOnly: true }, view: { at: 2, label: 'Condition', ownedOnly: true } },
  { key: 'boreConditionId', kind: 'id', column: 'optional' },
  {
    key: 'boreConditionName',
    kind: 'text',
    csv: { at: 3, header: 'Bore condition', type: 'string', read: 'lookup', lookup: 'bore_conditions' },
    page: { at: 5, label: 'Bore' },
    form: { at: 3, own: true, ownedOnly: true },
    view: { at: 3, label: 'Bore', ownedOnly: true },
  },
  { key: 'caliberId', kind: 'id', column: 'optional' },
  { key: 'caliberName', kind: 'text' },
  { key: 'calibers', kind: 'calibers', csv: { at: 4, header: 'Caliber', type: 'string', read: 'calibers' }, page: { at: 2, label: 'Caliber/Gauge' }, form: { at: 4, own: true }, view: { at: 4, own: true } },
  { key: 'crFlag', kind: 'flag', column: 'optional', control: {}, csv: { at: 5, header: 'C&R flag', type: 'bool', read: 'flag' }, form: { at: 8, label: 'C&R eligible' }, view: { at: 8, own: true } },
  { key: 'dimensions', kind: 'text', column: 'optional', control: { max: 200 }, csv: { at: 6, header: 'Dimensions', type: 'string', read: 'text' }, page: { at: 7, label: 'Dimensions' }, form: { at: 6, label: 'Dimensions' }, view: { at: 6, label: 'Dimensions' } },
  { key: 'note', kind: 'text', column: 'optional', control: { max: 4000 }, csv: { at: 7, header: 'Note', type: 'string', read: 'text' }, view: { at: 13, label: 'Note' } },
  { key: 'datePurchased', kind: 'date', column: 'optional', control: {}, csv: { at: 11, header: 'Date purchased', type: 'date', read: 'date' }, page: { at: 11, label: 'Date purchased' } },
  { key: 'pricePurchased', kind: 'money', column: 'optional', control: { max: 30 }, csv: { at: 12, header: 'Price purchased', type: 'money', read: 'number' }, page: { at: 12, label: 'Price purchased' } },
  { key: 'roundsFired', kind: 'count', column: 'optional', control: { max: 10 }, csv: { at: 8, header: 'Rounds fired', type: 'number', read: 'number' }, page: { at: 9, label: 'Rounds fired' }, form: { at: 10, label: 'Rounds fired', ownedOnly: true }, view: { at: 10, label: 'Rounds fired', ownedOnly: true } },
  { key: 'lastFired', kind: 'date', column: 'optional', control: {}, csv: { at: 9, header: 'Last fired date', type: 'date', read: 'date' }, page: { at: 8, label: 'Date last fired' }, form: { at: 11, label: 'Date last fired', rowId: 'gun-last-fired', ownedOnly: true }, view: { at: 11, label: 'Date last fired', ownedOnly: true } },
  { key: 'lastCleaned', kind: 'date', column: 'optional', control: {}, csv: { at: 10, header: 'Last cleaned date', type: 'date', read: 'date' }, page: { at: 10, label: 'Date last cleaned' }, form: { at: 12, label: 'Date last cleaned', rowId: 'gun-last-cleaned', ownedOnly: true }, view: { at: 12, label: 'Date last cleaned', ownedOnly: true } },
  { key: 'serialNo', kind: 'text', column: 'optional', control: { max: 150 }, csv: { at: 14, header: 'Serial number', type: 'string', read: 'text' }, page: { at: 0, label: 'Serial #' }, form: { at: 5, label: 'Serial #', ownedOnly: true }, view: { at: 5, label: 'Serial #', ownedOnly: true } },
  { key: 'yearBuilt', kind: 'text', column: 'optional', control: { max: 30 }, csv: { at: 15, header: 'Year built', type: 'number', read: 'text' }, page: { at: 6, label: 'Year built' }, form: { at: 9, label: 'Year built', ownedOnly: true }, view: { at: 9, label: 'Year built', ownedOnly: true } },
  { key: 'manufacturerId', kind: 'id', column: 'optional' },
  {
    key: 'manufacturerName',
    kind: 'text',
    csv: { at: 16, header: 'Manufacturer', type: 'string', read: 'lookup', lookup: 'gun_makers' },
    page: { at: 3, label: 'Manufacturer' },
    form: { at: 7, own: true },
    view: { at: 7, label: 'Manufacturer' },
  },
  ...sellerFields({ csvAt: 17, licensed: true }),
  { key: 'dateDisposed', kind: 'date', column: 'optional', control: {}, csv: { at: 23, header: 'Date disposed', type: 'date', read: 'date' } },
  { key: 'priceSold', kind: 'money', column: 'optional', control: { max: 30 }, csv: { at: 24, header: 'Price sold', type: 'money', read: 'number' } },
  ...buyerFields({ csvAt: 25, licensed: true }),
  { key: 'inlDateOfBirth', kind: 'text', column: 'optional' },
  { key: 'inlBuyerId', kind: 'text', column: 'optional' },
  { key: 'inlResidentAlienId', kind: 'text', column: 'optional' },
  { key: 'wishList', kind: 'wish', column: 'as-is', csv: { at: 30, header: 'Wish list', type: 'bool', read: 'flag' } },
  { key: 'currentValue', kind: 'money', column: 'optional', control: { max: 30 }, csv: { at: 13, header: 'Current value', type: 'money', read: 'number' }, page: { at: 13, label: 'Current value' } },
] as const satisfies FieldTable;


/** The values of the gun fields, as a record holds them. */
export type GunValues = FieldValues<typeof GUN_FIELDS>;
