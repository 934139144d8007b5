import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

import type { Gun } from '../../../model/gun';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { GunDataService } from '../../../services/guns/gun-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { ToastService } from '../../../services/utils/toast.service';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The wish list of guns. */
@Component({
  selector: 'app-guns-wish',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class GunsWishPage extends ProtoListPage<Gun> {
  constructor(popoverCtrl: PopoverController, keyboard: SoftKeyboard, router: Router, dataService: GunDataService, toastService: ToastService) {
    super(popoverCtrl, keyboard, router, dataService, toastService);
    this.showKind('gun', true);
  }
}
