import { Component, Inject, inject, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { provideFormHost } from '../../../components/form-host/form-host';
import { MENU_EXPORTER, type MenuExporter } from '../../../components/menu-popover/menu-services';
import { OPTIC_FIELDS } from '../../../model/kinds/optic-fields';
import { ITEM_KINDS } from '../../../model/kinds/item-kinds';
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

/**
 * One optic (a scope, a sight, binoculars...): view, edit and new. Opened from a gun it is
 * read-only. An optic has a seller but no sale and no buyer.
 */
@Component({
  selector: 'app-optic',
  templateUrl: './optic.page.html',
  providers: provideFormHost(() => OpticPage),
  standalone: false,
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
    this.exportCode = ITEM_KINDS.optic.code;
  }

  newItem(): Optic {
    return this.withWishFlag(new Optic());
  }
}
