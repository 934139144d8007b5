/*
 * Shows the owned cold steel items with the generic list page's template and styles; the class
 * supplies the knife service and the kind.
 */
import { Component, inject } from '@angular/core';

import type { Knife } from '../../../model/knife';
import { KnifeDataService } from '../../../services/knives/knife-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The owned list of cold steel. */
@Component({
  selector: 'app-knives',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class KnivesPage extends ProtoListPage<Knife> {
  static readonly logName = 'KnivesPage';

  protected readonly itemService = inject(KnifeDataService);

  constructor() {
    super();
    // Without a second argument the list shows owned items, not wishes.
    this.showKind('coldSteel');
  }
}
