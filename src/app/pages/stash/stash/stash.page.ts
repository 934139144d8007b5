import { Component, Inject, inject, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { provideFormHost } from '../../../components/form-host/form-host';
import { MENU_EXPORTER, type MenuExporter } from '../../../components/menu-popover/menu-services';
import { STASH_FIELDS } from '../../../model/kinds/stash-fields';
import { Stash } from '../../../model/stash';
import { ImagesService } from '../../../services/images/images.service';
import { StashImageDataService } from '../../../services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../../../services/images/item-tmp-image-data.service';
import { ConditionDataService } from '../../../services/lookups/condition-data.service';
import { StashTypeDataService } from '../../../services/lookups/stash-type-data.service';
import { StashDataService } from '../../../services/stash/stash-data.service';
import { StashTagsService } from '../../../services/tags/stash-tags.service';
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
import { IntegerFormatterDirective } from '../../../directives/number-formatter.directive';
import { ItemTagsComponent } from '../../../components/item-tags/item-tags.component';
import { NoteCardComponent } from '../../../components/note-card/note-card.component';
import { PurchaseCardComponent } from '../../../components/purchase-card/purchase-card.component';
import { ViewItemComponent } from '../../../components/view-item/view-item.component';
import { IonButton } from '@ionic/angular/ion-button';
import { SellerViewComponent } from '../../../components/seller-view/seller-view.component';

addIcons({ openOutline });

/**
 * One stash item (a holster, a bipod, a flashlight...): view, edit and new. Its maker is free
 * text of its own and it carries no seller or buyer data. Serial number and year built are
 * copied on wish-list items too, where their inputs are hidden, so their stored values stay.
 */
@Component({
  selector: 'app-stash',
  templateUrl: './stash.page.html',
  providers: provideFormHost(() => StashPage),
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
    IntegerFormatterDirective,
    ItemTagsComponent,
    NoteCardComponent,
    PurchaseCardComponent,
    ViewItemComponent,
    IonButton,
    SellerViewComponent,
  ],
})
export class StashPage extends ItemFormPage<Stash> {
  protected readonly fields = STASH_FIELDS;
  readonly stashTypeDataService = inject(StashTypeDataService);
  readonly conditionDataService = inject(ConditionDataService);

  constructor(
    dataService: StashDataService,
    navCtrl: PageNavigator,
    modalController: ModalOpener,
    alertService: RecordAlerts,
    readonly pictureStore: StashImageDataService,
    readonly tmpPictureStore: ItemTmpImageDataService,
    router: NavigationSource,
    route: ActivatedRoute | null,
    @Optional() @Inject(MENU_EXPORTER) exp: MenuExporter | null,
    imagesService: ImagesService,
    tagsService: StashTagsService,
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
      null,
      null,
      toastService,
    );
    this.exportCode = 'St';
  }

  newItem(): Stash {
    return this.withWishFlag(new Stash());
  }
}
