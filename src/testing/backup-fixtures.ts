import type { DbHandle } from '../app/services/sqlite/sql-handle';
import { insertRow, linkTags, rowsOf } from './db-fixtures';
import { SEED } from './items';

/** A picture as the picture tables hold it. */
export const picture = (seed: string) => `data:image/jpeg;base64,${Buffer.from(seed.repeat(40)).toString('base64')}`;

/** Every byte value 0 to 255, one character per byte, as a document's content. */
export const EVERY_BYTE = Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join('');

export interface EveryKindIds {
  guns: [number, number];
  optic: number;
  knife: number;
  stash: number;
  ammo: number;
  session: number;
  parentFolder: number;
  subFolder: number;
}

/**
 * One of every kind of row a backup carries: two guns with two calibers each, tags on every item
 * kind, pictures, an optic and an accessory mounted, a bayonet; a session with two guns and three
 * ammunition rows and a picture; a sub-folder whose name sorts before its parent's, holding a
 * document with every byte value; a seller whose name needs escaping anywhere.
 */
export async function fillEveryKind(db: DbHandle): Promise<EveryKindIds> {
  const tag = await insertRow(db, 'tags', { name: 'Heirloom', colorId: 5 });
  await insertRow(db, 'resources', { name: 'Club', detail: 'Rules', link: 'https://club.example', displaySeq: 5 });
  await insertRow(db, 'sellers', { name: 'Zoë & Søn <x>', address: '1 "Quoted" St', license: "O'Brien", web: 'https://zoe.example' });
  await insertRow(db, 'buyers', { name: 'Buyer', inlDateOfBirth: '1970-01-01', inlBuyerId: 'B-1' });
  const maker = await insertRow(db, 'gun_makers', { name: 'Maker.Co' });
  const stashType = await insertRow(db, 'stash_types', { name: 'Sling' });
  const optic = await insertRow(db, 'optics', { wishList: 0, name: 'Scope', pricePurchased: 399.99, note: 'line 1\nline 2' });
  const knife = await insertRow(db, 'knives', { wishList: 0, name: 'Bayonet', typeId: 2, conditionId: SEED.conditionNew });
  const stash = await insertRow(db, 'stash', { wishList: 1, name: 'Sling', typeId: stashType, qty: 2 });
  const ammo = await insertRow(db, 'ammo', { wishList: 0, name: '', caliberId: SEED.caliber9mm, qty: 500, pricePerRound: 0.31 });
  const gunA = await insertRow(db, 'guns', {
    wishList: 0,
    name: 'Rifle',
    manufacturerId: maker,
    knifeId: knife,
    crFlag: 'true',
    roundsFired: 120,
    sellerName: 'Zoë & Søn <x>',
  });
  const gunB = await insertRow(db, 'guns', { wishList: 1, name: 'Pistol', typeId: SEED.gunTypePistol, caliberId: SEED.caliber9mm });
  for (const [gun, calibers] of [
    [gunA, [SEED.caliber22LR, SEED.caliber9mm]],
    [gunB, [SEED.caliber9mm, SEED.caliber22LR]],
  ] as const) {
    for (const caliberId of calibers) await insertRow(db, 'gun_calibers', { gunId: gun, caliberId });
  }
  await insertRow(db, 'gun_optics', { gunId: gunA, opticId: optic });
  await insertRow(db, 'gun_upgrades', { gunId: gunA, stashId: stash });
  await linkTags(db, 'gun', gunA, tag, SEED.tagCr);
  await linkTags(db, 'optic', optic, tag);
  await linkTags(db, 'knife', knife, SEED.tagAntique);
  await linkTags(db, 'ammo', ammo, tag);
  await linkTags(db, 'stash', stash, tag);
  for (const [table, parentId] of [
    ['gun_images', gunA],
    ['gun_images', gunB],
    ['optic_images', optic],
    ['knife_images', knife],
    ['ammo_images', ammo],
    ['stash_images', stash],
  ] as const) {
    await insertRow(db, table, { parentId, image: picture(`${table}${parentId}`) });
  }
  const range = await insertRow(db, 'ranges', { name: 'North range', phone: '555' });
  // The name as the session service writes it from the date (en-US).
  const session = await insertRow(db, 'range_sessions', {
    rangeId: range,
    name: '3/5/2026 9:05 AM',
    sessionDate: '2026-03-05T09:05:00',
    finalized: 1,
  });
  const sg1 = await insertRow(db, 'range_session_guns', { sessionId: session, gunId: gunA, gunName: 'Rifle' });
  const sg2 = await insertRow(db, 'range_session_guns', { sessionId: session, gunId: gunB, gunName: 'Pistol' });
  for (const [sessionGunId, rounds] of [
    [sg1, 20],
    [sg1, 30],
    [sg2, 50],
  ]) {
    await insertRow(db, 'range_session_ammo', {
      sessionGunId,
      ammoId: ammo,
      ammoName: '9mm',
      roundsFired: rounds,
      distance: '25 m',
      groupSize: '3 cm',
    });
  }
  await insertRow(db, 'range_session_images', { parentId: session, image: picture('session') });
  const parentFolder = await insertRow(db, 'doc_folders', { parentId: null, name: 'Zeta papers' });
  const subFolder = await insertRow(db, 'doc_folders', { parentId: parentFolder, name: 'Alpha receipts' });
  await insertRow(db, 'docs', {
    folderId: subFolder,
    name: 'bytes',
    fileName: 'bytes.bin',
    // As the document service binds it: the bytes as a blob.
    content: Uint8Array.from(EVERY_BYTE, (c) => c.charCodeAt(0)),
    mimeType: 'application/octet-stream',
    len: 256,
    bookmarked: 1,
  });
  return { guns: [gunA, gunB], optic, knife, stash, ammo, session, parentFolder, subFolder };
}

/** The tables a backup carries. */
export const BACKUP_TABLES = [
  'resources',
  'conditions',
  'bore_conditions',
  'calibers',
  'optic_types',
  'gun_types',
  'knife_types',
  'optic_makers',
  'gun_makers',
  'knife_makers',
  'ammo_makers',
  'sellers',
  'buyers',
  'ammo_casing',
  'tag_colors',
  'tags',
  'knives',
  'knife_images',
  'optics',
  'optic_images',
  'ammo',
  'ammo_images',
  'ranges',
  'stash_types',
  'stash',
  'stash_images',
  'guns',
  'gun_calibers',
  'gun_optics',
  'gun_upgrades',
  'gun_images',
  'range_sessions',
  'range_session_guns',
  'range_session_ammo',
  'range_session_images',
  'ammo_tags',
  'gun_tags',
  'knife_tags',
  'optic_tags',
  'stash_tags',
  'doc_folders',
  'docs',
] as const;

/** Tables without ids of their own, or whose ids a restore numbers afresh: compared without ids. */
const WITHOUT_IDS = new Set(['gun_calibers', 'ammo_tags', 'gun_tags', 'knife_tags', 'optic_tags', 'stash_tags']);

/**
 * Every row of every table given (all a backup carries by default), in a fixed order. An empty
 * text reads as none: the services store optional texts that way.
 */
export async function snapshot(db: DbHandle, tables: readonly string[] = BACKUP_TABLES): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const table of tables) {
    const rows = await rowsOf(db, `SELECT * FROM ${table}`);
    const plain = rows.map((r) => {
      const { id: _id, ...rest } = r as Record<string, unknown>;
      const row = WITHOUT_IDS.has(table) ? rest : r;
      return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v === '' ? null : v]));
    });
    out[table] = plain.map((r) => JSON.stringify(r)).sort();
  }
  return out;
}
