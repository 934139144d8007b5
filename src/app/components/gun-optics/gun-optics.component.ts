/*
 * Lets the user link owned optics to a gun, adding only a data source and wording to the shared
 * link-list tab. The inherited code loads the owned optics on init, offers those not selected and
 * emits the selection after each change. Adding alters the bound array itself, while removing
 * replaces it with a new one.
 */
import { Component, inject } from '@angular/core';

import type { Optic } from '../../model/optic';
import { OpticDataService } from '../../services/optics/optic-data.service';
import { GunLinkListComponent, type LinkListTexts } from '../gun-link-list/gun-link-list';
import { registerLinkIcons } from '../gun-link-list/link-icons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NoRecordsComponent } from '../no-records/no-records.component';

/** Optics tab of the gun upgrades picker. */
@Component({
  selector: 'gun-optics',
  templateUrl: '../gun-link-list/gun-link-list.html',
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonList, IonItem, IonLabel, IonButton, IonIcon, NoRecordsComponent],
})
export class GunOpticsComponent extends GunLinkListComponent<Optic> {
  static readonly logName = 'GunOpticsComponent';

  /**
   * Needs only `selectOf('owned')` as far as the tab is concerned; a failed read is logged there
   * and leaves an empty list.
   */
  protected readonly source = inject(OpticDataService);

  readonly texts: LinkListTexts = {
    emptyHeading: 'Optics not selected',
    selectedHeading: 'Selected optics',
    hint: 'Tap any + button to link optics.',
  };

  constructor() {
    super();
    // Runs in the constructor so the add and remove icons are registered before the tab's template
    // is first rendered.
    registerLinkIcons();
  }
}
