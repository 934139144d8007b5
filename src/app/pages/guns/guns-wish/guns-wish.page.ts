/*
 * Lists the guns on the wish list: the shared list page brings the template, styles and behaviour,
 * while this class supplies the gun service and the kind.
 */
import { Component, inject } from '@angular/core';

import type { Gun } from '../../../model/gun';
import { GunDataService } from '../../../services/guns/gun-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { LIST_SCREEN_IMPORTS } from '../../proto/list-screen-imports';

/** The wish list of guns. */
@Component({
  selector: 'app-guns-wish',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: LIST_SCREEN_IMPORTS,
})
export class GunsWishPage extends ProtoListPage<Gun> {
  static readonly logName = 'GunsWishPage';

  protected readonly itemService = inject(GunDataService);

  constructor() {
    super();
    // Field initializers run right after super(), so itemService is already set here.
    this.showKind('gun', true);
  }
}
