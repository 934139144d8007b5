import { Component, Inject, inject, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { provideFormHost } from '../../../components/form-host/form-host';
import { MENU_EXPORTER, type MenuExporter } from '../../../components/menu-popover/menu-services';
import { KNIFE_FIELDS } from '../../../model/kinds/knife-fields';
import { Knife } from '../../../model/knife';
import { ImagesService } from '../../../services/images/images.service';
import { KnifeImageDataService } from '../../../services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../../../services/images/item-tmp-image-data.service';
import { KnifeDataService } from '../../../services/knives/knife-data.service';
import { BuyerDataService } from '../../../services/lookups/buyer-data.service';
import { ConditionDataService } from '../../../services/lookups/condition-data.service';
import { KnifeMakerDataService } from '../../../services/lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../../../services/lookups/knife-type-data.service';
import { SellerDataService } from '../../../services/lookups/seller-data.service';
import { KnifeTagsService } from '../../../services/tags/knife-tags.service';
import { ModalOpener, NavigationSource, PageNavigator, RecordAlerts, Toaster } from '../../../services/utils/ui-ports';
import { ItemFormPage } from '../../proto/item-form.page';
import { IonHeader } from '@ionic/angular/ion-header';
import { FormToolbarComponent } from '../../../components/form-toolbar/form-toolbar.component';
import { IonContent } from '@ionic/angular/ion-content';
import { ImageSliderComponent } from '../../../components/image-slider/image-slider.component';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { LookupEntryComponent } from '../../../components/lookup-entry/lookup-entry.component';
import { ItemTagsComponent } from '../../../components/item-tags/item-tags.component';
import { NoteCardComponent } from '../../../components/note-card/note-card.component';
import { PurchaseCardComponent } from '../../../components/purchase-card/purchase-card.component';
import { SaleCardComponent } from '../../../components/sale-card/sale-card.component';
import { ViewItemComponent } from '../../../components/view-item/view-item.component';
import { IonButton } from '@ionic/angular/ion-button';
import { SellerViewComponent } from '../../../components/seller-view/seller-view.component';
import { BuyerViewComponent } from '../../../components/buyer-view/buyer-view.component';

addIcons({ openOutline });

/**
 * One cold steel item: view, edit and new. Opened from a gun's bayonet row it is read-only.
 * A knife with a date sold has left the collection; its lists show it last, greyed.
 */
@Component({
  selector: 'app-knife',
  templateUrl: './knife.page.html',
  providers: provideFormHost(() => KnifePage),
  imports: [
    IonHeader,
    FormToolbarComponent,
    IonContent,
    ImageSliderComponent,
    FormsModule,
    ReactiveFormsModule,
    IonCard,
    IonList,
    IonItem,
    IonInput,
    FormErrorComponent,
    LookupEntryComponent,
    ItemTagsComponent,
    NoteCardComponent,
    PurchaseCardComponent,
    SaleCardComponent,
    ViewItemComponent,
    IonButton,
    SellerViewComponent,
    BuyerViewComponent,
  ],
})
export class KnifePage extends ItemFormPage<Knife> {
  protected readonly fields = KNIFE_FIELDS;
  readonly knifeTypeDataService = inject(KnifeTypeDataService);
  readonly conditionDataService = inject(ConditionDataService);
  readonly knifeMakerDataService = inject(KnifeMakerDataService);

  constructor(
    dataService: KnifeDataService,
    navCtrl: PageNavigator,
    modalController: ModalOpener,
    alertService: RecordAlerts,
    readonly pictureStore: KnifeImageDataService,
    readonly tmpPictureStore: ItemTmpImageDataService,
    router: NavigationSource,
    route: ActivatedRoute | null,
    @Optional() @Inject(MENU_EXPORTER) exp: MenuExporter | null,
    imagesService: ImagesService,
    tagsService: KnifeTagsService,
    sellerDataService: SellerDataService,
    buyerDataService: BuyerDataService,
    toastService: Toaster,
  ) {
    super(
      dataService,
      navCtrl,
      modalController,
      alertService,
      pictureStore,
      tmpPictureStore,
      router,
      route,
      exp,
      imagesService,
      tagsService,
      sellerDataService,
      buyerDataService,
      toastService,
    );
    this.exportCode = 'Kn';
  }

  newItem(): Knife {
    return this.withWishFlag(new Knife());
  }
}
