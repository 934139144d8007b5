/*
 * Builds any of the five item detail pages as a plain object, without rendering a template, and
 * hands it back with the doubles it talks to. Each page function first awaits the frame, which
 * holds the item services, the navigation state and the screen doubles, then adds the page's own
 * data services and lets the shared builder create and open the page. The order matters: state and
 * locale are ready before the page exists, because opening it is synchronous. Work the page starts
 * while opening may still be running when the harness is returned.
 */
import type { StaticProvider } from '@angular/core';
import { vi } from 'vitest';

import { MENU_EXPORTER, type MenuExporter } from '../app/core/menu-ports';
import type { ProtoFormPage } from '../app/pages/proto/proto-form.page';
import type { NavigationState } from '../app/pages/proto/navigation-state';
import { AmmoPage } from '../app/pages/ammunition/ammo/ammo.page';
import { GunPage } from '../app/pages/guns/gun/gun.page';
import { KnifePage } from '../app/pages/cold-steel/knife/knife.page';
import { OpticPage } from '../app/pages/optics/optic/optic.page';
import { StashPage } from '../app/pages/stash/stash/stash.page';
import type { DbItem } from '../app/model/db-item';
import { SettingsService } from '../app/services/auth/settings.service';
import { AmmoDataService } from '../app/services/ammo/ammo-data.service';
import { GunDataService } from '../app/services/guns/gun-data.service';
import { ImagesService } from '../app/services/images/images.service';
import {
  AmmoImageDataService,
  GunImageDataService,
  KnifeImageDataService,
  OpticImageDataService,
  StashImageDataService,
} from '../app/services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../app/services/images/item-tmp-image-data.service';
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
import { GunTagsService } from '../app/services/tags/gun-tags.service';
import { ModalOpener, NavigationSource, PageNavigator, RecordAlerts, Toaster } from '../app/services/utils/ui-ports';
import { FakeAlerts, FakeModals, FakePageStack, FakeRouter, FakeToasts } from './form-doubles';
import { createItemServices, type ItemServices } from './items';
import { make, use } from './make';
import {
  FakeActionSheetController,
  FakePictureCropper,
  FakePictureDecoder,
  FakePictureFileReader,
  FakePictureSource,
} from './picture-doubles';
import { FakeDeviceLanguage, FakePickedFileReader, FakePlatformInfo } from './platform-doubles';
import { tableService } from './data-services';
import { PictureSource } from '../app/platform/camera/picture-source';
import { PictureCropper } from '../app/platform/cropper/picture-cropper';
import { ActionSheetOpener } from '../app/services/utils/ui-ports';
import { PlatformInfo } from '../app/platform/platform-info/platform-info';
import { PictureFileReader } from '../app/platform/picture-file/picture-file-reader';
import { PickedFileReader } from '../app/platform/picked-file/picked-file-reader';
import { PictureDecoder } from '../app/platform/picture-decode/picture-decoder';
import { KeyValueStore } from '../app/platform/key-value/key-value-store';
import { DeviceLanguage } from '../app/platform/device-language/device-language';

/*
 * Page harnesses: each item detail page built in one call, on the item services of a seeded
 * database, with the screen doubles of the form frame and its own lookups.
 */

/** Records what a page shares. */
export class RecordingExporter implements MenuExporter {
  /**
   * Each entry pairs the items with the kind code, in call order. The array is kept by reference,
   * not copied, so a page that changes it after sharing changes the entry as well.
   */
  readonly pdfs: [unknown[], string][] = [];
  readonly csvs: [unknown[], string][] = [];

  sharePdf(items: unknown[], kindCode: string): void {
    this.pdfs.push([items, kindCode]);
  }

  shareCsv(items: unknown[], kindCode: string): void {
    this.csvs.push([items, kindCode]);
  }
}

/**
 * What a page function resolves to. Apart from `page`, the fields are the very objects the page
 * was given, so a test acts through them and checks on them.
 */
export interface PageHarness<P> {
  page: P;
  /**
   * Pass this as `services` to another page function to open a second page on the same rows; that
   * page still gets new screen doubles of its own.
   */
  s: ItemServices;
  nav: FakePageStack;
  modals: FakeModals;
  alerts: FakeAlerts;
  /**
   * Collects the messages of the page and of the picture service, as both get this one object.
   */
  toasts: FakeToasts;
  router: FakeRouter;
  /**
   * Present even with `noExporter`; the page isn't given it then, so its lists stay empty.
   */
  exporter: RecordingExporter;
  /** The picture service; its `selectImage` is a spy that shows no sheet. */
  images: ImagesService;
  /**
   * The real locale service, also when `currency` is set; in that case the page gets a small
   * substitute and not this one.
   */
  locale: LocaleService;
  sellers: SellerDataService;
  buyers: BuyerDataService;
}

/**
 * All optional: an empty object gives an opened page on a fresh database, with an exporter and the
 * locale's own currency symbol.
 */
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

/**
 * Everything but the page, which can only be made once these exist.
 */
type Frame = Omit<PageHarness<unknown>, 'page'>;

/** The picture service on the picture doubles; its `selectImage` is a spy that shows no sheet. */
export function quietImages(s: ItemServices, toasts: FakeToasts): ImagesService {
  // The service itself is real; just what lies under it is faked. Its settings read the item
  // services' key-value store, so a setting saved there by a test counts here too.
  const images = make(ImagesService, [
    use(PictureSource, new FakePictureSource()),
    use(PictureCropper, new FakePictureCropper()),
    use(ActionSheetOpener, new FakeActionSheetController().asController()),
    use(PlatformInfo, new FakePlatformInfo('android')),
    use(SettingsService, make(SettingsService, [use(KeyValueStore, s.store)])),
    use(PictureFileReader, new FakePictureFileReader()),
    use(PickedFileReader, new FakePickedFileReader()),
    use(PictureDecoder, new FakePictureDecoder()),
    use(Toaster, toasts),
  ]);
  // Replaced on this instance alone. The call resolves to undefined at once, so a page awaiting it
  // goes on without a user; a test that wants another outcome can give the spy a different result.
  vi.spyOn(images, 'selectImage').mockResolvedValue(undefined);
  return images;
}

/**
 * Runs anew for each page, so two harnesses share no screen double, even when they share the item
 * services.
 */
async function frame(state: NavigationState | null, options: PageOptions): Promise<Frame> {
  // A fresh database is created only when no services are given; `??` keeps the second from being
  // made needlessly.
  const s = options.services ?? (await createItemServices());
  const router = new FakeRouter();
  // Set before the page is made, so it is there whether the page reads it in its constructor or in
  // `ngOnInit`.
  router.state = state;
  const toasts = new FakeToasts();
  const images = quietImages(s, toasts);
  // Reads the same store as the settings, with the device language fixed to `en-US` so results
  // don't depend on the machine.
  const locale = make(LocaleService, [use(KeyValueStore, s.store), use(DeviceLanguage, new FakeDeviceLanguage('en-US'))]);
  // Must finish before the page is built: the builder opens the page without waiting, and the page
  // could otherwise ask for a currency symbol too early.
  await locale.init();
  // The sellers and buyers below go on the items' own database, so rows added through the harness
  // are the ones the page can find.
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

/** The screen services of the form frame, as the page finds them through `inject`. */
function frameProviders(f: Frame, options: PageOptions): StaticProvider[] {
  // Undefined and null differ here. Left out, the page gets the real locale service; null means no
  // symbol at all, and '€' means that symbol. The substitute has `getCurrencySymbol` and nothing
  // else, so a page calling another locale method fails with it. It reads `options` at each call,
  // so a later change to the same object shows.
  const currency = options.currency === undefined ? f.locale : { getCurrencySymbol: () => options.currency ?? null };
  // With `noExporter` the token is left out altogether, not provided as null, so the page meets
  // the case of an app without an exporter.
  return [
    use(LocaleService, currency),
    use(PageNavigator, f.nav),
    use(ModalOpener, f.modals),
    use(RecordAlerts, f.alerts),
    use(NavigationSource, f.router),
    use(Toaster, f.toasts),
    use(ImagesService, f.images),
    use(ItemTmpImageDataService, f.s.tmpImages),
    use(SellerDataService, f.sellers),
    use(BuyerDataService, f.buyers),
    ...(options.noExporter ? [] : [use(MENU_EXPORTER, f.exporter)]),
  ];
}

/** Makes the page on the frame's doubles and its own services; opens it unless told not to, and lets the leave guard ask it. */
function build<P extends ProtoFormPage<DbItem>>(f: Frame, options: PageOptions, cls: new () => P, own: StaticProvider[]): PageHarness<P> {
  // The `cls` bound ties each page to `ProtoFormPage`, which is what lets this one builder call
  // `canDeactivate` and `ngOnInit` for all five.
  const page = make(cls, [...frameProviders(f, options), ...own]);
  // Set before opening and for a closed page too. The page is asked afresh at each attempt to
  // leave, so the answer follows its state at that moment.
  f.nav.guard = () => page.canDeactivate();
  // No Angular view exists to call this hook, so it is called by hand. Nothing it starts is
  // awaited: a test that needs the pictures waits with `picturesRead`.
  if (!options.closed) page.ngOnInit();
  return { page, ...f };
}

/**
 * Each class serves both as the token and as the service to build, so four classes give four
 * providers. The instances are new on every call and not in the harness; a test prepares their
 * rows through the database.
 */
const lookups = (s: ItemServices, ...kinds: (new () => object)[]): StaticProvider[] =>
  kinds.map((kind) => use(kind, tableService(kind, s.test.service)));

/**
 * The item and picture services come from `s`, so the page saves through the same instances the
 * test reads with. The lookups and the tag service are the page's own.
 */
export async function knifePage(state: NavigationState | null, options: PageOptions = {}): Promise<PageHarness<KnifePage>> {
  const f = await frame(state, options);
  const { s } = f;
  return build(f, options, KnifePage, [
    ...lookups(s, KnifeTypeDataService, ConditionDataService, KnifeMakerDataService, KnifeTagsService),
    use(KnifeDataService, s.knives),
    use(KnifeImageDataService, s.knifeImages),
  ]);
}

/**
 * Resolves with the page already opened, unless `closed` is set; `state` is what the page finds as
 * its navigation state, null for none.
 */
export async function opticPage(state: NavigationState | null, options: PageOptions = {}): Promise<PageHarness<OpticPage>> {
  const f = await frame(state, options);
  const { s } = f;
  return build(f, options, OpticPage, [
    ...lookups(s, OpticTypeDataService, OpticMakerDataService, OpticTagsService),
    use(OpticDataService, s.optics),
    use(OpticImageDataService, s.opticImages),
  ]);
}

export async function stashPage(state: NavigationState | null, options: PageOptions = {}): Promise<PageHarness<StashPage>> {
  const f = await frame(state, options);
  const { s } = f;
  return build(f, options, StashPage, [
    ...lookups(s, StashTypeDataService, ConditionDataService, StashTagsService),
    use(StashDataService, s.stash),
    use(StashImageDataService, s.stashImages),
  ]);
}

export async function ammoPage(state: NavigationState | null, options: PageOptions = {}): Promise<PageHarness<AmmoPage>> {
  const f = await frame(state, options);
  const { s } = f;
  return build(f, options, AmmoPage, [
    ...lookups(s, CaliberDataService, AmmoMakerDataService, AmmoCasingDataService, AmmoTagsService),
    use(AmmoDataService, s.ammo),
    use(AmmoImageDataService, s.ammoImages),
  ]);
}

/**
 * Takes more from `s` than the other pages: the tag service is the items' own, and the knife,
 * optic and stash services are there besides the gun's. A knife added through `s.knives` thus goes
 * through the instance the page itself uses.
 */
export async function gunPage(state: NavigationState | null, options: PageOptions = {}): Promise<PageHarness<GunPage>> {
  const f = await frame(state, options);
  const { s } = f;
  return build(f, options, GunPage, [
    ...lookups(s, GunTypeDataService, ConditionDataService, BoreConditionDataService, CaliberDataService, GunMakerDataService),
    use(GunDataService, s.guns),
    use(GunTagsService, s.gunTags),
    use(GunImageDataService, s.gunImages),
    use(KnifeDataService, s.knives),
    use(OpticDataService, s.optics),
    use(StashDataService, s.stash),
  ]);
}

/** Waits until the page has read its pictures (the list it follows is subscribed). */
export async function picturesRead(page: { pictures: { following: boolean } | null }): Promise<void> {
  // Tries again for as long as the callback throws, so the throw is the signal to keep waiting,
  // not a failure.
  await vi.waitFor(() => {
    // Covers `pictures` still being null as well as a list not yet followed. If neither changes
    // before the wait times out, the test fails with this message.
    if (!page.pictures?.following) throw new Error('pictures not read yet');
  });
}
