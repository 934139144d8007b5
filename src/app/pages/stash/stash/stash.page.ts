import { Component, Inject, Optional } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { MENU_EXPORTER, type MenuExporter } from '../../../components/menu-popover/menu-services';
import { maxNumberLength } from '../../../directives/number-text';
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
    const s = this.item;
    const symbol = () => this.locale.getCurrencySymbol();
    this.formGroup = new FormGroup({
      name: new FormControl(s.name ?? '', [Validators.required, Validators.maxLength(300)]),
      dimensions: new FormControl(s.dimensions ?? '', Validators.maxLength(200)),
      weight: new FormControl(s.weight ?? '', Validators.maxLength(200)),
      qty: new FormControl<string | number | null>(s.qty ?? null, maxNumberLength(10)),
      serialNo: new FormControl(s.serialNo ?? '', Validators.maxLength(200)),
      manufacturerName: new FormControl(s.manufacturerName ?? '', Validators.maxLength(200)),
      yearBuilt: new FormControl(s.yearBuilt ?? '', Validators.maxLength(30)),
      note: new FormControl(s.note ?? '', Validators.maxLength(4000)),
      datePurchased: new FormControl(s.datePurchased ?? null),
      pricePurchased: new FormControl<string | number | null>(s.pricePurchased ?? null, maxNumberLength(30, symbol)),
      currentValue: new FormControl<string | number | null>(s.currentValue ?? null, maxNumberLength(30, symbol)),
    });
  }

  setItemFields(): boolean {
    const v = this.formGroup.value;
    const s = this.item;
    const amount = this.amountReader(this.locale.getCurrencySymbol());
    s.name = v.name;
    s.dimensions = v.dimensions;
    s.weight = v.weight;
    s.serialNo = v.serialNo;
    s.manufacturerName = v.manufacturerName;
    s.yearBuilt = v.yearBuilt;
    s.note = v.note;
    s.datePurchased = v.datePurchased;
    s.qty = amount(v.qty) ?? 0;
    s.pricePurchased = amount(v.pricePurchased);
    s.currentValue = amount(v.currentValue);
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
