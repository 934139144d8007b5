/*
 * Shows the lookup groups held by the lookups service and opens the value list of a chosen entry.
 * The groups are taken once, in the constructor. Choosing an entry sends its group and item names
 * as navigation state to the value list screen, which finds the data service by that pair and
 * loads nothing without it.
 */
import { Component, inject } from '@angular/core';
import { PageNavigator } from '../../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

import { ManageLookupsService, type LookupEntry, type LookupGroup } from '../../../services/lookups/manage-lookups.service';
import { LoggerService } from '../../../core/logger';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';

// Runs once on module load; ion-icon finds an icon by name only after it is registered.
addIcons({ chevronForwardOutline });

/** The catalogue of the editable lookup lists, by item kind. */
@Component({
  selector: 'app-manage-lookups',
  templateUrl: './manage-lookups.page.html',
  styleUrls: ['../manage.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonList, IonItem, IonLabel, IonIcon],
})
export class ManageLookupsPage {
  private readonly nav = inject(PageNavigator);

  debug = false;
  readonly groups: readonly LookupGroup[];
  private readonly logger = new LoggerService(this);

  constructor() {
    const lookups = inject(ManageLookupsService);

    this.groups = lookups.groups;
  }

  /** Entry names repeat across groups, so the value list is told both names. */
  manage(group: LookupGroup, entry: LookupEntry): void {
    // The receiving page reads exactly these two keys and requires strings. Nothing awaits the
    // navigation, so a rejection is caught and logged here.
    this.nav
      .navigateForward('value-manage', { state: { groupName: group.name, itemName: entry.name } })
      .catch((e) => this.logger.error('Navigation failed', e));
  }
}
