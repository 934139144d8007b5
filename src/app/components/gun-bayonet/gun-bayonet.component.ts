import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { Knife } from '../../model/knife';
import { KnifeDataService } from '../../services/knives/knife-data.service';
import { registerLinkIcons } from '../gun-link-list/link-icons';
import { LinkTab, type LinkListTexts } from '../gun-link-list/link-tab';

/** Bayonet tab of the gun upgrades picker: at most one owned knife. */
@Component({
  selector: 'gun-bayonet',
  templateUrl: '../gun-link-list/gun-link-list.html',
  standalone: false,
})
export class GunBayonetComponent extends LinkTab<Knife> {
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
  constructor(protected readonly source: KnifeDataService) {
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
