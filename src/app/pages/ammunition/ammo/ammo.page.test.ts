/*
 * Drives the ammunition detail page from the navigation state it is opened with to the row it
 * leaves in the database. A state without an item gives a new line in edit mode, while one with an
 * item opens in view mode and needs editItem before a change. Tests fill the form through type,
 * choose calibers and casings through the page's own handlers, save, and then compare the page's
 * record, the toasts and the stored row.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { rowsOf } from '../../../../testing/db-fixtures';
import { ammoPage as openAmmo, picturesRead, type PageHarness } from '../../../../testing/detail-pages';
import { createItemServices, SEED, type ItemServices } from '../../../../testing/items';
import { Ammo } from '../../../model/ammo';
import { FormMode } from '../../../components/form-host/form-mode';
import type { NavigationState } from '../../proto/navigation-state';
import type { AmmoPage } from './ammo.page';
import { FIX_DATA_ERRORS, PROVIDE_CALIBER } from '../../../services/utils/failure-texts';

afterEach(() => vi.restoreAllMocks());

/**
 * The ids come from the seeded test database, so a saved caliberId points at a caliber that exists
 * there.
 */
const nineMm = { id: SEED.caliber9mm, name: '9mm Luger' };
const twentyTwo = { id: SEED.caliber22LR, name: '.22LR' };

type Harness = PageHarness<AmmoPage>;

/** The page on a line, with the currency symbol its money inputs show. */
async function ammoPage(state: NavigationState, symbol: string | null = '$', services?: ItemServices): Promise<Harness> {
  const h = await openAmmo(state, { services, currency: symbol });
  await picturesRead(h.page);
  return h;
}

/**
 * Setting a control's value from code does not mark it dirty as real typing does, so that is done
 * by hand.
 */
function type(page: AmmoPage, name: string, value: unknown): void {
  const control = page.formGroup.get(name)!;
  control.setValue(value);
  control.markAsDirty();
}

/**
 * Reads the table directly by the record's id, so a test sees what was written and not what the
 * page holds. The line must have been saved, since a new one has no id.
 */
async function storedRow(h: Harness): Promise<Record<string, unknown>> {
  const [row] = await rowsOf(h.s.test.db, 'SELECT * FROM ammo WHERE id = ?', [h.page.item.id]);
  return row;
}

describe('AmmoPage new line', () => {
  it('opens in edit mode on a new owned or wish-list line with no other field set', async () => {
    const owned = await ammoPage({ wishList: 0 });
    expect(owned.page.mode).toBe(FormMode.Edit);
    expect(owned.page.item).toBeInstanceOf(Ammo);
    expect(owned.page.item).toMatchObject({ wishList: 0, tags: [] });
    expect(owned.page.item.caliberId).toBeUndefined();
    expect(owned.page.item.qty).toBeUndefined();
    // Reuses the first page's services, so both pages work on one database.
    const wished = await ammoPage({ wishList: 1 }, '$', owned.s);
    expect(wished.page.item.wishList).toBe(1);
    expect(wished.page.isWish()).toBe(true);
  });

  it('an empty name takes the first caliber chosen; a second caliber keeps it', async () => {
    const { page } = await ammoPage({ wishList: 0 });
    page.onSetCaliber(nineMm);
    expect(page.item).toMatchObject({ caliberId: SEED.caliber9mm, caliberName: '9mm Luger', name: '9mm Luger' });
    expect(page.formGroup.get('name')!.value).toBe('9mm Luger');
    expect(page.formChanged()).toBe(true);
    // The caliber fields follow the second choice, but the name is no longer empty, so it keeps
    // the first caliber's text.
    page.onSetCaliber(twentyTwo);
    expect(page.item).toMatchObject({ caliberId: SEED.caliber22LR, caliberName: '.22LR', name: '9mm Luger' });
    expect(page.formGroup.get('name')!.value).toBe('9mm Luger');
  });

  it('a typed name stays when a caliber is chosen', async () => {
    const { page } = await ammoPage({ wishList: 0 });
    type(page, 'name', 'Range ammo');
    page.onSetCaliber(nineMm);
    expect(page.formGroup.get('name')!.value).toBe('Range ammo');
  });

  it('is refused without a caliber, and stored once one is chosen', async () => {
    const h = await ammoPage({ wishList: 0 });
    type(h.page, 'name', 'Range ammo');
    // The name passes the validators, so the missing caliber is the only reason for refusal.
    // Nothing is stored: the record has no id and the page stays in edit mode.
    expect(await h.page.save()).toBe(false);
    expect(h.toasts.messages).toEqual([PROVIDE_CALIBER]);
    expect(h.page.mode).toBe(FormMode.Edit);
    expect(h.page.item.id).toBeUndefined();

    h.page.onSetCaliber(nineMm);
    expect(await h.page.save()).toBe(true);
    expect(h.page.mode).toBe(FormMode.View);
    expect(await storedRow(h)).toMatchObject({ name: 'Range ammo', caliberId: SEED.caliber9mm, wishList: 0 });
  });

  // Both faults are present, an empty name and no caliber, yet only the validators' message is
  // shown.
  it('a failing validator is told before the caliber rule', async () => {
    const h = await ammoPage({ wishList: 0 });
    type(h.page, 'name', '');
    expect(await h.page.save()).toBe(false);
    expect(h.toasts.messages).toEqual([FIX_DATA_ERRORS]);
  });

  it.each([
    ['name', 81],
    ['shotSize', 61],
    ['grains', 61],
    ['shellLength', 61],
  ])('%s of %i characters is refused with "Please fix data errors."', async (field, length) => {
    const h = await ammoPage({ wishList: 0 });
    // The caliber also fills the empty name, so the text that is too long remains the only fault
    // in the form.
    h.page.onSetCaliber(nineMm);
    type(h.page, field, 'x'.repeat(length));
    expect(await h.page.save()).toBe(false);
    expect(h.toasts.messages).toEqual([FIX_DATA_ERRORS]);
  });
});

describe('AmmoPage amounts', () => {
  // The record and the row differ for nothing and zero: the record holds 0, while the column holds
  // null. A grouped "1,234" loses its comma and is 1234 in both.
  it.each([
    ['empty', '', 0, null],
    ['zero', '0', 0, null],
    ['grouped', '1,234', 1234, 1234],
    ['a plain number', 50, 50, 50],
  ])('a quantity that is %s gives qty %s on the record', async (_name, typed, onRecord, inRow) => {
    const h = await ammoPage({ wishList: 0 });
    h.page.onSetCaliber(nineMm);
    type(h.page, 'qty', typed);
    expect(await h.page.save()).toBe(true);
    expect(h.page.item.qty).toBe(onRecord);
    expect((await storedRow(h))['qty']).toBe(inRow);
  });

  // The second symbol ends in a dot, so it must be taken off as a whole: "kr.0.25" has to give
  // 0.25, and its own dot must not be read as a decimal point.
  it.each([
    ['$', '$12.50', '$1,234.05', 12.5, 1234.05],
    ['kr.', 'kr.0.25', 'kr.1,234.50', 0.25, 1234.5],
  ])('money shown with %s is read back as its amount', async (symbol, perRound, price, perRoundValue, priceValue) => {
    const h = await ammoPage({ wishList: 0 }, symbol);
    h.page.onSetCaliber(nineMm);
    type(h.page, 'pricePerRound', perRound);
    type(h.page, 'pricePurchased', price);
    expect(await h.page.save()).toBe(true);
    expect(await storedRow(h)).toMatchObject({ pricePerRound: perRoundValue, pricePurchased: priceValue });
    expect(h.page.purchaseData()).toBe(true);
  });

  // The test changes only the name, and the price of 20 must survive the save although a wish-list
  // line has no input for it.
  it('a wish-list line keeps the stored prices it does not show', async () => {
    const s = await createItemServices();
    const stored = await s.ammo.insert(new Ammo({ name: 'Wished', wishList: 1, caliberId: SEED.caliber9mm, pricePurchased: 20, tags: [] }));
    const h = await ammoPage({ item: stored, wishList: 1 }, '$', s);
    expect(h.page.mode).toBe(FormMode.View);
    h.page.editItem();
    type(h.page, 'name', 'Still wished');
    expect(await h.page.save()).toBe(true);
    expect(await storedRow(h)).toMatchObject({ name: 'Still wished', pricePurchased: 20, wishList: 1 });
  });
});

describe('AmmoPage view body', () => {
  it('shows the purchase card only while a purchase value is set', async () => {
    // The line with id 99 is never inserted; the page works on the record handed over in the
    // navigation state.
    const { page } = await ammoPage({ item: new Ammo({ id: 99, name: 'x', wishList: 0 }), wishList: 0 });
    expect(page.purchaseData()).toBe(false);
    // The date is set on the record itself, not through the form, and the next call of
    // purchaseData already sees it.
    page.item.datePurchased = '2024-03-01';
    expect(page.purchaseData()).toBe(true);
    expect(page.dateText(page.item.datePurchased)).toBe('1 Mar 2024');
  });

  it('shares the one line as a PDF with the code "Am"', async () => {
    const h = await ammoPage({ item: new Ammo({ id: 99, name: 'x', wishList: 0 }), wishList: 0 });
    h.page.share();
    expect(h.exporter.pdfs).toEqual([[[h.page.item], 'Am']]);
  });

  // The choice is written to the record without a save, so formChanged must report it as well, or
  // the edit would look untouched.
  it('a casing choice goes into the record and marks the form', async () => {
    const { page } = await ammoPage({ item: new Ammo({ id: 99, name: 'x', wishList: 0 }), wishList: 0 });
    page.editItem();
    page.onSetCasing({ id: 2, name: 'Brass' });
    expect(page.item).toMatchObject({ casingId: 2, casingName: 'Brass' });
    expect(page.formChanged()).toBe(true);
  });
});
