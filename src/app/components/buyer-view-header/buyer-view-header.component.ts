import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import type { Buyer } from '../../model/buyer';
import { BuyerDataService } from '../../services/lookups/buyer-data.service';
import { ContactViewHeader } from '../contact-header/contact-view-header';
import { ContactHeaderComponent } from '../contact-header/contact-header.component';

/** The "BUYER" row: opens and closes the buyer fields and, in an edit form, opens the buyer picker. */
@Component({
  selector: 'buyer-view-header',
  template: `
    <contact-header
      title="BUYER"
      noun="buyer"
      [expanded]="buyerExpanded"
      [canPick]="canSetBuyer"
      (toggled)="onToggleBuyerFields()"
      (picked)="onSetBuyer()"
    ></contact-header>
  `,
  imports: [ContactHeaderComponent],
})
export class BuyerViewHeaderComponent extends ContactViewHeader<Buyer> {
  static readonly logName = 'BuyerViewHeaderComponent';

  @Input() canSetBuyer = false;
  @Input() buyerExpanded = false;
  @Output() toggleBuyerFields = new EventEmitter<boolean>();
  /** The chosen buyer, or null when the picker was closed without a choice. */
  @Output() setBuyer = new EventEmitter<Buyer | null>();

  protected readonly contacts = inject(BuyerDataService);
  protected readonly kind = 'buyer';

  onToggleBuyerFields(): void {
    this.buyerExpanded = this.flip(this.buyerExpanded, (v) => this.toggleBuyerFields.emit(v));
  }

  onSetBuyer(): void {
    this.pickContact((chosen) => this.setBuyer.emit(chosen));
  }
}
