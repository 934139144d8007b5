import type { Ammo } from '../../../model/ammo';
import { RangeSessionAmmo } from '../../../model/range-session-ammo';

/** An ammunition's subtitle without its quantity part (from ", Qty", else from "Qty", on); none for an empty one. */
export function ammoDetailsOf(subtitle: string | null | undefined): string | null {
  if (!subtitle) return null;
  let cut = subtitle.indexOf(', Qty');
  if (cut < 0) cut = subtitle.indexOf('Qty');
  return cut < 0 ? subtitle : subtitle.slice(0, cut);
}

/** A new ammunition row of a session gun, with the price per round as it is now. */
export function newAmmoRow(ammo: Ammo): RangeSessionAmmo {
  return new RangeSessionAmmo({
    ammoId: ammo.id ?? null,
    ammoCost: ammo.pricePerRound ?? null,
    ammoName: ammo.name ?? null,
    ammoDetails: ammoDetailsOf(ammo.subtitle),
  });
}
