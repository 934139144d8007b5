import { Injectable } from '@angular/core';

import { Buyer } from '../../model/buyer';
import type { Row } from '../common-db/main-data.service';
import { ContactDataService, hasName } from './contact-data.service';

/** The buyer fields of an item record; a field that an item kind lacks reads as none. */
export interface ItemBuyerFields {
  buyerName?: string | null;
  buyerAddress?: string | null;
  buyerFflLicense?: string | null;
  buyerPhone?: string | null;
  buyerEmail?: string | null;
}

/** The buyers list. Items keep their own copy of a buyer's fields. */
@Injectable({ providedIn: 'root' })
export class BuyerDataService extends ContactDataService<Buyer> {
  static readonly logName = 'BuyerDataService';

  readonly tableName = 'buyers';
  readonly columns = ['name', 'address', 'license', 'phone', 'email', 'inlDateOfBirth', 'inlBuyerId', 'inlResidentAlienId'];

  override getItemName(): string {
    return 'Buyer';
  }

  override getValues(b: Buyer): unknown[] {
    return [
      b.name,
      this.nv(b.address),
      this.nv(b.license),
      this.nv(b.phone),
      this.nv(b.email),
      this.nv(b.inlDateOfBirth),
      this.nv(b.inlBuyerId),
      this.nv(b.inlResidentAlienId),
    ];
  }

  override getObject(row: Row): Buyer {
    return new Buyer(row);
  }

  /**
   * Adds the item's buyer to the list when the list does not know its name yet (letter case
   * aside); the buyer's licence comes from the item's FFL licence field. Resolves to the
   * added buyer or null.
   */
  addBuyer(item: ItemBuyerFields | null | undefined): Promise<Buyer | null> {
    const name = item?.buyerName;
    if (!item || !hasName(name)) return Promise.resolve(null);
    return this.addUnknown(name, () => {
      const b = new Buyer();
      b.name = name;
      b.address = item.buyerAddress;
      b.license = item.buyerFflLicense;
      b.phone = item.buyerPhone;
      b.email = item.buyerEmail;
      return b;
    });
  }
}
