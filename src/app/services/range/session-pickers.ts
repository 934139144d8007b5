import type { Ammo } from '../../model/ammo';
import type { Gun } from '../../model/gun';
import { toId } from '../common-db/sql-values';

/** The rows a picker offers: one named read that publishes nothing. */
export interface PickerRead<T> {
  readAll(): Promise<T[]>;
}

/** The guns a session can add: every gun not disposed of, wish-list guns included. */
export function sessionGuns(guns: { readNotDisposed(): Promise<Gun[]> }): PickerRead<Gun> {
  return { readAll: () => guns.readNotDisposed() };
}

/** The ammunition service's read of a gun's ammunition. */
export interface GunAmmoSource {
  readOfGun(gunId: unknown): Promise<Ammo[]>;
}

/**
 * The ammunition of a session gun: that of each of the gun's linked calibers and of its own
 * caliber column, owned or wished, with or without stock. A session gun without a gun has none
 * to pick: the picker is not opened.
 */
export function sessionGunAmmo(ammo: GunAmmoSource, gunId: unknown): PickerRead<Ammo> {
  const id = toId(gunId);
  if (id === null) throw new Error('A session gun without a gun has no ammunition to pick');
  return { readAll: () => ammo.readOfGun(id) };
}
