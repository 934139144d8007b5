/*
 * Shows the wish-list ammunition with the shared list template and base class, adding only the
 * data service and the choice of kind.
 */
import { Component, inject } from '@angular/core';

import type { Ammo } from '../../../model/ammo';
import { AmmoDataService } from '../../../services/ammo/ammo-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The wish list of ammunition. */
@Component({
  selector: 'app-ammo-wish',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class AmmoWishPage extends ProtoListPage<Ammo> {
  static readonly logName = 'AmmoWishPage';

  protected readonly itemService = inject(AmmoDataService);

  constructor() {
    super();
    // The second argument selects the wish list; the owned list makes the same call without it.
    this.showKind('ammo', true);
  }
}
