/*
 * Drives `atNextFrame` by hand: `requestAnimationFrame` is stubbed to queue its callback in an
 * array, and `nextFrame` releases the oldest one, so each test decides when a frame passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { atNextFrame } from './next-frame.directive';

describe('atNextFrame', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());

  const nextFrame = () => frames.shift()?.();

  it('runs everything waiting in one frame, and what that frame asks for in the next', () => {
    const ran: string[] = [];
    atNextFrame(() => ran.push('a'));
    atNextFrame(() => {
      ran.push('b');
      atNextFrame(() => ran.push('c'));
    });
    // Two calls share one frame request. The nested 'c' must wait for another, though it is asked
    // for while the batch runs.
    expect(frames).toHaveLength(1);
    nextFrame();
    expect(ran).toEqual(['a', 'b']);
    nextFrame();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(frames).toHaveLength(0);
  });

  it('leaves out what was cancelled before its frame', () => {
    const ran: string[] = [];
    const cancel = atNextFrame(() => ran.push('gone'));
    atNextFrame(() => ran.push('kept'));
    cancel();
    nextFrame();
    expect(ran).toEqual(['kept']);
  });
});
