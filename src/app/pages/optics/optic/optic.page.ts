import { Component, Inject, inject, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { provideFormHost } from '../../../components/form-host/form-host';
import { MENU_EXPORTER, type MenuExporter } from '../../../components/menu-popover/menu-services';
import { OPTIC_FIELDS } from '../../../model/kinds/optic-fields';
import { Optic } from '../../../model/optic';
import { ImagesService } from '../../../services/images/images.service';
import { OpticImageDataService } from '../../../services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../../../services/images/item-tmp-image-data.service';
import { OpticMakerDataService } from '../../../services/lookups/optic-maker-data.service';
import { OpticTypeDataService } from '../../../services/lookups/optic-type-data.service';
import { SellerDataService } from '../../../services/lookups/seller-data.service';
import { OpticDataService } from '../../../services/optics/optic-data.service';
import { OpticTagsService } from '../../../services/tags/optic-tags.service';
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
import { ViewItemComponent } from '../../../components/view-item/view-item.component';
import { IonButton } from '@ionic/angular/ion-button';
import { SellerViewComponent } from '../../../components/seller-view/seller-view.component';

addIcons({ openOutline });

/**
 * One optic (a scope, a sight, binoculars...): view, edit and new. Opened from a gun it is
 * read-only. An optic has a seller but no sale and no buyer.
 */
@Component({
  selector: 'app-optic',
  templateUrl: './optic.page.html',
  providers: provideFormHost(() => OpticPage),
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
    ViewItemComponent,
    IonButton,
    SellerViewComponent,
  ],
})
export class OpticPage extends ItemFormPage<Optic> {
  protected readonly fields = OPTIC_FIELDS;
  readonly opticTypeDataService = inject(OpticTypeDataService);
  readonly opticMakerDataService = inject(OpticMakerDataService);

  constructor(
    dataService: OpticDataService,
    navCtrl: PageNavigator,
    modalController: ModalOpener,
    alertService: RecordAlerts,
    readonly pictureStore: OpticImageDataService,
    readonly tmpPictureStore: ItemTmpImageDataService,
    router: NavigationSource,
    route: ActivatedRoute | null,
    @Optional() @Inject(MENU_EXPORTER) exp: MenuExporter | null,
    imagesService: ImagesService,
    tagsService: OpticTagsService,
    sellerDataService: SellerDataService,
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
      null,
      toastService,
    );
    this.exportCode = 'Op';
  }

  newItem(): Optic {
    return this.withWishFlag(new Optic());
  }
}
