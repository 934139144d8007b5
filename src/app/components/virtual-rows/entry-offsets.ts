/**
 * Where each entry of a virtual list stands, from heights known before anything is drawn: every
 * entry is drawn at exactly its height, so the scroller's sums are the page's and the last entry
 * is always reachable.
 */
export class EntryOffsets {
  /** Start of entry i (after the leading padding) for i < count; `starts[count]` is the content end. */
  private readonly starts: Float64Array | null;

  private constructor(
    /** Entry heights: one for all, or one per entry. */
    private readonly uniform: number,
    starts: Float64Array | null,
    readonly count: number,
    readonly padStart: number,
    readonly padEnd: number,
  ) {
    this.starts = starts;
  }

  /** `count` entries of one height. */
  static uniform(height: number, count: number, padStart = 0, padEnd = 0): EntryOffsets {
    return new EntryOffsets(Math.max(0, height), null, Math.max(0, count), padStart, padEnd);
  }

  /** One height per entry. */
  static of(heights: ArrayLike<number>, padStart = 0, padEnd = 0): EntryOffsets {
    const starts = new Float64Array(heights.length + 1);
    let at = padStart;
    for (let i = 0; i < heights.length; i++) {
      starts[i] = at;
      at += Math.max(0, heights[i] || 0);
    }
    starts[heights.length] = at;
    return new EntryOffsets(0, starts, heights.length, padStart, padEnd);
  }

  /** The same heights for the first `count` entries only (the data may be shorter for a moment). */
  limitedTo(count: number): EntryOffsets {
    return count >= this.count ? this : new EntryOffsets(this.uniform, this.starts, Math.max(0, count), this.padStart, this.padEnd);
  }

  /** Top of entry i; i = count gives the end of the last entry. */
  offsetOf(i: number): number {
    const at = Math.min(Math.max(0, i), this.count);
    return this.starts ? this.starts[at] : this.padStart + at * this.uniform;
  }

  /** The whole content height, paddings included. */
  get total(): number {
    return this.offsetOf(this.count) + this.padEnd;
  }

  /** The entry under the pixel `px` (clamped to the first and last entry); 0 for an empty list. */
  indexAt(px: number): number {
    if (this.count === 0) return 0;
    if (!this.starts) {
      if (this.uniform <= 0) return 0;
      return Math.min(this.count - 1, Math.max(0, Math.floor((px - this.padStart) / this.uniform)));
    }
    // The last entry whose start is at or above px.
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= px) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

export interface EntryRange {
  start: number;
  end: number;
}

/**
 * The entries to draw for a viewport at `scrollTop` of height `viewport`: the drawn range is kept
 * while it covers at least `minBuffer` pixels beyond both edges, and is otherwise drawn again to
 * cover `maxBuffer` pixels beyond them.
 */
export function rangeToDraw(
  offsets: EntryOffsets,
  scrollTop: number,
  viewport: number,
  drawn: EntryRange,
  minBuffer: number,
  maxBuffer: number,
): EntryRange {
  if (offsets.count === 0) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop);
  const bottom = top + Math.max(0, viewport);
  const covers =
    drawn.end > drawn.start &&
    drawn.end <= offsets.count &&
    (drawn.start === 0 || offsets.offsetOf(drawn.start) <= top - minBuffer) &&
    (drawn.end === offsets.count || offsets.offsetOf(drawn.end) >= bottom + minBuffer);
  if (covers) return drawn;
  const start = offsets.indexAt(top - maxBuffer);
  const end = Math.min(offsets.count, offsets.indexAt(bottom + maxBuffer) + 1);
  return { start, end: Math.max(end, start + 1) };
}
