import { Component, Inject, inject, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { provideFormHost } from '../../../components/form-host/form-host';
import { MENU_EXPORTER, type MenuExporter } from '../../../components/menu-popover/menu-services';
import { STASH_FIELDS } from '../../../model/kinds/stash-fields';
import { ITEM_KINDS } from '../../../model/kinds/item-kinds';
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

/**
 * One stash item (a holster, a bipod, a flashlight...): view, edit and new. Its maker is free
 * text of its own and it carries no seller or buyer data. Serial number and year built are
 * copied on wish-list items too, where their inputs are hidden, so their stored values stay.
 */
@Component({
  selector: 'app-stash',
  templateUrl: './stash.page.html',
  providers: provideFormHost(() => StashPage),
  standalone: false,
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
    this.exportCode = ITEM_KINDS.stash.code;
  }

  newItem(): Stash {
    return this.withWishFlag(new Stash());
  }
}
