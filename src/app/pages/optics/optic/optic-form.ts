import { Validators, type FormGroup } from '@angular/forms';

import { maxNumberLength } from '../../../directives/number-text';
import type { Optic } from '../../../model/optic';
import { copyFromForm, formFromTable, type ControlTable } from '../../proto/form-table';

/** The controls of the optics form in screen order, with their validators. */
function controls(symbol: () => string | null | undefined): ControlTable {
  // Money limits count the digits, not the grouped text with its currency symbol.
  const money = [maxNumberLength(30, symbol)];
  return [
    ['name', [Validators.required, Validators.maxLength(300)]],
    ['dimensions', [Validators.maxLength(200)]],
    ['eyeRelief', [Validators.maxLength(200)]],
    ['note', [Validators.maxLength(4000)]],
    ['datePurchased', []],
    ['pricePurchased', money],
    ['currentValue', money],
    ['sellerName', [Validators.maxLength(150)]],
    ['sellerAddress', [Validators.maxLength(150)]],
    ['sellerPhone', [Validators.maxLength(50)]],
    ['sellerEmail', [Validators.maxLength(150), Validators.email]],
    ['sellerWeb', [Validators.maxLength(250)]],
  ];
}

/** Controls copied into the record as the form holds them. */
export const OPTIC_COPIED_FIELDS = [
  'name',
  'dimensions',
  'eyeRelief',
  'note',
  'datePurchased',
  'sellerName',
  'sellerAddress',
  'sellerPhone',
  'sellerEmail',
  'sellerWeb',
] as const;

/** Money controls, read back as the amount they show. */
export const OPTIC_MONEY_FIELDS = ['pricePurchased', 'currentValue'] as const;

/** The number of characters each input takes while typing. */
export const OPTIC_INPUT_LIMITS = {
  name: 300,
  dimensions: 200,
  eyeRelief: 200,
  note: 4000,
  money: 30,
  sellerName: 150,
  sellerAddress: 150,
  sellerPhone: 30,
  sellerEmail: 150,
  sellerWeb: 250,
} as const;

/** The controls of the optics edit form, each seeded with the record's field. */
export function buildOpticForm(optic: Optic, symbol: () => string | null | undefined): FormGroup {
  return formFromTable(optic, controls(symbol));
}

/** Copies the form into the record; type and maker are on the record already. */
export function copyOpticForm(form: FormGroup, optic: Optic, amount: (value: unknown) => number | null): void {
  copyFromForm(form, optic, OPTIC_COPIED_FIELDS, OPTIC_MONEY_FIELDS, amount);
}
