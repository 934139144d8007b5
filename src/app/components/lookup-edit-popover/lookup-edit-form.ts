import { FormControl, FormGroup, Validators } from '@angular/forms';

import { Buyer } from '../../model/buyer';
import { DbItem } from '../../model/db-item';
import { Seller } from '../../model/seller';

/** What the popover edits: a plain lookup value, a seller (six fields) or a buyer (five). */
export type LookupKind = 'plain' | 'seller' | 'buyer';

/** The fields the popover reads and writes on a record of any of the three kinds. */
export type LookupRecord = DbItem & {
  address?: string | null;
  license?: string | null;
  phone?: string | null;
  email?: string | null;
  web?: string | null;
};

const CONTACT_FIELDS = ['name', 'address', 'license', 'phone', 'email'] as const;
const FIELDS_OF: Record<LookupKind, readonly string[]> = {
  plain: ['name'],
  buyer: CONTACT_FIELDS,
  seller: [...CONTACT_FIELDS, 'web'],
};

/** The validation messages under the popover's fields. */
export const LOOKUP_EDIT_MESSAGES = {
  name: [{ type: 'required', message: 'Name is required.' }],
  email: [{ type: 'email', message: 'Invalid email address.' }],
};

/** The kind of a record handed in: told by its class. */
export function kindOf(item: DbItem): LookupKind {
  if (item instanceof Seller) return 'seller';
  if (item instanceof Buyer) return 'buyer';
  return 'plain';
}

/** An empty record for a list, chosen by the list's item name. */
export function newRecordFor(itemName: string | null | undefined): LookupRecord {
  const name = (itemName ?? '').toLowerCase();
  if (name.includes('seller')) return new Seller();
  if (name.includes('buyer')) return new Buyer();
  return new DbItem();
}

/** The form controls of a record's kind, each starting with the record's field of that name. */
export function buildLookupForm(item: LookupRecord, kind: LookupKind): FormGroup {
  const start = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
  const controls: Record<string, FormControl<string | null>> = {
    name: new FormControl(start(item.name), [Validators.required, Validators.maxLength(150)]),
  };
  if (kind !== 'plain') {
    controls['address'] = new FormControl(start(item.address), [Validators.maxLength(150)]);
    controls['license'] = new FormControl(start(item.license), [Validators.maxLength(50)]);
    controls['phone'] = new FormControl(start(item.phone), [Validators.maxLength(50)]);
    controls['email'] = new FormControl(start(item.email), [Validators.maxLength(150), Validators.email]);
  }
  if (kind === 'seller') controls['web'] = new FormControl(start(item.web), [Validators.maxLength(250)]);
  return new FormGroup(controls);
}

/** The form's values of the record's kind, ready to be assigned onto a record. */
export function formValues(form: FormGroup, kind: LookupKind): Partial<LookupRecord> {
  const values: Record<string, unknown> = {};
  for (const field of FIELDS_OF[kind]) values[field] = form.get(field)?.value ?? null;
  return values as Partial<LookupRecord>;
}

/** A copy of the record, of the same class, that an edit may change without touching the original. */
export function copyRecord<T extends object>(item: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(item) as object) as T, item);
}
