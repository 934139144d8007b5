/*
 * Pins the element order, labels and element text of the backup file, so a changed label that
 * moves an element shows up here.
 */
import { describe, expect, it } from 'vitest';

import { BACKUP_TABLES } from '../../../testing/backup-fixtures';
import { AUX_KEYS, getKeys, getLabel, keyLabels, MAIN_KEYS, xmlItem } from './backup-format';

describe('backup file names and order', () => {
  it('orders the main elements by label, a blank read as "s ", so stash pictures come before stash items', () => {
    // "Stash item images" sorts as "Stashs items images" and "Stash items " as "Stashs itemss ";
    // after "Stashs items" the blank comes before the "s".
    const fileOrder = [
      'ammunition',
      'ammunitionImages',
      'coldSteel',
      'coldSteelImages',
      'folders',
      'docs',
      'guns',
      'gunImages',
      'optics',
      'opticImages',
      'rangeSessions',
      'rangeSessionImages',
      'stashImages',
      'stash',
    ];
    expect(MAIN_KEYS).toEqual(fileOrder);
    // Reversed input shows that the labels set the order, not the order given.
    expect(getKeys(keyLabels.map(([key]) => key).reverse())).toEqual(fileOrder);
  });

  it('labels the main keys and gives any other key back as it is', () => {
    expect(getLabel('stash')).toBe('Stash items ');
    expect(getLabel('docs')).toBe('Docs and images');
    expect(getLabel('weatherNotes')).toBe('weatherNotes');
    expect(AUX_KEYS).toHaveLength(BACKUP_TABLES.length - MAIN_KEYS.length);
    // With the length check above, this proves that no key is listed twice, within a list or
    // across both.
    expect(new Set([...AUX_KEYS, ...MAIN_KEYS]).size).toBe(BACKUP_TABLES.length);
  });

  it.each([
    ['a value', 'item', 'abc', '<item>abc</item>\n'],
    ['none', 'aux', null, '<aux></aux>\n'],
    ['the empty text', 'item', '', '<item></item>\n'],
  ])('writes an element with %s', (_name, tag, value, text) => {
    expect(xmlItem(tag, value)).toBe(text);
  });
});
