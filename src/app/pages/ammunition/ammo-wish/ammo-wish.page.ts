import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

import type { Ammo } from '../../../model/ammo';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { AmmoDataService } from '../../../services/ammo/ammo-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { ToastService } from '../../../services/utils/toast.service';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The wish list of ammunition. */
@Component({
  selector: 'app-ammo-wish',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class AmmoWishPage extends ProtoListPage<Ammo> {
  constructor(popoverCtrl: PopoverController, keyboard: SoftKeyboard, router: Router, dataService: AmmoDataService, toastService: ToastService) {
    super(popoverCtrl, keyboard, router, dataService, toastService);
    this.showKind('ammo', true);
  }
}
