import { Component, Inject, Optional } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { MENU_EXPORTER, type MenuExporter } from '../../../components/menu-popover/menu-services';
import { limitsOf } from '../../../model/kinds/field-table';
import { STASH_FIELDS } from '../../../model/kinds/stash-fields';
import { Stash } from '../../../model/stash';
import { StashImageDataService } from '../../../services/images/item-image-data.service';
import { ImagesService } from '../../../services/images/images.service';
import { ItemTmpImageDataService } from '../../../services/images/item-tmp-image-data.service';
import { LocaleService } from '../../../services/locale/locale.service';
import { StashDataService } from '../../../services/stash/stash-data.service';
import { StashTagsService } from '../../../services/tags/stash-tags.service';
import { AlertService } from '../../../services/utils/alert.service';
import { ToastService } from '../../../services/utils/toast.service';
import { ConditionDataService } from '../../../services/lookups/condition-data.service';
import { StashTypeDataService } from '../../../services/lookups/stash-type-data.service';
import type { DbItem } from '../../../model/db-item';
import { copyForm, formOf } from '../../proto/form-table';
import { ProtoFormPage } from '../../proto/proto-form.page';

/**
 * One stash item (a holster, a bipod, a flashlight...): view, edit and new. Its maker is free
 * text of its own and it carries no seller or buyer data.
 */
@Component({
  selector: 'app-stash',
  templateUrl: './stash.page.html',
  standalone: false,
})
export class StashPage extends ProtoFormPage<Stash> {
  readonly limits = limitsOf(STASH_FIELDS);

  constructor(
    dataService: StashDataService,
    navCtrl: NavController,
    modalController: ModalController,
    alertService: AlertService,
    /** The item's pictures and the pictures of an item not stored yet; the slides delete through them. */
    readonly pictureStore: StashImageDataService,
    readonly tmpPictureStore: ItemTmpImageDataService,
    router: Router,
    route: ActivatedRoute,
    @Optional() @Inject(MENU_EXPORTER) exp: MenuExporter | null,
    imagesService: ImagesService,
    tagsService: StashTagsService,
    toastService: ToastService,
    private readonly locale: LocaleService,
    // The item type and condition lookup rows of the edit form.
    readonly stashTypeDataService?: StashTypeDataService,
    readonly conditionDataService?: ConditionDataService,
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
      // Provided by the export subsystem; without it the share button does nothing.
      exp,
      imagesService,
      tagsService,
      null,
      null,
      toastService,
    );
    this.exportCode = 'St';
  }

  /** A new stash item; its constructor gives it the empty tag list. */
  newItem(): Stash {
    return this.withWishFlag(new Stash());
  }

  initForm(): void {
    this.formGroup = formOf(this.item, STASH_FIELDS, () => this.locale.getCurrencySymbol());
  }

  /** Serial number and year built are copied on wish-list items too, where their inputs are hidden. */
  setItemFields(): boolean {
    copyForm(this.formGroup, this.item, STASH_FIELDS, this.amountReader(this.locale.getCurrencySymbol()));
    return true;
  }

  /** The current choices of the type and condition rows, one object while they stay the same. */
  get typeChoice(): DbItem | null {
    return this.choices.take('type', this.item.getType);
  }

  get conditionChoice(): DbItem | null {
    return this.choices.take('condition', this.item.getCondition);
  }
}
