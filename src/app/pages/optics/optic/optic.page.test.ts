/*
 * Drives the optic detail page against a test database: a test opens the page through `opticPage`,
 * fills controls with `type`, saves, and then checks the page's state, the stored rows or the
 * toasts. Where the database matters, `createItemServices` is called first and passed in, so the
 * page and the direct SQL work on the same data.
 */
import '@angular/compiler';
import type { FormGroup } from '@angular/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { insertRow, rowsOf } from '../../../../testing/db-fixtures';
import { opticPage } from '../../../../testing/detail-pages';
import { createItemServices } from '../../../../testing/items';
import { Optic } from '../../../model/optic';
import { FormMode } from '../../../components/form-host/form-mode';
import { FIX_DATA_ERRORS } from '../../../services/utils/failure-texts';

// Takes the `addSeller` spy off again so that it does not reach into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Fills controls the way a user would. `setValue` from code leaves a control pristine, hence the
 * explicit `markAsDirty`. A name without a control makes `get` return null and the test throw.
 */
function type(page: { formGroup: FormGroup }, values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) {
    const control = page.formGroup.get(name)!;
    control.setValue(value);
    control.markAsDirty();
  }
}

describe('OpticPage', () => {
  it('starts a wish-list optic from the wish list; "Received!" makes it owned and stores it so', async () => {
    const s = await createItemServices();
    const { page } = await opticPage({ wishList: 1 }, { services: s });
    expect(page.isWish()).toBe(true);
    expect(page.item.wishList).toBe(1);
    expect(page.exportCode).toBe('Op');
    type(page, { name: 'Red dot' });
    expect(await page.save()).toBe(true);
    page.acquired();
    expect(page.isWish()).toBe(false);
    expect(page.mode).toBe(FormMode.Edit);
    type(page, { datePurchased: '2024-05-02', pricePurchased: '$249.00', sellerName: 'Optics Planet' });
    expect(await page.save()).toBe(true);
    // One row is expected after two saves, so the second save has to update the optic the first
    // one inserted. The typed '$249.00' is stored as the number 249.
    expect(await rowsOf(s.test.db, 'SELECT name, wishList, datePurchased, pricePurchased, sellerName FROM optics')).toEqual([
      { name: 'Red dot', wishList: 0, datePurchased: '2024-05-02', pricePurchased: 249, sellerName: 'Optics Planet' },
    ]);
  });

  it.each([
    ['a new seller name', 'Scope City', 1],
    ['a stored name in other letter case', 'CASCADE TACTICAL', 0],
  ])('saving with %s adds %i seller', async (_n, sellerName, added) => {
    const s = await createItemServices();
    // This is the row 'CASCADE TACTICAL' has to match, for 0 new sellers; 'Scope City' matches no
    // such name and adds 1.
    await insertRow(s.test.db, 'sellers', { name: 'Cascade Tactical' });
    const [{ n: before }] = await rowsOf(s.test.db, 'SELECT count(*) AS n FROM sellers');
    const { page, sellers } = await opticPage({ wishList: 0 }, { services: s });
    const adding = vi.spyOn(sellers, 'addSeller');
    type(page, { name: 'Scope 3-9x40', sellerName });
    expect(await page.save()).toBe(true);
    // Waits for the promise `addSeller` returned, so the count below sees its insert even if
    // `save` did not wait for it. It also needs `addSeller` to have been called in both cases.
    await adding.mock.results[0].value;
    const [{ n: after }] = await rowsOf(s.test.db, 'SELECT count(*) AS n FROM sellers');
    expect(Number(after) - Number(before)).toBe(added);
  });

  it.each([
    ['an empty name', { name: '' }, 'name', 'required'],
    ['a name of 301 characters', { name: 'n'.repeat(301) }, 'name', 'maxlength'],
    ['a seller e-mail without an at sign', { name: 'Scope', sellerEmail: 'nope' }, 'sellerEmail', 'email'],
    ['a seller phone of 51 characters', { name: 'Scope', sellerPhone: '5'.repeat(51) }, 'sellerPhone', 'maxlength'],
  ])('refuses %s', async (_n, values, field, error) => {
    const { page, toasts } = await opticPage({ wishList: 0 });
    // The e-mail and phone cases carry a valid name too, so the required name is not what stops
    // their save.
    type(page, values);
    expect(await page.save()).toBe(false);
    expect(page.formGroup.get(field)!.hasError(error)).toBe(true);
    expect(toasts.messages).toEqual([FIX_DATA_ERRORS]);
  });

  it("opens a listed optic in view mode on the list's own record, with the seller fields open when it has a seller", async () => {
    const s = await createItemServices();
    const optic = (await s.optics.insert(new Optic({ name: 'Binoculars', wishList: 0, sellerName: 'Cascade Tactical' })))!;
    const { page } = await opticPage({ item: optic, wishList: 0 }, { services: s });
    expect(page.mode).toBe(FormMode.View);
    // `toBe` checks identity: the page holds the very object the list handed over, not an equal
    // copy.
    expect(page.item).toBe(optic);
    expect(page.sellerExpanded).toBe(true);
    expect(page.buyerExpanded).toBe(false);
  });
});
