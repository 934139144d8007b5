import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

import { ManageLookupsService, type LookupEntry, type LookupGroup } from '../../../services/lookups/manage-lookups.service';
import { LoggerService } from '../../../services/utils/logger.service';

addIcons({ chevronForwardOutline });

/** The catalogue of the editable lookup lists, by item kind. */
@Component({
  selector: 'app-manage-lookups',
  templateUrl: './manage-lookups.page.html',
  styleUrls: ['../manage.scss'],
  standalone: false,
})
export class ManageLookupsPage {
  debug = false;
  readonly groups: readonly LookupGroup[];
  private readonly logger = new LoggerService(this);

  constructor(
    lookups: ManageLookupsService,
    private readonly nav: NavController,
  ) {
    this.groups = lookups.groups;
  }

  /** Entry names repeat across groups, so the value list is told both names. */
  manage(group: LookupGroup, entry: LookupEntry): void {
    this.nav
      .navigateForward('value-manage', { state: { groupName: group.name, itemName: entry.name } })
      .catch((e) => this.logger.error('Navigation failed', e));
  }
}
