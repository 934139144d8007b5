import { toId } from '../common-db/sql-values';

/** A picker's condition with its bound values, for `select(where, params)` or a read that does not publish. */
export interface PickerCondition {
  where: string;
  params: unknown[];
}

/** The guns a session can add: every gun not disposed of, wish-list guns included. */
export const SESSION_GUNS_CONDITION: PickerCondition = { where: 'dateDisposed is null', params: [] };

/**
 * The ammunition of a session gun: that of each of the gun's linked calibers and of its own
 * caliber column (guns stored before caliber links), owned or wished, with or without stock.
 */
export function sessionGunAmmoCondition(gunId: unknown): PickerCondition {
  const id = toId(gunId);
  if (id === null) throw new Error('A session gun without a gun has no ammunition to pick');
  return {
    where: '(caliberId IN (SELECT gc.caliberId FROM gun_calibers gc WHERE gc.gunId = ?) OR caliberId = (SELECT gg.caliberId FROM guns gg WHERE gg.id = ?))',
    params: [id, id],
  };
}
