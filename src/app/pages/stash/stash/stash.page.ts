import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { provideFormHost } from '../../../components/form-host/form-host';
import { STASH_FIELDS } from '../../../model/kinds/stash-fields';
import { ITEM_KINDS } from '../../../model/kinds/item-kinds';
import { Stash } from '../../../model/stash';
import { StashImageDataService } from '../../../services/images/item-image-data.service';
import { ConditionDataService } from '../../../services/lookups/condition-data.service';
import { StashTypeDataService } from '../../../services/lookups/stash-type-data.service';
import { StashDataService } from '../../../services/stash/stash-data.service';
import { StashTagsService } from '../../../services/tags/stash-tags.service';
import { DETAIL_SCREEN_IMPORTS } from '../../proto/detail-screen-imports';
import { ItemFormPage } from '../../proto/item-form.page';
import { PurchaseCardComponent } from '../../../components/purchase-card/purchase-card.component';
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
  imports: [...DETAIL_SCREEN_IMPORTS, PurchaseCardComponent, SellerViewComponent],
})
export class StashPage extends ItemFormPage<Stash> {
  protected readonly fields = STASH_FIELDS;
  readonly stashTypeDataService = inject(StashTypeDataService);
  readonly conditionDataService = inject(ConditionDataService);
  protected readonly dataService = inject(StashDataService);
  protected override readonly tagsService = inject(StashTagsService);

  constructor() {
    super();
    this.exportCode = ITEM_KINDS.stash.code;
  }

  protected override pictureTable() {
    return StashImageDataService;
  }

  newItem(): Stash {
    return this.withWishFlag(new Stash());
  }
}
