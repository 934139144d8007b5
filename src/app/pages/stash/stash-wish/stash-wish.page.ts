/*
 * Binds the shared list screen to the stash wish list, using the same template, styles and data
 * service as the owned list.
 */
import { Component, inject } from '@angular/core';

import type { Stash } from '../../../model/stash';
import { StashDataService } from '../../../services/stash/stash-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The wish list of stash items. */
@Component({
  selector: 'app-stash-wish',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class StashWishPage extends ProtoListPage<Stash> {
  static readonly logName = 'StashWishPage';

  protected readonly itemService = inject(StashDataService);

  constructor() {
    super();
    // The true is the only behavioural difference from the owned list: same kind, same service,
    // wish-list view.
    this.showKind('stash', true);
  }
}
