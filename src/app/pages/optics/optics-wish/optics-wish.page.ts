/*
 * Shows the optics wish list with the template and styles that the owned list uses too. The list
 * behaviour comes from `ProtoListPage`; this class only tells it which kind to show and that
 * wishes are meant.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

import type { Optic } from '../../../model/optic';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { OpticDataService } from '../../../services/optics/optic-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { ToastService } from '../../../services/utils/toast.service';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The wish list of optics. */
@Component({
  selector: 'app-optics-wish',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class OpticsWishPage extends ProtoListPage<Optic> {
  constructor(popoverCtrl: PopoverController, keyboard: SoftKeyboard, router: Router, dataService: OpticDataService, toastService: ToastService) {
    super(popoverCtrl, keyboard, router, dataService, toastService);
    // The `true` selects the wish list; `OpticsPage` makes the same call without it.
    this.showKind('optic', true);
  }
}
