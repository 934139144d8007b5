/*
 * Binds the shared list screen to owned stash items: template, styles and behaviour come from the
 * proto list, and this class only supplies the data service and the kind.
 */
import { Component, inject } from '@angular/core';

import type { Stash } from '../../../model/stash';
import { StashDataService } from '../../../services/stash/stash-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The owned list of stash items. */
@Component({
  selector: 'app-stash-list',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class StashListPage extends ProtoListPage<Stash> {
  static readonly logName = 'StashListPage';

  protected readonly itemService = inject(StashDataService);

  constructor() {
    super();
    // Without the second argument that the wish list passes.
    this.showKind('stash');
  }
}
