import { afterEach, beforeEach, vi } from 'vitest';

/** Animation frames run by hand in the tests of the calling block: `next()` runs the frame asked for first. */
export function framesByHand(): { next(): void; readonly waiting: number } {
  const frames: (() => void)[] = [];
  beforeEach(() => {
    frames.length = 0;
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());
  return {
    next: () => frames.shift()?.(),
    get waiting() {
      return frames.length;
    },
  };
}
