/*
 * Covers two parts of the seller and buyer cards. The first tests feed small records to the
 * functions that decide whether a card or its contact section has anything to show. The later ones
 * build the two header rows over a test database and a modal double, call their handlers directly
 * and collect what they emit.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

import type { Seller } from '../../model/seller';
import { FakeModals } from '../../../testing/form-doubles';
import { createTestDatabase } from '../../../testing/test-db';
import { MODAL_SCREENS } from '../../pages/modal-screens';
import { ValuePickerPage } from '../../pages/value-picker/value-picker.page';
import { BuyerDataService } from '../../services/lookups/buyer-data.service';
import { SellerDataService } from '../../services/lookups/seller-data.service';
import { BuyerViewHeaderComponent } from '../buyer-view-header/buyer-view-header.component';
import { SellerViewHeaderComponent } from '../seller-view-header/seller-view-header.component';
import { buyerNotEmpty, purchaseDataNotEmpty, sellerNotEmpty, soldDataNotEmpty } from './purchase-data';
import { tableService } from '../../../testing/data-services';
import { make, use } from '../../../testing/make';
import { ModalOpener } from '../../services/utils/ui-ports';
import { ModalScreens } from '../modal-screens';

describe('the not-empty tests of the cards', () => {
  // The two flags are the expected `sellerNotEmpty` and `purchaseDataNotEmpty`, in that order. A
  // price or a date alone separates them: false for the seller, true for the purchase.
  it.each([
    ['nothing', {}, false, false],
    ['a zero price and value', { pricePurchased: 0, currentValue: 0 }, false, false],
    ['a seller name only', { sellerName: 'Cascade Tactical' }, true, true],
    ['a seller licence only', { sellerLicense: '1-23' }, true, true],
    ['a price only', { pricePurchased: 120 }, false, true],
    ['a date only', { datePurchased: '2024-03-01' }, false, true],
    ['an empty seller name', { sellerName: '' }, false, false],
  ])('purchase data with %s', (_n, item, seller, purchase) => {
    expect(sellerNotEmpty(item)).toBe(seller);
    expect(purchaseDataNotEmpty(item)).toBe(purchase);
  });

  // Here the flags are `buyerNotEmpty`, then `soldDataNotEmpty`; a zero price leaves both false.
  it.each([
    ['nothing', {}, false, false],
    ['a buyer e-mail only', { buyerEmail: 'jane@example.com' }, true, true],
    ['a date sold only', { dateDisposed: '2024-03-01' }, false, true],
    ['a zero price sold', { priceSold: 0 }, false, false],
  ])('sale data with %s', (_n, item, buyer, sold) => {
    expect(buyerNotEmpty(item)).toBe(buyer);
    expect(soldDataNotEmpty(item)).toBe(sold);
  });
});

describe('the SELLER and BUYER header rows', () => {
  // Each call makes a fresh database and modal double, so no state passes between tests. Both
  // headers share that one double, and `sellers` is returned so that a test can compare it with
  // what the picker receives.
  async function headers() {
    const db = (await createTestDatabase()).service;
    const modals = new FakeModals();
    const sellers = tableService(SellerDataService, db);
    return {
      modals,
      sellers,
      seller: make(SellerViewHeaderComponent, [
        use(ModalOpener, modals),
        use(ModalScreens, MODAL_SCREENS),
        use(SellerDataService, sellers),
      ]),
      buyer: make(BuyerViewHeaderComponent, [
        use(ModalOpener, modals),
        use(ModalScreens, MODAL_SCREENS),
        use(BuyerDataService, tableService(BuyerDataService, db)),
      ]),
    };
  }

  it('flip their own flag on a caret tap and hand the new state on', async () => {
    const { seller, buyer } = await headers();
    const states: boolean[] = [];
    seller.toggleSellerFields.subscribe((v) => states.push(v));
    buyer.toggleBuyerFields.subscribe((v) => states.push(v));
    seller.onToggleSellerFields();
    seller.onToggleSellerFields();
    buyer.buyerExpanded = true;
    buyer.onToggleBuyerFields();
    // The seller row starts closed, so two taps give true and then false. The buyer row was set
    // open beforehand, so its single tap gives false.
    expect(states).toEqual([true, false, false]);
  });

  // The last two columns are what the picker closes with and what the header must emit: undefined
  // turns into null, so listeners still hear about a close without a choice.
  it.each([
    ['a chosen seller', { id: 3, name: 'Cascade Tactical' }, { id: 3, name: 'Cascade Tactical' }],
    ['a close without a choice', undefined, null],
  ])('open the seller picker with nothing ticked and hand on %s', async (_n, result, expected) => {
    const { modals, sellers, seller: h } = await headers();
    const got: (Seller | null)[] = [];
    h.setSeller.subscribe((s) => got.push(s));
    h.onSetSeller();
    // `onSetSeller` returns nothing to await, so the test polls until the modal exists; reading
    // `created[0]` or closing it any earlier would find none.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.created[0].component).toBe(ValuePickerPage);
    expect(modals.created[0].componentProps?.['config']).toMatchObject({ database: sellers, items: null, multipleChoice: false });
    modals.close(result);
    await vi.waitFor(() => expect(got).toEqual([expected]));
  });
});
