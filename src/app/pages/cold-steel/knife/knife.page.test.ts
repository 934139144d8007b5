/*
 * Drives the cold steel detail page through its public methods, with test services in place of the
 * app's, and checks the result in the form, the toasts and the database rows. A test opens the
 * page with a navigation state, fills controls by name and saves. Where the item must exist
 * beforehand, the test creates the services, inserts the knife and hands both to the page.
 */
import '@angular/compiler';
import type { FormGroup } from '@angular/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { rowsOf } from '../../../../testing/db-fixtures';
import { knifePage } from '../../../../testing/detail-pages';
import { createItemServices, type ItemServices } from '../../../../testing/items';
import { Knife } from '../../../model/knife';
import { Seller } from '../../../model/seller';
import { FormMode } from '../../../components/form-host/form-mode';
import type { NavigationState } from '../../proto/navigation-state';
import { FIX_DATA_ERRORS } from '../../../services/utils/failure-texts';
import { controlsOf } from '../../../model/kinds/field-table';
import { KNIFE_FIELDS } from '../../../model/kinds/knife-fields';

afterEach(() => vi.restoreAllMocks());

/**
 * Adds `exported`, the exporter's record of shared PDFs, to what the common helper returns. Pass
 * `services` when a knife was inserted first, so that the page works on the services that hold it.
 */
async function openKnife(state: NavigationState, services?: ItemServices) {
  const h = await knifePage(state, { services });
  return { ...h, exported: h.exporter.pdfs };
}

/**
 * Marks each control dirty as well, because `setValue` alone leaves an Angular control pristine,
 * unlike input from a user. A name without a control fails the test at `setValue`, since `get`
 * then returns null.
 */
function type(page: { formGroup: FormGroup }, values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) {
    const control = page.formGroup.get(name)!;
    control.setValue(value);
    control.markAsDirty();
  }
}

describe('KnifePage', () => {
  it('opens a new owned knife in edit mode with a control for each field of its table that has one', async () => {
    const { page } = await openKnife({ wishList: 0 });
    expect(page.mode).toBe(FormMode.Edit);
    expect(page.item).toBeInstanceOf(Knife);
    expect(page.isWish()).toBe(false);
    // Compared with the field table, not a fixed number, so the test follows when a field with a
    // control is added.
    expect(Object.keys(page.formGroup.controls)).toHaveLength(controlsOf(KNIFE_FIELDS).length);
    expect(page.exportCode).toBe('Kn');
  });

  // The refused save leaves three things to check: the error on the control, edit mode still on,
  // and no row written.
  it('refuses a seller e-mail that is no address, with the message under the field', async () => {
    const { page, toasts, s } = await openKnife({ wishList: 0 });
    type(page, { name: 'Trench knife', sellerName: 'Cascade Tactical', sellerEmail: 'cascade.example.com' });
    expect(await page.save()).toBe(false);
    expect(toasts.messages).toEqual([FIX_DATA_ERRORS]);
    expect(page.formGroup.get('sellerEmail')!.hasError('email')).toBe(true);
    expect(page.validationMessages['sellerEmail']).toEqual([{ type: 'email', message: 'Invalid email address.' }]);
    expect(page.mode).toBe(FormMode.Edit);
    expect(await rowsOf(s.test.db, 'SELECT id FROM knives')).toEqual([]);
  });

  // Covers the three money cases in one save: "$1,234.50" is stored as 1234.5, while an empty text
  // and "0" both become null.
  it('stores a new knife with its amounts, and adds its new seller and buyer to their lists', async () => {
    const { page, s } = await openKnife({ wishList: 0 });
    type(page, {
      name: 'Trench knife',
      pricePurchased: '$1,234.50',
      currentValue: '',
      priceSold: '0',
      sellerName: 'Blue Ridge Outfitters',
      sellerPhone: '555 0100',
      sellerEmail: 'sales@blueridge.example',
      buyerName: 'Jane Roe',
      dateDisposed: '2024-03-01',
    });
    expect(await page.save()).toBe(true);
    expect(page.mode).toBe(FormMode.View);
    expect(await rowsOf(s.test.db, 'SELECT name, pricePurchased, currentValue, priceSold, dateDisposed, wishList FROM knives')).toEqual([
      { name: 'Trench knife', pricePurchased: 1234.5, currentValue: null, priceSold: null, dateDisposed: '2024-03-01', wishList: 0 },
    ]);
    // The seller and buyer join their lists after the save has answered.
    await vi.waitFor(async () =>
      expect(await rowsOf(s.test.db, "SELECT phone, email, license FROM sellers WHERE name = 'Blue Ridge Outfitters'")).toEqual([
        { phone: '555 0100', email: 'sales@blueridge.example', license: null },
      ]),
    );
    // A count of 1 shows that the buyer was added once, not merely that a row of that name exists.
    await vi.waitFor(async () =>
      expect(await rowsOf(s.test.db, "SELECT count(*) AS n FROM buyers WHERE name = 'Jane Roe'")).toEqual([{ n: 1 }]),
    );
  });

  // The null phone is copied too, so a choice replaces all five fields and no number of an earlier
  // seller stays behind. The form has no licence control, which is why that value goes nowhere.
  it('fills the five seller fields from a chosen seller and drops the licence', async () => {
    const { page } = await openKnife({ wishList: 0 });
    page.setSeller(
      new Seller({
        id: 3,
        name: 'Cascade Tactical',
        address: 'Main st 1',
        license: '1-23',
        phone: null,
        email: 'c@t.example',
        web: 'ct.example',
      }),
    );
    expect(page.formGroup.touched).toBe(true);
    expect(page.formGroup.value).toMatchObject({
      sellerName: 'Cascade Tactical',
      sellerAddress: 'Main st 1',
      sellerPhone: null,
      sellerEmail: 'c@t.example',
      sellerWeb: 'ct.example',
    });
    expect(page.formGroup.get('sellerLicense')).toBeNull();
  });

  // Only the name is typed; 80 and 95 must come back from the save unchanged although nobody
  // touched their controls.
  it('keeps the amounts of a wish-list knife, whose money inputs are not shown', async () => {
    const s = await createItemServices();
    const knife = (await s.knives.insert(new Knife({ name: 'Kukri', wishList: 1, pricePurchased: 80, currentValue: 95 })))!;
    const { page } = await openKnife({ item: knife, wishList: 1 }, s);
    expect(page.mode).toBe(FormMode.View);
    page.editItem();
    type(page, { name: 'Kukri, large' });
    expect(await page.save()).toBe(true);
    expect(await rowsOf(s.test.db, 'SELECT name, pricePurchased, currentValue FROM knives WHERE id = ?', [knife.id])).toEqual([
      { name: 'Kukri, large', pricePurchased: 80, currentValue: 95 },
    ]);
  });

  it('opened from a gun is read-only and shares the knife alone as "Kn"', async () => {
    const s = await createItemServices();
    const knife = (await s.knives.insert(new Knife({ name: 'Bayonet M9', wishList: 0 })))!;
    const { page, exported } = await openKnife({ item: knife, wishList: 0, mode: FormMode.ViewOnly }, s);
    expect(page.mode).toBe(FormMode.ViewOnly);
    page.share();
    // One export call, holding a list with this knife as its single item and the code used for
    // cold steel.
    expect(exported).toEqual([[[knife], 'Kn']]);
    // Nothing was edited, so leaving is allowed.
    expect(await page.canDeactivate()).toBe(true);
  });

  // Checks identity, not just equal content: a second read returns the same object, and another
  // choice gives a new one. A fresh object on each read would look like a changed input to Angular
  // at each check.
  it('hands each lookup row one object while its choice stays the same', async () => {
    const { page } = await openKnife({ wishList: 0 });
    expect(page.choice('maker')).toBeNull();
    page.onSetMaker({ id: 4, name: 'Buck' });
    const first = page.choice('maker');
    expect(first).toMatchObject({ id: 4, name: 'Buck' });
    expect(page.choice('maker')).toBe(first);
    page.onSetMaker({ id: 5, name: 'Gerber' });
    expect(page.choice('maker')).not.toBe(first);
  });
});
