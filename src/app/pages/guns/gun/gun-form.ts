import { Validators, type FormGroup } from '@angular/forms';

import { maxNumberLength, readAmount } from '../../../directives/number-text';
import { Gun } from '../../../model/gun';
import { copyFromForm, formFromTable, type ControlTable } from '../../proto/form-table';

/** The number of characters each input takes while typing; equal to its validator's maximum. */
export const GUN_INPUT_LIMITS = {
  name: 200,
  serialNo: 150,
  dimensions: 200,
  yearBuilt: 30,
  roundsFired: 10,
  note: 4000,
  money: 30,
  sellerName: 150,
  sellerAddress: 150,
  sellerLicense: 150,
  sellerPhone: 50,
  sellerEmail: 150,
  sellerWeb: 250,
  buyerName: 150,
  buyerAddress: 150,
  buyerFflLicense: 150,
  buyerPhone: 50,
  buyerEmail: 150,
} as const;

/** Controls copied into the record as the form holds them. */
export const GUN_COPIED_FIELDS = [
  'name',
  'dimensions',
  'lastFired',
  'lastCleaned',
  'note',
  'datePurchased',
  'serialNo',
  'yearBuilt',
  'sellerName',
  'sellerAddress',
  'sellerLicense',
  'sellerPhone',
  'sellerEmail',
  'sellerWeb',
  'dateDisposed',
  'buyerName',
  'buyerAddress',
  'buyerFflLicense',
  'buyerPhone',
  'buyerEmail',
] as const;

/** Money and count controls, read back as the amount they show. */
export const GUN_AMOUNT_FIELDS = ['roundsFired', 'pricePurchased', 'currentValue', 'priceSold'] as const;

const L = GUN_INPUT_LIMITS;

/** The controls of the gun form in screen order, with their validators. */
function controls(symbol: () => string | null | undefined): ControlTable {
  const money = [maxNumberLength(L.money, symbol)];
  return [
    ['name', [Validators.required, Validators.maxLength(L.name)]],
    ['serialNo', [Validators.maxLength(L.serialNo)]],
    ['dimensions', [Validators.maxLength(L.dimensions)]],
    ['crFlag', []],
    ['yearBuilt', [Validators.maxLength(L.yearBuilt)]],
    ['roundsFired', [maxNumberLength(L.roundsFired)]],
    ['lastFired', []],
    ['lastCleaned', []],
    ['note', [Validators.maxLength(L.note)]],
    ['datePurchased', []],
    ['pricePurchased', money],
    ['currentValue', money],
    ['sellerName', [Validators.maxLength(L.sellerName)]],
    ['sellerAddress', [Validators.maxLength(L.sellerAddress)]],
    ['sellerLicense', [Validators.maxLength(L.sellerLicense)]],
    ['sellerPhone', [Validators.maxLength(L.sellerPhone)]],
    ['sellerEmail', [Validators.maxLength(L.sellerEmail), Validators.email]],
    ['sellerWeb', [Validators.maxLength(L.sellerWeb)]],
    ['dateDisposed', []],
    ['priceSold', money],
    ['buyerName', [Validators.maxLength(L.buyerName)]],
    ['buyerAddress', [Validators.maxLength(L.buyerAddress)]],
    ['buyerFflLicense', [Validators.maxLength(L.buyerFflLicense)]],
    ['buyerPhone', [Validators.maxLength(L.buyerPhone)]],
    ['buyerEmail', [Validators.maxLength(L.buyerEmail), Validators.email]],
  ];
}

/**
 * The controls of the gun edit form, each seeded with the record's field. The C&R toggle gets a
 * yes/no: the stored form is the text "true" or none.
 */
export function buildGunForm(gun: Gun, symbol: () => string | null | undefined): FormGroup {
  return formFromTable(gun, controls(symbol), (name, value) => (name === 'crFlag' ? isCrEligible(gun.crFlag) : value));
}

/** Whether a stored or in-memory C&R flag means yes. */
export function isCrEligible(flag: unknown): boolean {
  return flag === true || flag === 'true' || flag === 1;
}

/**
 * Copies the form into the record: texts and dates as the form holds them, the toggle as a
 * yes/no, money and counts as the amount each control shows (none for empty or zero). The gun's
 * calibers live in its link rows only, so the legacy single caliber is cleared. Lookups, calibers,
 * tags and the upgrade links are on the record already.
 */
export function copyGunForm(form: FormGroup, gun: Gun, symbol: string | null | undefined, num: (v: unknown) => number | null): void {
  copyFromForm(form, gun, GUN_COPIED_FIELDS, GUN_AMOUNT_FIELDS, (value) => readAmount(value, symbol, num));
  gun.crFlag = form.get('crFlag')?.value === true;
  gun.caliberId = null;
}

/** A new gun: owned or on the wish list, C&R off, no calibers, tags or links. */
export function newGun(wishList: boolean): Gun {
  return new Gun({ crFlag: false, wishList: wishList ? 1 : 0 });
}
