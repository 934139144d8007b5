/*
 * Gathers the app's shared widgets, popovers and modal pages with the Ionic pieces they stand
 * beside, so that a page module gets them through a single import. The constant lists are spread
 * into the module's metadata: the widgets and the common Ionic pieces are both imported and
 * exported, while the picker, tags, menu and frame lists are imported only. Creating the module
 * also has an effect at run time, as its constructor copies the pages' modal screen entries into
 * the registry object kept beside the components. Code that looks up one of those entries in that
 * object therefore depends on this module having been created first.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ListItemComponent } from './list-item/list-item.component';
import { ListItemGroupsComponent } from './list-item-groups/list-item-groups.component';
import { NoRecordsComponent } from './no-records/no-records.component';
import { SpinnerComponent } from './spinner/spinner.component';
import { TagsViewComponent } from './tags-view/tags-view.component';
import { GunAccessoryComponent } from './gun-accessory/gun-accessory.component';
import { GunBayonetComponent } from './gun-bayonet/gun-bayonet.component';
import { GunOpticsComponent } from './gun-optics/gun-optics.component';
import { TabsComponent } from './tabs/tabs.component';
import { AccessoryPickerPage } from '../pages/stash/accessory-picker/accessory-picker.page';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { BuyerViewComponent } from './buyer-view/buyer-view.component';
import { BuyerViewHeaderComponent } from './buyer-view-header/buyer-view-header.component';
import { DialogPopoverComponent } from './dialog-popover/dialog-popover.component';
import { LookupCalibersComponent } from './lookup-calibers/lookup-calibers.component';
import { LookupEditPopoverComponent } from './lookup-edit-popover/lookup-edit-popover.component';
import { LookupEntryComponent } from './lookup-entry/lookup-entry.component';
import { SellerViewComponent } from './seller-view/seller-view.component';
import { SellerViewHeaderComponent } from './seller-view-header/seller-view-header.component';
import { ValuePickerPage } from '../pages/value-picker/value-picker.page';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { MenuPopoverComponent } from './menu-popover/menu-popover.component';
import { ImageSliderComponent } from './image-slider/image-slider.component';
import { StoredPictureComponent } from './stored-picture/stored-picture.component';
import { ItemTagsComponent } from './item-tags/item-tags.component';
import { TagPage } from '../pages/tags/tag/tag.page';
import { ImagePage } from '../pages/image/image.page';
import { CurrencyFormatterDirective, IntegerFormatterDirective } from '../directives/number-formatter.directive';
import { TextEditPage } from '../pages/text-edit/text-edit.page';
import { FormErrorComponent } from './form-error/form-error.component';
import { ViewItemComponent } from './view-item/view-item.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FormToolbarComponent } from './form-toolbar/form-toolbar.component';
import { PurchaseCardComponent } from './purchase-card/purchase-card.component';
import { SaleCardComponent } from './sale-card/sale-card.component';
import { NoteCardComponent } from './note-card/note-card.component';
import { DatePickerRowComponent } from './date-picker-row/date-picker-row.component';
import { InactivityTimeoutPopoverComponent } from './inactivity-timeout-popover/inactivity-timeout-popover.component';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ContactHeaderComponent } from './contact-header/contact-header.component';
import { ContactInputsComponent } from './contact-header/contact-inputs.component';
import { BreadcrumbsComponent } from './breadcrumbs/breadcrumbs.component';
import { DocItemListComponent } from './doc-item-list/doc-item-list.component';
import { NextFrameDirective } from './virtual-rows/next-frame.directive';
import { FolderPopoverComponent } from './folder-popover/folder-popover.component';
import { ItemPickerPage } from '../pages/item-picker/item-picker.page';
import { SessionGunPage } from '../pages/range/session-gun/session-gun.page';
import { APP_MODAL_SCREENS } from './modal-screens';
import { MODAL_SCREENS } from '../pages/modal-screens';
import { NgTemplateOutlet } from '@angular/common';

/** The Ionic pieces nearly every widget and page uses; page modules get them with this module. */
const COMMON_IONIC = [
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonSpinner,
  IonText,
  IonTitle,
  IonToolbar,
];

/**
 * Shared widgets, formatters, modal screens and popovers, each declared once and in registry
 * order; page modules import this module to use them. Entries of the range log, documents and
 * settings screens join here with those screens. The home screen's news cards and resources card
 * are standalone and imported by that screen alone, so the first screen loads none of this module.
 */
const WIDGETS = [
  ViewItemComponent,
  NoRecordsComponent,
  BuyerViewComponent,
  BuyerViewHeaderComponent,
  SellerViewComponent,
  SellerViewHeaderComponent,
  FormErrorComponent,
  ImageSliderComponent,
  LookupEntryComponent,
  LookupCalibersComponent,
  ItemTagsComponent,
  TagsViewComponent,
  ListItemComponent,
  CurrencyFormatterDirective,
  IntegerFormatterDirective,
  MenuPopoverComponent,
  LookupEditPopoverComponent,
  DialogPopoverComponent,
  ListItemGroupsComponent,
  ValuePickerPage,
  SpinnerComponent,
  GunAccessoryComponent,
  AccessoryPickerPage,
  TabsComponent,
  GunOpticsComponent,
  GunBayonetComponent,
  ItemPickerPage,
  InactivityTimeoutPopoverComponent,
  SessionGunPage,
  BreadcrumbsComponent,
  DocItemListComponent,
  FolderPopoverComponent,
  TextEditPage,
  TagPage,
  ImagePage,
  FormToolbarComponent,
  DatePickerRowComponent,
  PurchaseCardComponent,
  SaleCardComponent,
  NoteCardComponent,
  ContactHeaderComponent,
  ContactInputsComponent,
];

/** The Ionic pieces of the note editor and of the detail pages' toolbar and date rows. */
const FRAME_IMPORTS = [IonTextarea, IonBackButton, IonDatetime, IonModal];

/** The Ionic pieces of the menu popover, the tags screens, the picture viewer and the timeout chooser. */
const TAGS_MENU_IMPORTS = [IonListHeader, IonToggle, IonRadio, IonRadioGroup];

/** The Ionic pieces and form modules that the value picker and the lookup edit popover use. */
const PICKER_IMPORTS = [
  FormsModule,
  ReactiveFormsModule,
  IonCol,
  IonFooter,
  IonGrid,
  IonInput,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonRow,
  IonSearchbar,
];

/**
 * Exports decide what an importing page module can use in its templates. A page that needs an
 * input, a search bar, a date picker, a modal or the form directives must import those itself,
 * because the lists that hold them are not exported. The widgets stand in imports rather than
 * declarations, which Angular allows only for standalone classes; a class that is not standalone
 * would fail to compile here. A standalone widget finds its tags through its own imports array, as
 * the buyer card does, so adding a piece to a list here does not make it known inside a widget's
 * template.
 */
@NgModule({
  imports: [NgTemplateOutlet, NextFrameDirective, StoredPictureComponent, ...COMMON_IONIC, ...PICKER_IMPORTS, ...TAGS_MENU_IMPORTS, ...FRAME_IMPORTS, ...WIDGETS],
  exports: [...WIDGETS, ...COMMON_IONIC],
  // The picture slides are Swiper's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentsModule {
  /**
   * Angular runs this when an injector creates the module, not when the file is loaded, so the
   * entries are absent until then unless something else adds them. Lazy-loaded page modules have
   * injectors of their own, so the constructor may run more than once in a session. That does no
   * harm as long as the source object stays the same, since a repeat writes the same values under
   * the same keys. Anything added here should likewise bear being repeated, and should stay cheap,
   * because it runs while a screen is being loaded.
   */
  constructor() {
    // Changes the registry object in place instead of replacing it, so code that already holds a
    // reference to it sees the new entries too. The copy is shallow and taken once per run: an
    // entry added to the source afterwards does not appear until the constructor runs again. Where
    // both objects have the same key, the pages' value wins and the earlier one is lost without an
    // error, so keys must differ between the two unless replacing is wanted. Keys found only in
    // the target stay as they were. The target must remain extensible, as writing to a frozen
    // object throws.
    Object.assign(APP_MODAL_SCREENS, MODAL_SCREENS);
  }
}
