import { Validators, type FormGroup } from '@angular/forms';

import { maxNumberLength } from '../../../directives/number-text';
import type { Knife } from '../../../model/knife';
import { copyFromForm, formFromTable, type ControlTable } from '../../proto/form-table';

/** The controls of the cold steel form in screen order, with their validators. */
function controls(symbol: () => string | null | undefined): ControlTable {
  // Money limits count the digits, not the grouped text with its currency symbol.
  const money = [maxNumberLength(30, symbol)];
  return [
    ['name', [Validators.required, Validators.maxLength(200)]],
    ['serialNo', [Validators.maxLength(150)]],
    ['steel', [Validators.maxLength(250)]],
    ['dimensions', [Validators.maxLength(200)]],
    ['yearBuilt', [Validators.maxLength(30)]],
    ['note', [Validators.maxLength(4000)]],
    ['datePurchased', []],
    ['pricePurchased', money],
    ['currentValue', money],
    ['sellerName', [Validators.maxLength(150)]],
    ['sellerAddress', [Validators.maxLength(150)]],
    ['sellerPhone', [Validators.maxLength(50)]],
    ['sellerEmail', [Validators.maxLength(150), Validators.email]],
    ['sellerWeb', [Validators.maxLength(250)]],
    ['dateDisposed', []],
    ['priceSold', money],
    ['buyerName', [Validators.maxLength(150)]],
    ['buyerAddress', [Validators.maxLength(150)]],
    ['buyerPhone', [Validators.maxLength(50)]],
    ['buyerEmail', [Validators.maxLength(150), Validators.email]],
  ];
}

/** Controls copied into the record as the form holds them. */
export const KNIFE_COPIED_FIELDS = [
  'name',
  'steel',
  'dimensions',
  'note',
  'serialNo',
  'yearBuilt',
  'datePurchased',
  'sellerName',
  'sellerAddress',
  'sellerPhone',
  'sellerEmail',
  'sellerWeb',
  'dateDisposed',
  'buyerName',
  'buyerAddress',
  'buyerPhone',
  'buyerEmail',
] as const;

/** Money controls, read back as the amount they show. */
export const KNIFE_MONEY_FIELDS = ['pricePurchased', 'currentValue', 'priceSold'] as const;

/** The number of characters each input takes while typing. */
export const KNIFE_INPUT_LIMITS = {
  name: 200,
  serialNo: 150,
  steel: 250,
  dimensions: 200,
  yearBuilt: 30,
  note: 4000,
  money: 30,
  sellerName: 150,
  sellerAddress: 150,
  sellerPhone: 50,
  sellerEmail: 150,
  sellerWeb: 250,
  buyerName: 150,
  buyerAddress: 150,
  buyerPhone: 30,
  buyerEmail: 150,
} as const;

/** The twenty controls of the cold steel edit form, each seeded with the record's field. */
export function buildKnifeForm(knife: Knife, symbol: () => string | null | undefined): FormGroup {
  return formFromTable(knife, controls(symbol));
}

/**
 * Copies the form into the record: texts and dates as the form holds them, money as the amount
 * each control shows (none for an empty text or zero). Type, condition and maker are on the
 * record already.
 */
export function copyKnifeForm(form: FormGroup, knife: Knife, amount: (value: unknown) => number | null): void {
  copyFromForm(form, knife, KNIFE_COPIED_FIELDS, KNIFE_MONEY_FIELDS, amount);
}
