import { Injector, runInInjectionContext, type StaticProvider } from '@angular/core';
import { vi } from 'vitest';

import type { MenuExporter } from '../app/components/menu-popover/menu-services';
import type { ProtoFormPage } from '../app/pages/proto/proto-form.page';
import type { NavigationState } from '../app/pages/proto/navigation-state';
import { AmmoPage } from '../app/pages/ammunition/ammo/ammo.page';
import { GunPage } from '../app/pages/guns/gun/gun.page';
import { KnifePage } from '../app/pages/cold-steel/knife/knife.page';
import { OpticPage } from '../app/pages/optics/optic/optic.page';
import { StashPage } from '../app/pages/stash/stash/stash.page';
import type { DbItem } from '../app/model/db-item';
import { SettingsService } from '../app/services/auth/settings.service';
import { ImagesService } from '../app/services/images/images.service';
import { KnifeDataService } from '../app/services/knives/knife-data.service';
import { LocaleService } from '../app/services/locale/locale.service';
import { AmmoCasingDataService } from '../app/services/lookups/ammo-casing-data.service';
import { AmmoMakerDataService } from '../app/services/lookups/ammo-maker-data.service';
import { BoreConditionDataService } from '../app/services/lookups/bore-condition-data.service';
import { BuyerDataService } from '../app/services/lookups/buyer-data.service';
import { CaliberDataService } from '../app/services/lookups/caliber-data.service';
import { ConditionDataService } from '../app/services/lookups/condition-data.service';
import { GunMakerDataService } from '../app/services/lookups/gun-maker-data.service';
import { GunTypeDataService } from '../app/services/lookups/gun-type-data.service';
import { KnifeMakerDataService } from '../app/services/lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../app/services/lookups/knife-type-data.service';
import { OpticMakerDataService } from '../app/services/lookups/optic-maker-data.service';
import { OpticTypeDataService } from '../app/services/lookups/optic-type-data.service';
import { SellerDataService } from '../app/services/lookups/seller-data.service';
import { StashTypeDataService } from '../app/services/lookups/stash-type-data.service';
import { OpticDataService } from '../app/services/optics/optic-data.service';
import { StashDataService } from '../app/services/stash/stash-data.service';
import { AmmoTagsService } from '../app/services/tags/ammo-tags.service';
import { KnifeTagsService } from '../app/services/tags/knife-tags.service';
import { OpticTagsService } from '../app/services/tags/optic-tags.service';
import { StashTagsService } from '../app/services/tags/stash-tags.service';
import { FakeAlerts, FakeModals, FakePageStack, FakeRouter, FakeToasts } from './form-doubles';
import { createItemServices, type ItemServices } from './items';
import { FakeActionSheetController, FakePictureCropper, FakePictureDecoder, FakePictureFileReader, FakePictureSource } from './picture-doubles';
import { FakeDeviceLanguage, FakePickedFileReader, FakePlatformInfo } from './platform-doubles';
import { tableService } from './data-services';

/*
 * Page harnesses: each item detail page built in one call, on the item services of a seeded
 * database, with the screen doubles of the form frame and its own lookups.
 */

/** Records what a page shares. */
export class RecordingExporter implements MenuExporter {
  readonly pdfs: [unknown[], string][] = [];
  readonly csvs: [unknown[], string][] = [];

  sharePdf(items: unknown[], kindCode: string): void {
    this.pdfs.push([items, kindCode]);
  }

  shareCsv(items: unknown[], kindCode: string): void {
    this.csvs.push([items, kindCode]);
  }
}

export interface PageHarness<P> {
  page: P;
  s: ItemServices;
  nav: FakePageStack;
  modals: FakeModals;
  alerts: FakeAlerts;
  toasts: FakeToasts;
  router: FakeRouter;
  exporter: RecordingExporter;
  /** The picture service; its `selectImage` is a spy that shows no sheet. */
  images: ImagesService;
  locale: LocaleService;
  sellers: SellerDataService;
  buyers: BuyerDataService;
}

export interface PageOptions {
  /** The item services to build on (default: a fresh database). */
  services?: ItemServices;
  /** The currency symbol the money inputs show (default: the app country's). */
  currency?: string | null;
  /** No exporter provided: the share button does nothing. */
  noExporter?: boolean;
  /** Built but not opened: `ngOnInit` is the test's. */
  closed?: boolean;
}

type Frame = Omit<PageHarness<unknown>, 'page'>;

/** The picture service on the picture doubles; its `selectImage` is a spy that shows no sheet. */
export function quietImages(s: ItemServices, toasts: FakeToasts): ImagesService {
  const images = new ImagesService(
    new FakePictureSource(),
    new FakePictureCropper(),
    new FakeActionSheetController().asController(),
    new FakePlatformInfo('android'),
    new SettingsService(s.store),
    new FakePictureFileReader(),
    new FakePickedFileReader(),
    new FakePictureDecoder(),
    toasts,
  );
  vi.spyOn(images, 'selectImage').mockResolvedValue(undefined);
  return images;
}

async function frame(state: NavigationState | null, options: PageOptions): Promise<Frame> {
  const s = options.services ?? (await createItemServices());
  const router = new FakeRouter();
  router.state = state;
  const toasts = new FakeToasts();
  const images = quietImages(s, toasts);
  const locale = new LocaleService(s.store, new FakeDeviceLanguage('en-US'));
  await locale.init();
  const db = s.test.service;
  return {
    s,
    nav: new FakePageStack(),
    modals: new FakeModals(),
    alerts: new FakeAlerts(),
    toasts,
    router,
    exporter: new RecordingExporter(),
    images,
    locale,
    sellers: tableService(SellerDataService, db),
    buyers: tableService(BuyerDataService, db),
  };
}

/** Makes the page where its own services come through `inject`; opens it unless told not to, and lets the leave guard ask it. */
function build<P extends ProtoFormPage<DbItem>>(f: Frame, options: PageOptions, extras: StaticProvider[], make: () => P): PageHarness<P> {
  const currency: StaticProvider =
    options.currency === undefined
      ? { provide: LocaleService, useValue: f.locale }
      : { provide: LocaleService, useValue: { getCurrencySymbol: () => options.currency ?? null } };
  const injector = Injector.create({ providers: [currency, ...extras] });
  const page = runInInjectionContext(injector, make);
  f.nav.guard = () => page.canDeactivate();
  if (!options.closed) page.ngOnInit();
  return { page, ...f };
}

const lookups = (s: ItemServices, ...kinds: (new () => object)[]): StaticProvider[] =>
  kinds.map((kind) => ({ provide: kind, useValue: tableService(kind, s.test.service) }));

const exporterOf = (f: Frame, options: PageOptions) => (options.noExporter ? null : f.exporter);

export async function knifePage(state: NavigationState | null, options: PageOptions = {}): Promise<PageHarness<KnifePage>> {
  const f = await frame(state, options);
  const { s } = f;
  const extras = lookups(s, KnifeTypeDataService, ConditionDataService, KnifeMakerDataService);
  const tags = tableService(KnifeTagsService, s.test.service);
  return build(f, options, extras, () =>
    new KnifePage(s.knives, f.nav, f.modals, f.alerts, s.knifeImages, s.tmpImages, f.router, null, exporterOf(f, options), f.images, tags, f.sellers, f.buyers, f.toasts),
  );
}

export async function opticPage(state: NavigationState | null, options: PageOptions = {}): Promise<PageHarness<OpticPage>> {
  const f = await frame(state, options);
  const { s } = f;
  const extras = lookups(s, OpticTypeDataService, OpticMakerDataService);
  const tags = tableService(OpticTagsService, s.test.service);
  return build(f, options, extras, () =>
    new OpticPage(s.optics, f.nav, f.modals, f.alerts, s.opticImages, s.tmpImages, f.router, null, exporterOf(f, options), f.images, tags, f.sellers, f.toasts),
  );
}

export async function stashPage(state: NavigationState | null, options: PageOptions = {}): Promise<PageHarness<StashPage>> {
  const f = await frame(state, options);
  const { s } = f;
  const extras = lookups(s, StashTypeDataService, ConditionDataService);
  const tags = tableService(StashTagsService, s.test.service);
  return build(f, options, extras, () =>
    new StashPage(s.stash, f.nav, f.modals, f.alerts, s.stashImages, s.tmpImages, f.router, null, exporterOf(f, options), f.images, tags, f.toasts),
  );
}

export async function ammoPage(state: NavigationState | null, options: PageOptions = {}): Promise<PageHarness<AmmoPage>> {
  const f = await frame(state, options);
  const { s } = f;
  const extras = lookups(s, CaliberDataService, AmmoMakerDataService, AmmoCasingDataService);
  const tags = tableService(AmmoTagsService, s.test.service);
  return build(f, options, extras, () =>
    new AmmoPage(s.ammo, f.nav, f.modals, f.alerts, s.ammoImages, s.tmpImages, f.router, null, exporterOf(f, options), f.images, tags, f.toasts),
  );
}

export async function gunPage(state: NavigationState | null, options: PageOptions = {}): Promise<PageHarness<GunPage>> {
  const f = await frame(state, options);
  const { s } = f;
  const extras: StaticProvider[] = [
    ...lookups(s, GunTypeDataService, ConditionDataService, BoreConditionDataService, CaliberDataService, GunMakerDataService),
    { provide: KnifeDataService, useValue: s.knives },
    { provide: OpticDataService, useValue: s.optics },
    { provide: StashDataService, useValue: s.stash },
  ];
  return build(f, options, extras, () =>
    new GunPage(s.guns, f.nav, f.modals, f.alerts, s.gunImages, s.tmpImages, f.router, null, exporterOf(f, options), f.images, s.gunTags, f.sellers, f.buyers, f.toasts),
  );
}

/** Waits until the page has read its pictures (the list it follows is subscribed). */
export async function picturesRead(page: { itemImageDataSubscription: unknown }): Promise<void> {
  await vi.waitFor(() => {
    if (page.itemImageDataSubscription === null) throw new Error('pictures not read yet');
  });
}
