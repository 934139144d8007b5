/*
 * Lets the user link owned stash items to a gun by supplying the shared link-list tab with a data
 * source and wording. The base classes do the rest: on init they read the owned records from
 * `source`, show those not yet selected as candidates, and recompute them after each add or remove
 * before emitting the selection.
 */
import { Component, inject } from '@angular/core';

import type { Stash } from '../../model/stash';
import { StashDataService } from '../../services/stash/stash-data.service';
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

/** Accessories tab of the gun upgrades picker: owned stash items. */
@Component({
  selector: 'gun-accessory',
  templateUrl: '../gun-link-list/gun-link-list.html',
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonList, IonItem, IonLabel, IonButton, IonIcon, NoRecordsComponent],
})
export class GunAccessoryComponent extends GunLinkListComponent<Stash> {
  static readonly logName = 'GunAccessoryComponent';

  /**
   * The base class reads this in `load()`, which runs from `ngOnInit`, so the field is set by then
   * although it is initialised after the base constructor.
   */
  protected readonly source = inject(StashDataService);

  readonly texts: LinkListTexts = {
    emptyHeading: 'Not selected',
    selectedHeading: 'Selected items',
    hint: 'Tap any + button to link item.',
  };

  constructor() {
    super();
    // Ionicons keeps one global registry, so registering the same two icons again from another tab
    // changes nothing.
    registerLinkIcons();
  }
}
