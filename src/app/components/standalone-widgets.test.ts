/*
 * Guards two properties of the shared widgets: each listed class is standalone, and the modal
 * screens reach the widgets by registration. The first is read from the metadata that Angular's
 * decorators leave on a class, with one test per table entry. The second compares the shared
 * screens object before and after the pages side fills it. The compiler is imported ahead of the
 * components because their decorators may need it as soon as the modules load.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';

import { CurrencyFormatterDirective, IntegerFormatterDirective } from '../directives/number-formatter.directive';
import { ImagePage } from '../pages/image/image.page';
import { ItemPickerPage } from '../pages/item-picker/item-picker.page';
import { SessionGunPage } from '../pages/range/session-gun/session-gun.page';
import { AccessoryPickerPage } from '../pages/stash/accessory-picker/accessory-picker.page';
import { TagPage } from '../pages/tags/tag/tag.page';
import { TagsPage } from '../pages/tags/tags.page';
import { TextEditPage } from '../pages/text-edit/text-edit.page';
import { ValuePickerPage } from '../pages/value-picker/value-picker.page';
import { registerModalScreens } from '../pages/modal-screens';
import { BreadcrumbsComponent } from './breadcrumbs/breadcrumbs.component';
import { BuyerViewComponent } from './buyer-view/buyer-view.component';
import { BuyerViewHeaderComponent } from './buyer-view-header/buyer-view-header.component';
import { ContactHeaderComponent } from './contact-header/contact-header.component';
import { ContactInputsComponent } from './contact-header/contact-inputs.component';
import { DatePickerRowComponent } from './date-picker-row/date-picker-row.component';
import { DocItemListComponent } from './doc-item-list/doc-item-list.component';
import { DialogPopoverComponent } from './dialog-popover/dialog-popover.component';
import { FolderPopoverComponent } from './folder-popover/folder-popover.component';
import { FormErrorComponent } from './form-error/form-error.component';
import { FormToolbarComponent } from './form-toolbar/form-toolbar.component';
import { GunAccessoryComponent } from './gun-accessory/gun-accessory.component';
import { GunBayonetComponent } from './gun-bayonet/gun-bayonet.component';
import { GunOpticsComponent } from './gun-optics/gun-optics.component';
import { ImageSliderComponent } from './image-slider/image-slider.component';
import { InactivityTimeoutPopoverComponent } from './inactivity-timeout-popover/inactivity-timeout-popover.component';
import { ItemTagsComponent } from './item-tags/item-tags.component';
import { ListItemComponent } from './list-item/list-item.component';
import { ListItemGroupsComponent } from './list-item-groups/list-item-groups.component';
import { APP_MODAL_SCREENS } from './modal-screens';
import { LookupCalibersComponent } from './lookup-calibers/lookup-calibers.component';
import { LookupEditPopoverComponent } from './lookup-edit-popover/lookup-edit-popover.component';
import { LookupEntryComponent } from './lookup-entry/lookup-entry.component';
import { MenuPopoverComponent } from './menu-popover/menu-popover.component';
import { NoRecordsComponent } from './no-records/no-records.component';
import { NoteCardComponent } from './note-card/note-card.component';
import { PurchaseCardComponent } from './purchase-card/purchase-card.component';
import { ResourceListComponent } from './resource-list/resource-list.component';
import { RssPortletComponent } from './rss-portlet/rss-portlet.component';
import { SaleCardComponent } from './sale-card/sale-card.component';
import { SellerViewComponent } from './seller-view/seller-view.component';
import { SellerViewHeaderComponent } from './seller-view-header/seller-view-header.component';
import { SpinnerComponent } from './spinner/spinner.component';
import { TabsComponent } from './tabs/tabs.component';
import { TagsViewComponent } from './tags-view/tags-view.component';
import { ViewItemComponent } from './view-item/view-item.component';

/* The shared widgets, formatters, modal screens and popovers. */
const REGISTERED: [string, unknown][] = [
  ['ViewItemComponent', ViewItemComponent],
  ['NoRecordsComponent', NoRecordsComponent],
  ['BuyerViewComponent', BuyerViewComponent],
  ['BuyerViewHeaderComponent', BuyerViewHeaderComponent],
  ['SellerViewComponent', SellerViewComponent],
  ['SellerViewHeaderComponent', SellerViewHeaderComponent],
  ['FormErrorComponent', FormErrorComponent],
  ['ImageSliderComponent', ImageSliderComponent],
  ['LookupEntryComponent', LookupEntryComponent],
  ['LookupCalibersComponent', LookupCalibersComponent],
  ['ItemTagsComponent', ItemTagsComponent],
  ['TagsViewComponent', TagsViewComponent],
  ['ListItemComponent', ListItemComponent],
  ['CurrencyFormatterDirective', CurrencyFormatterDirective],
  ['IntegerFormatterDirective', IntegerFormatterDirective],
  ['MenuPopoverComponent', MenuPopoverComponent],
  ['LookupEditPopoverComponent', LookupEditPopoverComponent],
  ['DialogPopoverComponent', DialogPopoverComponent],
  ['ListItemGroupsComponent', ListItemGroupsComponent],
  ['ValuePickerPage', ValuePickerPage],
  ['SpinnerComponent', SpinnerComponent],
  ['GunAccessoryComponent', GunAccessoryComponent],
  ['AccessoryPickerPage', AccessoryPickerPage],
  ['TabsComponent', TabsComponent],
  ['GunOpticsComponent', GunOpticsComponent],
  ['GunBayonetComponent', GunBayonetComponent],
  ['ItemPickerPage', ItemPickerPage],
  ['InactivityTimeoutPopoverComponent', InactivityTimeoutPopoverComponent],
  ['SessionGunPage', SessionGunPage],
  ['BreadcrumbsComponent', BreadcrumbsComponent],
  ['DocItemListComponent', DocItemListComponent],
  ['FolderPopoverComponent', FolderPopoverComponent],
  ['TextEditPage', TextEditPage],
  ['TagPage', TagPage],
  ['ImagePage', ImagePage],
  // Pieces of the item detail pages' layouts: the header toolbar, the date rows, the cards and
  // the seller and buyer sections' header row and inputs.
  ['FormToolbarComponent', FormToolbarComponent],
  ['DatePickerRowComponent', DatePickerRowComponent],
  ['PurchaseCardComponent', PurchaseCardComponent],
  ['SaleCardComponent', SaleCardComponent],
  ['NoteCardComponent', NoteCardComponent],
  ['ContactHeaderComponent', ContactHeaderComponent],
  ['ContactInputsComponent', ContactInputsComponent],
];

/** Whether the class's decorator makes it a standalone component or directive (the default). */
function standalone(cls: unknown): boolean {
  // Angular's decorators add their metadata to an `__annotations__` array on the class, and the
  // first entry is the one examined. The empty-array fallback lets a class without decorators give
  // undefined instead of throwing.
  const [meta] = (cls as { __annotations__?: { standalone?: boolean }[] }).__annotations__ ?? [];
  // Only an explicit `standalone: false` or missing metadata fails. A decorator that never
  // mentions the flag leaves it undefined, which differs from false and so gives true; a plain
  // class has no `meta` and gives false.
  return meta !== undefined && meta.standalone !== false;
}

describe('the shared widgets', () => {
  // The string in each pair only names the test; the check looks at the class alone. A widget
  // added to `REGISTERED` therefore gets its own test, while one left out goes unchecked without
  // any failure.
  it.each(REGISTERED)('%s is standalone: a screen imports it where it draws it', (_name, cls) => {
    expect(standalone(cls)).toBe(true);
  });

  // The same check for three classes outside `REGISTERED`, titled by their role on screen instead
  // of by class name.
  it.each([
    ['the news card', RssPortletComponent],
    ['the resources card', ResourceListComponent],
    ['the routed tags list', TagsPage],
  ])('%s is standalone too', (_what, cls) => {
    expect(standalone(cls)).toBe(true);
  });

  // Depends on running before anything else in this module calls `registerModalScreens`. The
  // screens object is shared module state and is not reset afterwards, so a test placed below this
  // one would find the slots already filled.
  it('gets the modal screens it opens from the pages side, not from an import of its own', () => {
    // By now the page classes and the registration module have been imported at the top, so the
    // three nulls show that importing them fills nothing; only the call does.
    expect(APP_MODAL_SCREENS).toEqual({ valuePicker: null, tagPicker: null, pictureViewer: null });
    // Fills the existing object in place: `APP_MODAL_SCREENS` is a constant, so code that already
    // holds a reference to it sees the classes as well.
    registerModalScreens();
    // Classes compare by identity here, so each slot must hold that very class. The tag slot takes
    // `TagsPage`, the class tested above as the routed tags list, and not `TagPage`. A screen
    // added to `ModalScreens` has to be added to both expectations, since an extra key with a
    // value makes `toEqual` fail.
    expect(APP_MODAL_SCREENS).toEqual({ valuePicker: ValuePickerPage, tagPicker: TagsPage, pictureViewer: ImagePage });
  });
});
