/*
 * Shows the cold steel wish list with the template and styles of the generic list page. The class
 * adds no behaviour beyond choosing, in its constructor, which kind of item is listed.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

import type { Knife } from '../../../model/knife';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { KnifeDataService } from '../../../services/knives/knife-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { ToastService } from '../../../services/utils/toast.service';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The wish list of cold steel. */
@Component({
  selector: 'app-knives-wish',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class KnivesWishPage extends ProtoListPage<Knife> {
  constructor(popoverCtrl: PopoverController, keyboard: SoftKeyboard, router: Router, dataService: KnifeDataService, toastService: ToastService) {
    super(popoverCtrl, keyboard, router, dataService, toastService);
    // The second argument selects the wish list; the page of owned knives makes this call without
    // it.
    this.showKind('coldSteel', true);
  }
}
