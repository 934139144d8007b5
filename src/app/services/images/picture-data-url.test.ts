/*
 * Checks which stored values may become an image source: everything but a well-formed JPEG, PNG or
 * WebP data URL gives null, including a leading space or a value that is no string.
 */
import { describe, expect, it } from 'vitest';

import { pictureSource } from './picture-data-url';

describe('pictureSource, the rule for drawing a stored picture', () => {
  it.each([
    ['https://tracker.example/p.jpg'],
    ['http://127.0.0.1:8080/probe'],
    ['//tracker.example/p.jpg'],
    ['javascript:alert(1)'],
    ['data:text/html;base64,PGI+'],
    ['data:image/svg+xml;base64,PHN2Zz4='],
    ['data:image/jpeg,rawbytes'],
    ['data:image/jpeg;base64,/9j/4AA'],
    [' data:image/jpeg;base64,/9j/4AAQ'],
    ['blob:http://127.0.0.1/1'],
    [''],
    [null],
    [42],
  ])('draws nothing for %j', (value) => {
    expect(pictureSource(value)).toBeNull();
  });

  // Line breaks go before the check: the second value becomes `/9j/4AAQ`, 8 characters, and
  // passes; the third keeps a colon, which Base64 lacks.
  it('gives picture data URLs as they are, and drops the line breaks an older row carries', () => {
    expect(pictureSource('data:image/png;base64,iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(pictureSource('data:image/jpeg;base64,/9j/\r\n4AAQ\n')).toBe('data:image/jpeg;base64,/9j/4AAQ');
    // A line break cannot smuggle another scheme past the rule.
    expect(pictureSource('data:image/jpeg;base64,/9j/4AAQ\nhttps://x')).toBeNull();
  });
});
