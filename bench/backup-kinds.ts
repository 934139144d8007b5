/** The item tables the backup benches fill in turn: the table, its picture table, the values of one owned item. */
export const BENCH_KINDS: readonly (readonly [string, string, string])[] = [
  ['guns', 'gun_images', '(wishList, name) VALUES (0, ?)'],
  ['optics', 'optic_images', '(wishList, name) VALUES (0, ?)'],
  ['knives', 'knife_images', '(wishList, name) VALUES (0, ?)'],
  ['ammo', 'ammo_images', '(wishList, name, caliberId) VALUES (0, ?, 12)'],
  ['stash', 'stash_images', '(wishList, name) VALUES (0, ?)'],
];
