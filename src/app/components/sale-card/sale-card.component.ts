import { Component, Input } from '@angular/core';

import { CONTACT_CARD_TEMPLATE, ContactCard, SALE_SIDE } from '../contact-header/contact-card';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { DatePickerRowComponent } from '../date-picker-row/date-picker-row.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { CurrencyFormatterDirective } from '../../directives/number-formatter.directive';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { SellerViewHeaderComponent } from '../seller-view-header/seller-view-header.component';
import { BuyerViewHeaderComponent } from '../buyer-view-header/buyer-view-header.component';
import { ContactInputsComponent } from '../contact-header/contact-inputs.component';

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
  imports: [
    IonCard,
    IonList,
    DatePickerRowComponent,
    IonItem,
    IonInput,
    CurrencyFormatterDirective,
    FormsModule,
    ReactiveFormsModule,
    SellerViewHeaderComponent,
    BuyerViewHeaderComponent,
    ContactInputsComponent,
  ],
})
export class SaleCardComponent extends ContactCard {
  protected readonly side = SALE_SIDE;
  @Input() cardClass = 'sale-card';
}
