/**
 * Heights of what the virtual lists draw, in CSS pixels. Each entry is drawn at exactly its
 * height (longer text ends in an ellipsis), so the scroller's sums always match the page.
 */
export const ROW_HEIGHT = 84;
/** A group header: its name and its subtitle line. */
export const GROUP_HEADER_HEIGHT = 60;
/** The space below a card and above the first one. */
export const CARD_GAP = 8;
