import type { FormGroup } from '@angular/forms';

import { readAmount } from '../../../directives/number-text';
import { GUN_FIELDS } from '../../../model/kinds/gun-fields';
import { Gun } from '../../../model/gun';
import { copyForm, formOf, isYes } from '../../proto/form-table';

/** The controls of the gun edit form, each seeded with the record's field; the C&R toggle gets a yes/no. */
export function buildGunForm(gun: Gun, symbol: () => string | null | undefined): FormGroup {
  return formOf(gun, GUN_FIELDS, symbol);
}

/** Whether a stored or in-memory C&R flag means yes. */
export const isCrEligible = isYes;

/**
 * Copies the form into the record. The gun's calibers live in its link rows only, so the legacy
 * single caliber is cleared. Lookups, calibers, tags and the upgrade links are on the record already.
 */
export function copyGunForm(form: FormGroup, gun: Gun, symbol: string | null | undefined, num: (v: unknown) => number | null): void {
  copyForm(form, gun, GUN_FIELDS, (value) => readAmount(value, symbol, num));
  gun.caliberId = null;
}

/** A new gun: owned or on the wish list, C&R off, no calibers, tags or links. */
export function newGun(wishList: boolean): Gun {
  return new Gun({ crFlag: false, wishList: wishList ? 1 : 0 });
}
