import { Gun } from '../../../model/gun';
import { isYes } from '../../proto/form-table';

/** Whether a stored or in-memory C&R flag means yes. */
export const isCrEligible = isYes;

/** A new gun: owned or on the wish list, C&R off, no calibers, tags or links. */
export function newGun(wishList: boolean): Gun {
  return new Gun({ crFlag: false, wishList: wishList ? 1 : 0 });
}
