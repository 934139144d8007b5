/*
 * Checks both directions of the table-driven edit form using the real field tables of several item
 * kinds. `formOf` has to seed the controls and attach the right validators, and `copyForm` has to
 * turn the control values back into what the record stores. A changed limit or `empty` value in
 * one of those tables can therefore fail a case here.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';

import { readAmount } from '../../directives/number-text';
import { AMMO_FIELDS } from '../../model/kinds/ammo-fields';
import { controlsOf, type FieldTable } from '../../model/kinds/field-table';
import { GUN_FIELDS } from '../../model/kinds/gun-fields';
import { KNIFE_FIELDS } from '../../model/kinds/knife-fields';
import { STASH_FIELDS } from '../../model/kinds/stash-fields';
import { num } from '../../services/common-db/sql-values';
import { copyForm, formOf } from './form-table';

const symbol = () => '$';
/**
 * Stands in for the amount reader a page passes to `copyForm`, fixed to the dollar sign.
 */
const amount = (value: unknown) => readAmount(value, '$', num);

describe('the edit form of a field table', () => {
  // The last column is the one error key expected, or null for a valid value. '1,234,567,890' has
  // 13 characters but 10 digits, so it passes a limit of 10; the dollar sign before 30 digits is
  // likewise not counted. An empty e-mail is valid because `Validators.email` leaves emptiness to
  // `required`.
  it.each<[string, FieldTable, string, unknown, string | null]>([
    ['an ammunition name is required', AMMO_FIELDS, 'name', '', 'required'],
    ['an ammunition name may be typed longer than it is kept', AMMO_FIELDS, 'name', 'x'.repeat(81), 'maxlength'],
    ['an ammunition name of 80 passes', AMMO_FIELDS, 'name', 'x'.repeat(80), null],
    ['a money limit counts the digits, not the symbol and grouping', KNIFE_FIELDS, 'pricePurchased', '$' + '1'.repeat(30), null],
    ['a money value over 30 digits', KNIFE_FIELDS, 'priceSold', '1'.repeat(31), 'maxlength'],
    ['a grouped stash quantity of 10 digits', STASH_FIELDS, 'qty', '1,234,567,890', null],
    ['a stash quantity of 11 digits', STASH_FIELDS, 'qty', '12345678901', 'maxlength'],
    ['a seller e-mail that is no address', KNIFE_FIELDS, 'sellerEmail', 'cascade.example.com', 'email'],
    ['an empty buyer e-mail', GUN_FIELDS, 'buyerEmail', '', null],
    ['a date has no validator', GUN_FIELDS, 'lastFired', 'not a date', null],
  ])('%s', (_what, table, control, value, error) => {
    const form = formOf({}, table, symbol);
    form.get(control)!.setValue(value);
    const errors = form.get(control)!.errors;
    // Comparing the whole key list also proves that no second validator failed.
    expect(errors ? Object.keys(errors) : []).toEqual(error ? [error] : []);
  });

  it('has a control for each field with one, seeded from the record; a stored "true" is a yes', () => {
    const form = formOf({ name: 'M1', crFlag: 'true', typeId: 4, inlBuyerId: 'x' }, GUN_FIELDS, symbol);
    expect(Object.keys(form.controls)).toHaveLength(controlsOf(GUN_FIELDS).length);
    // `serialNo` is not on the record, and `formOf` seeds such a control with null, not undefined.
    expect(form.value).toMatchObject({ name: 'M1', crFlag: true, serialNo: null });
    // Both fields are on the record but have no control, so `get` finds nothing.
    expect(form.get('typeId')).toBeNull();
    expect(form.get('inlBuyerId')).toBeNull();
  });

  // For money and counts `copyForm` takes the amount, then the field's `empty` value, then null.
  // An empty text gives no amount, so the ammunition quantity falls back to its `empty` of 0,
  // while `roundsFired` ends as null. Texts skip the amount reader, which is why ' 2 kg ' keeps
  // its spaces.
  it.each<[string, FieldTable, string, unknown, unknown]>([
    ['an empty ammunition quantity is 0', AMMO_FIELDS, 'qty', '', 0],
    ['an empty rounds-fired count is none', GUN_FIELDS, 'roundsFired', '', null],
    ['a grouped stash quantity is its number', STASH_FIELDS, 'qty', '1,234', 1234],
    ['a money text is its amount', KNIFE_FIELDS, 'currentValue', '$1,234.50', 1234.5],
    ['a zero price is none', KNIFE_FIELDS, 'pricePurchased', '$0.00', null],
    ['a text as typed', STASH_FIELDS, 'weight', ' 2 kg ', ' 2 kg '],
    ['an unset text is none', STASH_FIELDS, 'weight', undefined, null],
    ['the toggle as a yes/no', GUN_FIELDS, 'crFlag', false, false],
  ])('copies back: %s', (_what, table, control, value, stored) => {
    const record: Record<string, unknown> = { typeId: 7 };
    const form = formOf(record, table, symbol);
    form.get(control)!.setValue(value);
    copyForm(form, record, table, amount);
    expect(record[control]).toBe(stored);
    // `typeId` has no control, so copying must leave the 7 untouched.
    expect(record['typeId']).toBe(7);
  });
});
