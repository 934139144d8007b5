import { Component, Inject, Optional } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { MENU_EXPORTER, type MenuExporter } from '../../../components/menu-popover/menu-services';
import type { DbItem } from '../../../model/db-item';
import { Knife } from '../../../model/knife';
import { ImagesService } from '../../../services/images/images.service';
import { KnifeImageDataService } from '../../../services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../../../services/images/item-tmp-image-data.service';
import { KnifeDataService } from '../../../services/knives/knife-data.service';
import { LocaleService } from '../../../services/locale/locale.service';
import { BuyerDataService } from '../../../services/lookups/buyer-data.service';
import { ConditionDataService } from '../../../services/lookups/condition-data.service';
import { KnifeMakerDataService } from '../../../services/lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../../../services/lookups/knife-type-data.service';
import { SellerDataService } from '../../../services/lookups/seller-data.service';
import { KnifeTagsService } from '../../../services/tags/knife-tags.service';
import { AlertService } from '../../../services/utils/alert.service';
import { ToastService } from '../../../services/utils/toast.service';
import { limitsOf } from '../../../model/kinds/field-table';
import { KNIFE_FIELDS } from '../../../model/kinds/knife-fields';
import { copyForm, formOf } from '../../proto/form-table';
import { ProtoFormPage } from '../../proto/proto-form.page';

/**
 * One cold steel item: view, edit and new. Opened from a gun's bayonet row it is read-only.
 * A knife with a date sold has left the collection; its lists show it last, greyed.
 */
@Component({
  selector: 'app-knife',
  templateUrl: './knife.page.html',
  standalone: false,
})
export class KnifePage extends ProtoFormPage<Knife> {
  readonly limits = limitsOf(KNIFE_FIELDS);

  constructor(
    dataService: KnifeDataService,
    navCtrl: NavController,
    modalController: ModalController,
    alertService: AlertService,
    readonly pictureStore: KnifeImageDataService,
    readonly tmpPictureStore: ItemTmpImageDataService,
    router: Router,
    route: ActivatedRoute,
    @Optional() @Inject(MENU_EXPORTER) exp: MenuExporter | null,
    imagesService: ImagesService,
    tagsService: KnifeTagsService,
    sellerDataService: SellerDataService,
    buyerDataService: BuyerDataService,
    toastService: ToastService,
    readonly knifeTypeDataService: KnifeTypeDataService,
    readonly conditionDataService: ConditionDataService,
    readonly knifeMakerDataService: KnifeMakerDataService,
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
      buyerDataService,
      toastService,
    );
    this.exportCode = 'Kn';
  }

  newItem(): Knife {
    return this.withWishFlag(new Knife());
  }

  initForm(): void {
    this.formGroup = formOf(this.item, KNIFE_FIELDS, () => this.locale.getCurrencySymbol());
  }

  setItemFields(): boolean {
    copyForm(this.formGroup, this.item, KNIFE_FIELDS, this.amountReader(this.locale.getCurrencySymbol()));
    return true;
  }

  /** The current choices of the three lookup rows. */
  get typeChoice(): DbItem | null {
    return this.choices.take('type', this.item.getType);
  }

  get conditionChoice(): DbItem | null {
    return this.choices.take('condition', this.item.getCondition);
  }

  get makerChoice(): DbItem | null {
    return this.choices.take('maker', this.item.getMaker);
  }
}
