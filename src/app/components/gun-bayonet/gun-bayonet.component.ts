import { Component, EventEmitter, Input, type OnInit, Output } from '@angular/core';

import type { Knife } from '../../model/knife';
import { KnifeDataService } from '../../services/knives/knife-data.service';
import { LoggerService } from '../../services/utils/logger.service';
import { candidates } from '../gun-link-list/link-selection';
import { registerLinkIcons } from '../gun-link-list/link-icons';

/** Bayonet tab of the gun upgrades picker: at most one owned knife. */
@Component({
  selector: 'gun-bayonet',
  templateUrl: './gun-bayonet.component.html',
  standalone: false,
})
export class GunBayonetComponent implements OnInit {
  debug = false;
  @Input() item: Knife | null = null;
  @Output() onBayonetAddedEmitter = new EventEmitter<Knife>();
  @Output() onBayonetRemovedEmitter = new EventEmitter<void>();

  /** Every owned knife, disposed ones last, read once when the tab is created. */
  allItems: Knife[] = [];
  /** The candidates: owned knives but the chosen one. */
  items: Knife[] = [];
  loaded = false;
  readonly emptyHeading = 'Bayonet not selected';
  readonly selectedHeading = 'Selected bayonet';
  readonly hint = 'Tap any + button to link bayonet.';
  private readonly logger = new LoggerService(this);

  constructor(private readonly knifeService: KnifeDataService) {
    registerLinkIcons();
  }

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    try {
      this.allItems = (await this.knifeService.select('wishList = 0')) ?? [];
    } catch (e) {
      this.logger.error('Cannot read the owned knives', e);
      this.allItems = [];
    }
    this.loaded = true;
    this.resetItems();
  }

  get heading(): string {
    return this.item ? this.selectedHeading : this.emptyHeading;
  }

  resetItems(): void {
    this.items = candidates(this.allItems, [this.item]);
  }

  onItemAdded(knife: Knife): void {
    this.item = knife;
    this.resetItems();
    this.onBayonetAddedEmitter.emit(knife);
  }

  onItemRemoved(): void {
    this.item = null;
    this.resetItems();
    this.onBayonetRemovedEmitter.emit();
  }
}
