/*
 * Runs the two picker reads against the services and seeded data of `createItemServices`, each
 * test inserting its own rows. Expected results are compared by name, so the inserted names have
 * to stay distinct.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { createItemServices, insertAmmo, insertGun, lookupId, SEED } from '../../../testing/items';
import { sessionGunAmmo, sessionGuns } from './session-pickers';

describe('Session pickers', () => {
  it('offer, without publishing, the ammunition of every caliber of a gun, or of its own caliber, wish-list and empty lines included', async () => {
    const s = await createItemServices();
    const c45 = await lookupId(s, 'calibers', '12 Gauge');
    const linked = await insertGun(s, { name: 'Linked' }, { calibers: [SEED.caliber9mm, c45] });
    const single = await insertGun(s, { name: 'Single', caliberId: SEED.caliber22LR });
    const none = await insertGun(s, { name: 'None' });
    await insertAmmo(s, { name: 'Nine', caliberId: SEED.caliber9mm, qty: 0 });
    await insertAmmo(s, { name: 'Buckshot', caliberId: c45, wishList: 1 });
    await insertAmmo(s, { name: 'Rimfire', caliberId: SEED.caliber22LR, qty: 500 });
    // Taken after the inserts and before the picker reads, so that the last comparison sees only
    // what those reads did.
    const shown = await firstValueFrom(s.ammo.items);
    const names = async (gunId: unknown) => {
      return (await sessionGunAmmo(s.ammo, gunId).readAll()).map((a) => a.name);
    };
    expect(await names(linked.id)).toEqual(['Buckshot', 'Nine']);
    expect(await names(single.id)).toEqual(['Rimfire']);
    expect(await names(none.id)).toEqual([]);
    // `toBe` compares identity: a publish of a new array with equal contents would fail here too.
    expect(await firstValueFrom(s.ammo.items)).toBe(shown);
    // The gun id is checked before the read object is built, so the error comes from the call
    // itself and not as a rejected `readAll`.
    expect(() => sessionGunAmmo(s.ammo, null)).toThrow();
  });

  it('offer every gun not disposed of as a session gun', async () => {
    const s = await createItemServices();
    await insertGun(s, { name: 'Kept' });
    await insertGun(s, { name: 'Wished', wishList: 1 });
    await insertGun(s, { name: 'Sold', dateDisposed: '2020-01-01' });
    const guns = await sessionGuns(s.guns).readAll();
    expect(guns.map((g) => g.name).sort()).toEqual(['Kept', 'Wished']);
  });
});
