/*
 * Supplies the optic-specific parts of a detail screen whose work is done in the base classes.
 * `ItemFormPage` builds the form from `fields` and copies it back into the record, while this
 * class names the data, tag, lookup, picture and seller services and creates the empty record. The
 * form host is provided through an arrow function because the class does not exist yet when its
 * decorator is evaluated.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { provideFormHost } from '../../../components/form-host/form-host';
import { OPTIC_FIELDS } from '../../../model/kinds/optic-fields';
import { ITEM_KINDS } from '../../../model/kinds/item-kinds';
import { Optic } from '../../../model/optic';
import { OpticImageDataService } from '../../../services/images/item-image-data.service';
import { OpticMakerDataService } from '../../../services/lookups/optic-maker-data.service';
import { OpticTypeDataService } from '../../../services/lookups/optic-type-data.service';
import { SellerDataService } from '../../../services/lookups/seller-data.service';
import { OpticDataService } from '../../../services/optics/optic-data.service';
import { OpticTagsService } from '../../../services/tags/optic-tags.service';
import { DETAIL_SCREEN_IMPORTS } from '../../proto/detail-screen-imports';
import { ItemFormPage } from '../../proto/item-form.page';
import { PurchaseCardComponent } from '../../../components/purchase-card/purchase-card.component';
import { SellerViewComponent } from '../../../components/seller-view/seller-view.component';

// Runs once when the module is loaded, before an `OpticPage` can be created.
addIcons({ openOutline });

/**
 * One optic (a scope, a sight, binoculars...): view, edit and new. Opened from a gun it is
 * read-only. An optic has a seller but no sale and no buyer.
 */
@Component({
  selector: 'app-optic',
  templateUrl: './optic.page.html',
  providers: provideFormHost(() => OpticPage),
  imports: [...DETAIL_SCREEN_IMPORTS, PurchaseCardComponent, SellerViewComponent],
})
export class OpticPage extends ItemFormPage<Optic> {
  /**
   * `initForm`, `setItemFields` and `limits` read this table. It is set only after the base
   * constructors have run, so they cannot use it.
   */
  protected readonly fields = OPTIC_FIELDS;
  readonly opticTypeDataService = inject(OpticTypeDataService);
  readonly opticMakerDataService = inject(OpticMakerDataService);
  protected readonly dataService = inject(OpticDataService);
  protected override readonly tagsService = inject(OpticTagsService);

  constructor() {
    super();
    this.exportCode = ITEM_KINDS.optic.code;
  }

  protected override pictureTable() {
    // Hands over the service class itself, not an instance.
    return OpticImageDataService;
  }

  protected override contactLists() {
    return { sellers: SellerDataService };
  }

  newItem(): Optic {
    // A page opened with `wishList: 1` thus starts on a record whose `wishList` is 1.
    return this.withWishFlag(new Optic());
  }
}
