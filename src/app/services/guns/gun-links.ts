import type { Gun } from '../../model/gun';
import type { Knife } from '../../model/knife';
import type { Optic } from '../../model/optic';
import type { Stash } from '../../model/stash';
import { toId } from '../common-db/sql-values';

/** What the link reads need of the knife, optics and stash services. */
export interface GunLinkSources {
  knives: { getOrThrow(id: unknown): Promise<Knife | null> };
  optics: {
    getOrThrow(id: unknown): Promise<Optic | null>;
    readGunOptics(gunId: unknown): Promise<Optic[]>;
  };
  stash: { readGunAccessories(gunId: unknown): Promise<Stash[]> };
}

/** A gun's bayonet, optics and accessories as the gun page shows them. */
export interface GunLinks {
  knife: Knife | null;
  optics: Optic[];
  accessories: Stash[];
}

/**
 * Reads the records linked to a stored gun, each read after the one before: the bayonet of its
 * `knifeId`; the optics (the legacy single optic alone while `opticId` names one that exists,
 * else those of its `gun_optics` rows); the accessories of its `gun_upgrades` rows. A legacy
 * optic that is gone is left out, never read as a record, and the link rows count instead. A
 * bayonet that is gone leaves no bayonet. Every read rejects when it fails, so a caller never
 * takes a failed read for a gun without that link; a new gun reads no lists. Nothing is published:
 * the optics and stash lists other screens show stay as they are.
 */
export async function readGunLinks(gun: Gun, s: GunLinkSources): Promise<GunLinks> {
  const knifeId = toId(gun.knifeId);
  const knife = knifeId === null ? null : ((await s.knives.getOrThrow(knifeId)) ?? null);
  const gunId = toId(gun.id);
  if (gunId === null) return { knife, optics: [], accessories: [] };
  const legacyId = toId(gun.opticId);
  const legacy = legacyId === null ? null : await s.optics.getOrThrow(legacyId);
  const optics = legacy ? [legacy] : await s.optics.readGunOptics(gunId);
  const accessories = await s.stash.readGunAccessories(gunId);
  return { knife, optics: optics.filter((o) => !!o), accessories: accessories.filter((a) => !!a) };
}
