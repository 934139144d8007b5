/*
 * Checks that names lose their bidirectional controls, that names of blanks only are told apart
 * from absent ones, and that file names get the same cleaning.
 */
import { describe, expect, it } from 'vitest';

import { safeBaseName } from './file-name';
import { isBlankName, plainName } from './names';

describe('names', () => {
  it.each([
    ['rtl\u202Efdp.exe', 'rtlfdp.exe'],
    ['\u2067Permit\u2069 \u200Fx\u061C', 'Permit x'],
    ['plain name', 'plain name'],
    [null, ''],
  ])('shows %j as %j', (stored, shown) => {
    expect(plainName(stored)).toBe(shown);
  });

  it.each([
    ['   ', true],
    ['\t\u00A0\u3000', true],
    ['\u200B\uFEFF', true],
    ['\u202E', true],
    ['', false],
    [' a ', false],
    ['.', false],
    [null, false],
  ])('%j is a name of blanks only: %s', (name, blank) => {
    expect(isBlankName(name)).toBe(blank);
  });

  it('a file written for opening or sharing carries no bidirectional controls in its name', () => {
    // Both the folders and the control are dropped. In the second case taking out U+202E leaves
    // one space, which is no usable name.
    expect(safeBaseName('../x/rtl\u202Efdp.exe')).toBe('rtlfdp.exe');
    expect(safeBaseName('\u202E ')).toBeNull();
  });
});
