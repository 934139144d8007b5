import '@angular/compiler';
import { describe, expect, it } from 'vitest';

import type { Seller } from '../../model/seller';
import type { SellerDataService } from '../../services/lookups/seller-data.service';
import type { ValuePickerConfig } from '../../pages/value-picker/value-picker-config';
import { BuyerViewHeaderComponent } from '../buyer-view-header/buyer-view-header.component';
import { SellerViewHeaderComponent } from '../seller-view-header/seller-view-header.component';
import { buyerNotEmpty, purchaseDataNotEmpty, sellerNotEmpty, soldDataNotEmpty } from './purchase-data';

describe('the not-empty tests of the cards', () => {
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
  function pickerCtrl(result: unknown) {
    const configs: ValuePickerConfig[] = [];
    return {
      configs,
      ctrl: {
        create: async (o: { componentProps: { config: ValuePickerConfig } }) => {
          configs.push(o.componentProps.config);
          return { onDidDismiss: async () => ({ data: result }), present: async () => undefined };
        },
      },
    };
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('flip their own flag on a caret tap and hand the new state on', () => {
    const seller = new SellerViewHeaderComponent({} as never, {} as never);
    const buyer = new BuyerViewHeaderComponent({} as never, {} as never);
    const states: boolean[] = [];
    seller.toggleSellerFields.subscribe((v) => states.push(v));
    buyer.toggleBuyerFields.subscribe((v) => states.push(v));
    seller.onToggleSellerFields();
    seller.onToggleSellerFields();
    buyer.buyerExpanded = true;
    buyer.onToggleBuyerFields();
    expect(states).toEqual([true, false, false]);
  });

  it.each([
    ['a chosen seller', { id: 3, name: 'Cascade Tactical' }, { id: 3, name: 'Cascade Tactical' }],
    ['a close without a choice', undefined, null],
  ])('open the seller picker with nothing ticked and hand on %s', async (_n, result, expected) => {
    const sellers = { getItemName: () => 'Seller' } as unknown as SellerDataService;
    const picker = pickerCtrl(result);
    const h = new SellerViewHeaderComponent(picker.ctrl as never, sellers);
    const got: (Seller | null)[] = [];
    h.setSeller.subscribe((s) => got.push(s));
    h.onSetSeller();
    await flush();
    expect(picker.configs[0]).toMatchObject({ database: sellers, items: null, multipleChoice: false });
    expect(got).toEqual([expected]);
  });
});
