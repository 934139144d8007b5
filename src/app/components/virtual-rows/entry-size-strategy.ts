/*
 * Connects known entry heights to a CDK virtual scroll viewport: it sets the content height, the
 * range to draw and the offset of that range. New heights, attaching and a changed data length
 * size the content and force a new range, while scrolling draws again only when the buffer has run
 * short. Until a viewport is attached, heights are just stored. Each draw also reports the entry
 * at the top of the viewport.
 */
import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { distinctUntilChanged, Subject, type Observable } from 'rxjs';

import { EntryOffsets, rangeToDraw, type EntryRange } from './entry-offsets';

/** What the strategy needs of the viewport (the CDK viewport, or a stand-in in tests). */
export type EntryViewport = Pick<
  CdkVirtualScrollViewport,
  | 'getDataLength'
  | 'getViewportSize'
  | 'measureScrollOffset'
  | 'getRenderedRange'
  | 'setRenderedRange'
  | 'setRenderedContentOffset'
  | 'setTotalContentSize'
  | 'scrollToOffset'
>;

/** Places entries of known heights: a uniform height, or one height per entry. */
export class EntrySizeStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange: Observable<number> = this.index.pipe(distinctUntilChanged());
  private viewport: EntryViewport | null = null;
  private offsets = EntryOffsets.uniform(0, 0);
  private drawn: EntryRange = { start: 0, end: 0 };

  constructor(
    private minBuffer = 400,
    private maxBuffer = 800,
  ) {}

  /** New heights (or a new count): the content is sized and drawn again. */
  setOffsets(offsets: EntryOffsets, minBuffer = this.minBuffer, maxBuffer = this.maxBuffer): void {
    this.offsets = offsets;
    this.minBuffer = minBuffer;
    // A wider buffer below the smaller one would give ranges that fail the cover test at once,
    // away from the list's ends.
    this.maxBuffer = Math.max(minBuffer, maxBuffer);
    this.refresh();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.refresh();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.draw(false);
  }

  onDataLengthChanged(): void {
    this.refresh();
  }

  /**
   * Heights are known beforehand, so rendered entries need no measuring.
   */
  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.current().offsetOf(index), behavior);
  }

  /** The heights of the entries the viewport holds now. */
  private current(): EntryOffsets {
    // Heights and data can change at different moments; limiting to the data length keeps ranges
    // within the data and gives a uniform height its real count.
    return this.offsets.limitedTo(this.viewport ? this.viewport.getDataLength() : 0);
  }

  private refresh(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.current().total);
    this.draw(true);
  }

  private draw(again: boolean): void {
    const vp = this.viewport;
    if (!vp) return;
    const offsets = this.current();
    const top = vp.measureScrollOffset();
    // An empty range never counts as covering, so this forces a new calculation.
    const drawn = again ? { start: 0, end: 0 } : this.drawn;
    const range = rangeToDraw(offsets, top, vp.getViewportSize(), drawn, this.minBuffer, this.maxBuffer);
    // `rangeToDraw` returns the very object it was given when that range still covers, so identity
    // is enough to skip the viewport updates.
    if (range !== drawn || again) {
      this.drawn = range;
      vp.setRenderedRange(range);
      vp.setRenderedContentOffset(offsets.offsetOf(range.start));
    }
    // Sent on each draw, even if the range was kept; repeats are dropped by
    // `distinctUntilChanged`.
    this.index.next(offsets.indexAt(top));
  }
}
