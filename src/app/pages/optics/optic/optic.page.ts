import { Component, Inject, Optional } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { MENU_EXPORTER, type MenuExporter } from '../../../components/menu-popover/menu-services';
import type { DbItem } from '../../../model/db-item';
import { Optic } from '../../../model/optic';
import { ImagesService } from '../../../services/images/images.service';
import { OpticImageDataService } from '../../../services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../../../services/images/item-tmp-image-data.service';
import { LocaleService } from '../../../services/locale/locale.service';
import { OpticMakerDataService } from '../../../services/lookups/optic-maker-data.service';
import { OpticTypeDataService } from '../../../services/lookups/optic-type-data.service';
import { SellerDataService } from '../../../services/lookups/seller-data.service';
import { OpticDataService } from '../../../services/optics/optic-data.service';
import { OpticTagsService } from '../../../services/tags/optic-tags.service';
import { AlertService } from '../../../services/utils/alert.service';
import { ToastService } from '../../../services/utils/toast.service';
import { limitsOf } from '../../../model/kinds/field-table';
import { OPTIC_FIELDS } from '../../../model/kinds/optic-fields';
import { copyForm, formOf } from '../../proto/form-table';
import { ProtoFormPage } from '../../proto/proto-form.page';

/**
 * One optic (a scope, a sight, binoculars...): view, edit and new. Opened from a gun it is
 * read-only. An optic has a seller but no sale and no buyer.
 */
@Component({
  selector: 'app-optic',
  templateUrl: './optic.page.html',
  standalone: false,
})
export class OpticPage extends ProtoFormPage<Optic> {
  readonly limits = limitsOf(OPTIC_FIELDS);

  constructor(
    dataService: OpticDataService,
    navCtrl: NavController,
    modalController: ModalController,
    alertService: AlertService,
    readonly pictureStore: OpticImageDataService,
    readonly tmpPictureStore: ItemTmpImageDataService,
    router: Router,
    route: ActivatedRoute,
    @Optional() @Inject(MENU_EXPORTER) exp: MenuExporter | null,
    imagesService: ImagesService,
    tagsService: OpticTagsService,
    sellerDataService: SellerDataService,
    toastService: ToastService,
    readonly opticTypeDataService: OpticTypeDataService,
    readonly opticMakerDataService: OpticMakerDataService,
    private readonly locale: LocaleService,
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

  initForm(): void {
    this.formGroup = formOf(this.item, OPTIC_FIELDS, () => this.locale.getCurrencySymbol());
  }

  setItemFields(): boolean {
    copyForm(this.formGroup, this.item, OPTIC_FIELDS, this.amountReader(this.locale.getCurrencySymbol()));
    return true;
  }

  /** The current choices of the two lookup rows. */
  get typeChoice(): DbItem | null {
    return this.choices.take('type', this.item.getType);
  }

  get makerChoice(): DbItem | null {
    return this.choices.take('maker', this.item.getMaker);
  }
}
