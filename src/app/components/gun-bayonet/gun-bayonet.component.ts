import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import type { Knife } from '../../model/knife';
import { KnifeDataService } from '../../services/knives/knife-data.service';
import { registerLinkIcons } from '../gun-link-list/link-icons';
import { LinkTab, type LinkListTexts } from '../gun-link-list/link-tab';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NoRecordsComponent } from '../no-records/no-records.component';

/** Bayonet tab of the gun upgrades picker: at most one owned knife. */
@Component({
  selector: 'gun-bayonet',
  templateUrl: '../gun-link-list/gun-link-list.html',
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonList, IonItem, IonLabel, IonButton, IonIcon, NoRecordsComponent],
})
export class GunBayonetComponent extends LinkTab<Knife> {
  static readonly logName = 'GunBayonetComponent';

  protected readonly source = inject(KnifeDataService);

  @Input() item: Knife | null = null;
  // The names the upgrades picker binds.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onBayonetAddedEmitter = new EventEmitter<Knife>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onBayonetRemovedEmitter = new EventEmitter<void>();

  readonly texts: LinkListTexts = {
    emptyHeading: 'Bayonet not selected',
    selectedHeading: 'Selected bayonet',
    hint: 'Tap any + button to link bayonet.',
  };

  /** Every owned knife, disposed ones last. */
  constructor() {
    super();
    registerLinkIcons();
  }

  /** The bayonet as a selection of none or one. */
  get selected(): Knife[] {
    return this.item ? [this.item] : [];
  }

  /** The knife replaces any bayonet chosen before. */
  onItemAdded(knife: Knife): void {
    this.item = knife;
    this.resetItems();
    this.onBayonetAddedEmitter.emit(knife);
  }

  onItemRemoved(_knife?: Knife): void {
    this.item = null;
    this.resetItems();
    this.onBayonetRemovedEmitter.emit();
  }
}
