/*
 * Checks the arithmetic behind the virtual list in three layers: the position of each entry, the
 * choice of the range to draw, and the strategy that passes both to a viewport. The first two are
 * pure calculations, tested with round heights so the results can be followed by hand. The
 * strategy runs against a plain object that stores whatever is set on it, and the tests move its
 * scroll position or data length and then call the matching notification.
 */
import { describe, expect, it } from 'vitest';

import { EntryOffsets, rangeToDraw } from './entry-offsets';
import { EntrySizeStrategy, type EntryViewport } from './entry-size-strategy';

describe('EntryOffsets', () => {
  // Heights 10, 20, 30 after a padding of 5, with 7 more after the last.
  const mixed = EntryOffsets.of([10, 20, 30], 5, 7);

  // The list of tops has one more value than there are entries, the last being the end of the
  // content. For the mixed heights: 5, 5+10=15, 15+20=35, 35+30=65, and 65 plus the end padding of
  // 7 gives 72.
  it.each([
    ['uniform', EntryOffsets.uniform(20, 3, 5, 7), [5, 25, 45, 65], 72],
    ['per entry', mixed, [5, 15, 35, 65], 72],
    ['empty', EntryOffsets.of([], 8, 8), [8], 16],
  ])('%s: tops of every entry and of the end, and the whole height with both paddings', (_what, offsets, tops, total) => {
    expect(tops.map((_, i) => offsets.offsetOf(i))).toEqual(tops);
    expect(offsets.total).toBe(total);
  });

  // A pixel exactly on a boundary belongs to the entry that starts there: 14.9 is still entry 0,
  // 15 is entry 1. The same pixels are checked on a uniform list, whose index comes from a
  // division instead of a binary search.
  it.each([
    [-100, 0],
    [0, 0],
    [14.9, 0],
    [15, 1],
    [34, 1],
    [35, 2],
    [10_000, 2],
  ])('pixel %d lies in entry %d (clamped at both ends)', (px, index) => {
    expect(mixed.indexAt(px)).toBe(index);
    const uniform = EntryOffsets.uniform(10, 3, 5);
    expect(uniform.indexAt(px)).toBe(Math.min(2, Math.max(0, Math.floor((px - 5) / 10))));
  });

  // Limiting keeps the end padding: two entries end at 35, plus 7. A limit above the count returns
  // the same object. The last case is how a uniform height is used in practice, with a huge count
  // cut down to the length of the data.
  it('limited to fewer entries, ends with the last of them', () => {
    expect(mixed.limitedTo(2).total).toBe(35 + 7);
    expect(mixed.limitedTo(9)).toBe(mixed);
    expect(EntryOffsets.uniform(84, Number.MAX_SAFE_INTEGER, 8, 8).limitedTo(50_000).total).toBe(50_000 * 84 + 16);
  });
});

describe('rangeToDraw', () => {
  const rows = EntryOffsets.uniform(100, 1000);

  it('draws the screen and the wider buffer on both sides, clamped to the list', () => {
    expect(rangeToDraw(rows, 0, 700, { start: 0, end: 0 }, 200, 400)).toEqual({ start: 0, end: 12 });
    // With 100 px rows the wider buffer reaches from 49,600 to 51,100, which are rows 496 and 511;
    // `end` is exclusive, hence 512.
    expect(rangeToDraw(rows, 50_000, 700, { start: 0, end: 0 }, 200, 400)).toEqual({ start: 496, end: 512 });
    // At the end: the last entry is drawn.
    expect(rangeToDraw(rows, 99_300, 700, { start: 0, end: 0 }, 200, 400)).toEqual({ start: 989, end: 1000 });
  });

  // The drawn range spans 49,600 to 51,200. At 50,200 the lower edge plus 200 is 51,100, still
  // inside, so the same object comes back. At 50,400 it is 51,300, past the end, and the range is
  // worked out again with the 400 px buffer.
  it('keeps a drawn range while it covers the smaller buffer, and draws again once it does not', () => {
    const drawn = { start: 496, end: 512 };
    expect(rangeToDraw(rows, 49_900, 700, drawn, 200, 400)).toBe(drawn);
    expect(rangeToDraw(rows, 50_200, 700, drawn, 200, 400)).toBe(drawn);
    expect(rangeToDraw(rows, 50_400, 700, drawn, 200, 400)).toEqual({ start: 500, end: 516 });
  });

  // A drawn end of 20 exceeds the 3 entries left, so the old range can't be kept even though it
  // starts at 0.
  it('draws nothing of an empty list, and again when the list shrank under the drawn range', () => {
    expect(rangeToDraw(EntryOffsets.of([]), 0, 700, { start: 0, end: 0 }, 200, 400)).toEqual({ start: 0, end: 0 });
    expect(rangeToDraw(EntryOffsets.uniform(100, 3), 0, 700, { start: 0, end: 20 }, 200, 400)).toEqual({ start: 0, end: 3 });
  });
});

/** A viewport stand-in that records what the strategy sets. */
function fakeViewport(dataLength: number, height = 700) {
  // Tests change `scrollTop` and `dataLength` here; the other fields are filled by the strategy
  // through the setters below.
  const state = { scrollTop: 0, total: 0, range: { start: 0, end: 0 }, contentOffset: 0, scrolledTo: -1, dataLength };
  const viewport: EntryViewport = {
    getDataLength: () => state.dataLength,
    getViewportSize: () => height,
    measureScrollOffset: () => state.scrollTop,
    getRenderedRange: () => state.range,
    setRenderedRange: (r) => (state.range = r),
    setRenderedContentOffset: (o) => (state.contentOffset = o),
    setTotalContentSize: (s) => (state.total = s),
    scrollToOffset: (o) => (state.scrolledTo = o),
  };
  return { state, viewport: viewport as never };
}

describe('EntrySizeStrategy', () => {
  it('sizes the content from the heights and the data, places the drawn range at its top, and follows the scroll', () => {
    const { state, viewport } = fakeViewport(50_000);
    const strategy = new EntrySizeStrategy(200, 400);
    const indexes: number[] = [];
    strategy.scrolledIndexChange.subscribe((i) => indexes.push(i));
    // Set before `attach`, so nothing is drawn yet; attaching then sizes and draws in one go.
    strategy.setOffsets(EntryOffsets.uniform(84, Number.MAX_SAFE_INTEGER, 8, 8));
    strategy.attach(viewport);
    expect(state.total).toBe(50_000 * 84 + 16);
    expect(state.range).toEqual({ start: 0, end: Math.floor((700 + 400 - 8) / 84) + 1 });

    // Scrolled to the very end: the last row is drawn, where the content ends.
    state.scrollTop = state.total - 700;
    strategy.onContentScrolled();
    expect(state.range.end).toBe(50_000);
    expect(state.contentOffset).toBe(8 + state.range.start * 84);
    // The offset of the drawn block, its rows and the end padding add up exactly to the content
    // height, so there is neither a gap nor an overlap at the bottom.
    expect(state.contentOffset + (state.range.end - state.range.start) * 84 + 8).toBe(state.total);
    expect(indexes.at(-1)).toBe(Math.floor((state.scrollTop - 8) / 84));

    strategy.scrollToIndex(10, 'auto');
    expect(state.scrolledTo).toBe(8 + 840);
  });

  // All three heights total 236. When the data drops to two entries while the heights still
  // describe three, the size becomes 60+84=144 and the range ends at 2.
  it('with one height per entry, a shorter list from the data is sized by its own entries', () => {
    const { state, viewport } = fakeViewport(3);
    const strategy = new EntrySizeStrategy();
    strategy.attach(viewport);
    strategy.setOffsets(EntryOffsets.of([60, 84, 92]));
    expect(state.total).toBe(236);
    state.dataLength = 2;
    strategy.onDataLengthChanged();
    expect(state.total).toBe(144);
    expect(state.range).toEqual({ start: 0, end: 2 });
  });
});
