/*
 * Checks how callbacks are gathered into animation frames, with frames advanced by hand so that
 * order and timing are exact.
 */
import { describe, expect, it } from 'vitest';

import { framesByHand } from '../../../testing/frames';
import { atNextFrame } from './next-frame.directive';

describe('atNextFrame', () => {
  const frames = framesByHand();

  it('runs everything waiting in one frame, and what that frame asks for in the next', () => {
    const ran: string[] = [];
    atNextFrame(() => ran.push('a'));
    atNextFrame(() => {
      ran.push('b');
      atNextFrame(() => ran.push('c'));
    });
    // Two callbacks wait, but they share a single frame request.
    expect(frames.waiting).toBe(1);
    frames.next();
    expect(ran).toEqual(['a', 'b']);
    // 'c' was asked for while the first frame ran, so it needs a second one.
    frames.next();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(frames.waiting).toBe(0);
  });

  // Cancelling removes one callback and leaves the others in the same frame.
  it('leaves out what was cancelled before its frame', () => {
    const ran: string[] = [];
    const cancel = atNextFrame(() => ran.push('gone'));
    atNextFrame(() => ran.push('kept'));
    cancel();
    frames.next();
    expect(ran).toEqual(['kept']);
  });
});
