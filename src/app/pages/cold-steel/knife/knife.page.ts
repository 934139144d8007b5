/*
 * Supplies what is particular to cold steel to the generic item form page: the field table, the
 * data, lookup and tag services, the picture table, the contact lists and a blank item. The base
 * class is typed with the knife model and takes these through overridden members, so the class
 * holds no form logic of its own.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { provideFormHost } from '../../../components/form-host/form-host';
import { KNIFE_FIELDS } from '../../../model/kinds/knife-fields';
import { ITEM_KINDS } from '../../../model/kinds/item-kinds';
import { Knife } from '../../../model/knife';
import { KnifeImageDataService } from '../../../services/images/item-image-data.service';
import { KnifeDataService } from '../../../services/knives/knife-data.service';
import { BuyerDataService } from '../../../services/lookups/buyer-data.service';
import { ConditionDataService } from '../../../services/lookups/condition-data.service';
import { KnifeMakerDataService } from '../../../services/lookups/knife-maker-data.service';
import { KnifeTypeDataService } from '../../../services/lookups/knife-type-data.service';
import { SellerDataService } from '../../../services/lookups/seller-data.service';
import { KnifeTagsService } from '../../../services/tags/knife-tags.service';
import { DETAIL_SCREEN_IMPORTS } from '../../proto/detail-screen-imports';
import { ItemFormPage } from '../../proto/item-form.page';
import { PurchaseCardComponent } from '../../../components/purchase-card/purchase-card.component';
import { SaleCardComponent } from '../../../components/sale-card/sale-card.component';
import { SellerViewComponent } from '../../../components/seller-view/seller-view.component';
import { BuyerViewComponent } from '../../../components/buyer-view/buyer-view.component';

// Runs when the file is first loaded, before an instance of the page can draw the icon.
addIcons({ openOutline });

/**
 * One cold steel item: view, edit and new. Opened from a gun's bayonet row it is read-only.
 * A knife with a date sold has left the collection; its lists show it last, greyed.
 */
@Component({
  selector: 'app-knife',
  templateUrl: './knife.page.html',
  providers: provideFormHost(() => KnifePage),
  imports: [...DETAIL_SCREEN_IMPORTS, PurchaseCardComponent, SaleCardComponent, SellerViewComponent, BuyerViewComponent],
})
export class KnifePage extends ItemFormPage<Knife> {
  /**
   * Field initialisers run after `super()` returns, so this table and the services below are still
   * undefined while the base constructor runs.
   */
  protected readonly fields = KNIFE_FIELDS;
  readonly knifeTypeDataService = inject(KnifeTypeDataService);
  readonly conditionDataService = inject(ConditionDataService);
  readonly knifeMakerDataService = inject(KnifeMakerDataService);
  protected readonly dataService = inject(KnifeDataService);
  protected override readonly tagsService = inject(KnifeTagsService);

  constructor() {
    super();
    // Set after `super()`, as `this` may not be used before it; a shared knife goes out under this
    // code, "Kn".
    this.exportCode = ITEM_KINDS.coldSteel.code;
  }

  /**
   * Returns the service class itself, not an instance; the contact lists below do the same.
   */
  protected override pictureTable() {
    return KnifeImageDataService;
  }

  protected override contactLists() {
    return { sellers: SellerDataService, buyers: BuyerDataService };
  }

  /**
   * The wish flag is put on here, so a new item belongs to the list it was opened from.
   */
  newItem(): Knife {
    return this.withWishFlag(new Knife());
  }
}
