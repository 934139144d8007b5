/*
 * Shows the owned optics on the shared list template. `ProtoListPage` supplies the behaviour, and
 * this class adds the kind.
 */
import { Component, inject } from '@angular/core';

import type { Optic } from '../../../model/optic';
import { OpticDataService } from '../../../services/optics/optic-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The owned list of optics. */
@Component({
  selector: 'app-optics',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class OpticsPage extends ProtoListPage<Optic> {
  static readonly logName = 'OpticsPage';

  protected readonly itemService = inject(OpticDataService);

  constructor() {
    super();
    // Without a second argument the owned optics are shown; the wish list passes `true` here.
    this.showKind('optic');
  }
}
