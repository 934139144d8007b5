/*
 * Lists the owned guns through the shared list page. The constructor passes the injected services
 * on to the base class, then sets the title and the reports on offer. The two overrides answer
 * with the detail route and the share name.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

import type { Gun } from '../../../model/gun';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { GUN_CLEAN_DATES, GUN_AMMO_COUNTS, GUN_AMMO_FIRED_BY_GUN, GUN_PRICES, GUN_VALUES } from '../../../services/export/report-ids';
import { GunDataService } from '../../../services/guns/gun-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { ToastService } from '../../../services/utils/toast.service';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The owned list of guns. */
@Component({
  selector: 'app-guns',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class GunsPage extends ProtoListPage<Gun> {
  constructor(popoverCtrl: PopoverController, keyboard: SoftKeyboard, router: Router, dataService: GunDataService, toastService: ToastService) {
    super(popoverCtrl, keyboard, router, dataService, toastService);
    this.listTitle = 'Guns';
    // Set after super(), because a derived class can't use `this` earlier.
    this.reportsConfig = { reports: [GUN_CLEAN_DATES, GUN_AMMO_COUNTS, GUN_AMMO_FIRED_BY_GUN, GUN_PRICES, GUN_VALUES] };
  }

  override getDetailPageRoute(): string {
    return 'gun';
  }

  /**
   * Independent of listTitle although the text is the same: changing one leaves the other as it
   * was.
   */
  override getShareName(): string {
    return 'Guns';
  }
}
