import { Component, Input } from '@angular/core';

import { CONTACT_CARD_TEMPLATE, ContactCard, SALE_SIDE } from '../contact-header/contact-card';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';

/**
 * The sale card of the detail edit forms: date sold, price sold, then the "BUYER" header row and,
 * while the screen's buyer block is open, the buyer fields (the licence field only where the kind
 * keeps one).
 */
@Component({
  selector: 'sale-card',
  template: CONTACT_CARD_TEMPLATE,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  standalone: false,
})
export class SaleCardComponent extends ContactCard {
  protected readonly side = SALE_SIDE;
  @Input() cardClass = 'sale-card';
}
