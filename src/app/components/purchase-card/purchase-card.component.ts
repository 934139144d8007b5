import { Component, Input } from '@angular/core';

import { CONTACT_CARD_TEMPLATE, ContactCard, PURCHASE_SIDE } from '../contact-header/contact-card';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';

/**
 * The purchase card of the detail edit forms: date purchased, price purchased, current value,
 * then the "SELLER" header row and, while the screen's seller block is open, the seller fields
 * (the licence field only where the kind keeps one).
 */
@Component({
  selector: 'purchase-card',
  template: CONTACT_CARD_TEMPLATE,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  standalone: false,
})
export class PurchaseCardComponent extends ContactCard {
  protected readonly side = PURCHASE_SIDE;
  @Input() cardClass = 'purchase-card';
}
