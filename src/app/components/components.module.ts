import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import {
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
} from '@ionic/angular';

import { ListItemComponent } from './list-item/list-item.component';
import { ListItemGroupsComponent } from './list-item-groups/list-item-groups.component';
import { NoRecordsComponent } from './no-records/no-records.component';
import { ResourceListComponent } from './resource-list/resource-list.component';
import { SpinnerComponent } from './spinner/spinner.component';
import { TagsViewComponent } from './tags-view/tags-view.component';
import { GunAccessoryComponent } from './gun-accessory/gun-accessory.component';
import { GunBayonetComponent } from './gun-bayonet/gun-bayonet.component';
import { GunOpticsComponent } from './gun-optics/gun-optics.component';
import { TabsComponent } from './tabs/tabs.component';
import { AccessoryPickerPage } from '../pages/stash/accessory-picker/accessory-picker.page';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  IonCol,
  IonFooter,
  IonGrid,
  IonInput,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonRow,
  IonSearchbar,
} from '@ionic/angular';
import { BuyerViewComponent } from './buyer-view/buyer-view.component';
import { BuyerViewHeaderComponent } from './buyer-view-header/buyer-view-header.component';
import { DialogPopoverComponent } from './dialog-popover/dialog-popover.component';
import { LookupCalibersComponent } from './lookup-calibers/lookup-calibers.component';
import { LookupEditPopoverComponent } from './lookup-edit-popover/lookup-edit-popover.component';
import { LookupEntryComponent } from './lookup-entry/lookup-entry.component';
import { SellerViewComponent } from './seller-view/seller-view.component';
import { SellerViewHeaderComponent } from './seller-view-header/seller-view-header.component';
import { ValuePickerPage } from '../pages/value-picker/value-picker.page';
import { IonListHeader, IonToggle } from '@ionic/angular';
import { MenuPopoverComponent } from './menu-popover/menu-popover.component';
import { ImageSliderComponent } from './image-slider/image-slider.component';
import { ItemTagsComponent } from './item-tags/item-tags.component';
import { TagPage } from '../pages/tags/tag/tag.page';
import { ImagePage } from '../pages/image/image.page';
import { CurrencyFormatterDirective, IntegerFormatterDirective } from '../directives/number-formatter.directive';
import { TextEditPage } from '../pages/text-edit/text-edit.page';
import { FormErrorComponent } from './form-error/form-error.component';
import { ViewItemComponent } from './view-item/view-item.component';
import { IonBackButton, IonDatetime, IonModal, IonTextarea } from '@ionic/angular';
import { FormToolbarComponent } from './form-toolbar/form-toolbar.component';
import { PurchaseCardComponent } from './purchase-card/purchase-card.component';
import { SaleCardComponent } from './sale-card/sale-card.component';
import { NoteCardComponent } from './note-card/note-card.component';
import { DatePickerRowComponent } from './date-picker-row/date-picker-row.component';
import { InactivityTimeoutPopoverComponent } from './inactivity-timeout-popover/inactivity-timeout-popover.component';
import { IonRadio, IonRadioGroup } from '@ionic/angular';
import { ContactHeaderComponent } from './contact-header/contact-header.component';
import { ContactInputsComponent } from './contact-header/contact-inputs.component';
import { BreadcrumbsComponent } from './breadcrumbs/breadcrumbs.component';
import { DocItemListComponent } from './doc-item-list/doc-item-list.component';
import { FolderPopoverComponent } from './folder-popover/folder-popover.component';
import { ItemPickerPage } from '../pages/item-picker/item-picker.page';
import { SessionGunPage } from '../pages/range/session-gun/session-gun.page';
import { VirtualRowsModule } from './virtual-rows/virtual-rows.module';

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
 * settings screens join here with those screens. Widgets that serve one screen alone (the home
 * screen's news cards, for one) are declared by that screen's module.
 */
const WIDGETS = [
  ViewItemComponent,
  NoRecordsComponent,
  BuyerViewComponent,
  BuyerViewHeaderComponent,
  SellerViewComponent,
  SellerViewHeaderComponent,
  ResourceListComponent,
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

@NgModule({
  declarations: [...WIDGETS],
  imports: [VirtualRowsModule, ...COMMON_IONIC, ...PICKER_IMPORTS, ...TAGS_MENU_IMPORTS, ...FRAME_IMPORTS],
  exports: [...WIDGETS, ...COMMON_IONIC, VirtualRowsModule],
  // The picture slides are Swiper's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentsModule {}
