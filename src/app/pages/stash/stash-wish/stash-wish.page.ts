import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

import type { Stash } from '../../../model/stash';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { StashDataService } from '../../../services/stash/stash-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { ToastService } from '../../../services/utils/toast.service';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The wish list of stash items. */
@Component({
  selector: 'app-stash-wish',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class StashWishPage extends ProtoListPage<Stash> {
  constructor(popoverCtrl: PopoverController, keyboard: SoftKeyboard, router: Router, dataService: StashDataService, toastService: ToastService) {
    super(popoverCtrl, keyboard, router, dataService, toastService);
    this.showKind('stash', true);
  }
}
