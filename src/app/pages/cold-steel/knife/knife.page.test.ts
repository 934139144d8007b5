import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { rowsOf } from '../../../../testing/db-fixtures';
import { FakeAlerts, FakeModals, FakePageStack, FakeRouter, FakeToasts } from '../../../../testing/form-doubles';
import { createItemServices, type ItemServices } from '../../../../testing/items';
import { FakeDeviceLanguage } from '../../../../testing/platform-doubles';
import { Knife } from '../../../model/knife';
import { Seller } from '../../../model/seller';
import { LocaleService } from '../../../services/locale/locale.service';
import { BuyerDataService } from '../../../services/lookups/buyer-data.service';
import { ConditionDataService } from '../../../services/lookups/condition-data.service';
import { KnifeMakerDataService } from '../../../services/lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../../../services/lookups/knife-type-data.service';
import { SellerDataService } from '../../../services/lookups/seller-data.service';
import { KnifeTagsService } from '../../../services/tags/knife-tags.service';
import { FormMode } from '../../proto/form-mode';
import type { NavigationState } from '../../proto/navigation-state';
import { KnifePage } from './knife.page';
import { FIX_DATA_ERRORS } from '../../../services/utils/failure-texts';

afterEach(() => vi.restoreAllMocks());

async function knifePage(state: NavigationState, s?: ItemServices) {
  const services = s ?? (await createItemServices());
  const router = new FakeRouter();
  router.state = state;
  const toasts = new FakeToasts();
  const sellers = new SellerDataService(services.test.service);
  const buyers = new BuyerDataService(services.test.service);
  const exported: [unknown[], string][] = [];
  const page = new KnifePage(
    services.knives,
    new FakePageStack() as never,
    new FakeModals() as never,
    new FakeAlerts() as never,
    services.knifeImages,
    services.tmpImages,
    router as never,
    null as never,
    { sharePdf: (items: unknown[], code: string) => exported.push([items, code]), shareCsv: () => undefined },
    { selectImage: async () => undefined } as never,
    new KnifeTagsService(services.test.service),
    sellers,
    buyers,
    toasts as never,
    new KnifeTypeDataService(services.test.service),
    new ConditionDataService(services.test.service),
    new KnifeMakerDataService(services.test.service),
    new LocaleService(services.store, new FakeDeviceLanguage()),
  );
  page.ngOnInit();
  return { page, s: services, toasts, sellers, buyers, exported };
}

function type(page: KnifePage, values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) {
    const control = page.formGroup.get(name)!;
    control.setValue(value);
    control.markAsDirty();
  }
}

const settle = () => new Promise((r) => setTimeout(r, 30));

describe('KnifePage', () => {
  it('opens a new owned knife in edit mode with the twenty controls of its form', async () => {
    const { page } = await knifePage({ wishList: 0 });
    expect(page.mode).toBe(FormMode.Edit);
    expect(page.item).toBeInstanceOf(Knife);
    expect(page.isWish()).toBe(false);
    expect(Object.keys(page.formGroup.controls)).toHaveLength(20);
    expect(page.exportCode).toBe('Kn');
  });

  it('refuses a seller e-mail that is no address, with the message under the field', async () => {
    const { page, toasts, s } = await knifePage({ wishList: 0 });
    type(page, { name: 'Trench knife', sellerName: 'Cascade Tactical', sellerEmail: 'cascade.example.com' });
    expect(await page.save()).toBe(false);
    expect(toasts.messages).toEqual([FIX_DATA_ERRORS]);
    expect(page.formGroup.get('sellerEmail')!.hasError('email')).toBe(true);
    expect(page.validationMessages['sellerEmail']).toEqual([{ type: 'email', message: 'Invalid email address.' }]);
    expect(page.mode).toBe(FormMode.Edit);
    expect(await rowsOf(s.test.db, 'SELECT id FROM knives')).toEqual([]);
  });

  it('stores a new knife with its amounts, and adds its new seller and buyer to their lists', async () => {
    const { page, s } = await knifePage({ wishList: 0 });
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
    await settle();
    expect(await rowsOf(s.test.db, 'SELECT name, pricePurchased, currentValue, priceSold, dateDisposed, wishList FROM knives')).toEqual([
      { name: 'Trench knife', pricePurchased: 1234.5, currentValue: null, priceSold: null, dateDisposed: '2024-03-01', wishList: 0 },
    ]);
    expect(await rowsOf(s.test.db, "SELECT phone, email, license FROM sellers WHERE name = 'Blue Ridge Outfitters'")).toEqual([
      { phone: '555 0100', email: 'sales@blueridge.example', license: null },
    ]);
    expect(await rowsOf(s.test.db, "SELECT count(*) AS n FROM buyers WHERE name = 'Jane Roe'")).toEqual([{ n: 1 }]);
  });

  it('fills the five seller fields from a chosen seller and drops the licence', async () => {
    const { page } = await knifePage({ wishList: 0 });
    page.setSeller(new Seller({ id: 3, name: 'Cascade Tactical', address: 'Main st 1', license: '1-23', phone: null, email: 'c@t.example', web: 'ct.example' }));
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

  it('keeps the amounts of a wish-list knife, whose money inputs are not shown', async () => {
    const s = await createItemServices();
    const knife = (await s.knives.insert(new Knife({ name: 'Kukri', wishList: 1, pricePurchased: 80, currentValue: 95 })))!;
    const { page } = await knifePage({ item: knife, wishList: 1 }, s);
    expect(page.mode).toBe(FormMode.View);
    page.editItem();
    type(page, { name: 'Kukri, large' });
    expect(await page.save()).toBe(true);
    await settle();
    expect(await rowsOf(s.test.db, 'SELECT name, pricePurchased, currentValue FROM knives WHERE id = ?', [knife.id])).toEqual([
      { name: 'Kukri, large', pricePurchased: 80, currentValue: 95 },
    ]);
  });

  it('opened from a gun is read-only and shares the knife alone as "Kn"', async () => {
    const s = await createItemServices();
    const knife = (await s.knives.insert(new Knife({ name: 'Bayonet M9', wishList: 0 })))!;
    const { page, exported } = await knifePage({ item: knife, wishList: 0, mode: FormMode.ViewOnly }, s);
    expect(page.mode).toBe(FormMode.ViewOnly);
    page.share();
    expect(exported).toEqual([[[knife], 'Kn']]);
    expect(await page.canDeactivate()).toBe(true);
  });

  it('hands each lookup row one object while its choice stays the same', async () => {
    const { page } = await knifePage({ wishList: 0 });
    expect(page.makerChoice).toBeNull();
    page.onSetMaker({ id: 4, name: 'Buck' });
    const first = page.makerChoice;
    expect(first).toMatchObject({ id: 4, name: 'Buck' });
    expect(page.makerChoice).toBe(first);
    page.onSetMaker({ id: 5, name: 'Gerber' });
    expect(page.makerChoice).not.toBe(first);
  });
});
