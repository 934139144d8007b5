import { Injectable } from '@angular/core';

import { Seller } from '../../model/seller';
import type { Row } from '../common-db/main-data.service';
import { ContactDataService, hasName } from './contact-data.service';

/** The seller fields of an item record; a field that an item kind lacks reads as none. */
export interface ItemSellerFields {
  sellerName?: string | null;
  sellerAddress?: string | null;
  sellerLicense?: string | null;
  sellerPhone?: string | null;
  sellerEmail?: string | null;
  sellerWeb?: string | null;
}

/** The sellers list. Items keep their own copy of a seller's fields. */
@Injectable({ providedIn: 'root' })
export class SellerDataService extends ContactDataService<Seller> {
  static readonly logName = 'SellerDataService';

  readonly tableName = 'sellers';
  readonly columns = ['name', 'address', 'license', 'phone', 'email', 'web'];

  override getItemName(): string {
    return 'Seller';
  }

  override getValues(s: Seller): unknown[] {
    return [s.name, this.nv(s.address), this.nv(s.license), this.nv(s.phone), this.nv(s.email), this.nv(s.web)];
  }

  override getObject(row: Row): Seller {
    return new Seller(row);
  }

  /**
   * Adds the item's seller to the list when the list does not know its name yet (letter case
   * aside). Callers need not wait; resolves to the added seller or null.
   */
  addSeller(item: ItemSellerFields | null | undefined): Promise<Seller | null> {
    const name = item?.sellerName;
    if (!item || !hasName(name)) return Promise.resolve(null);
    return this.addUnknown(name, () => {
      const s = new Seller();
      s.name = name;
      s.address = item.sellerAddress;
      s.license = item.sellerLicense;
      s.phone = item.sellerPhone;
      s.email = item.sellerEmail;
      s.web = item.sellerWeb;
      return s;
    });
  }
}
