/** A text's width in CSS pixels, in the regular or the bold weight of one font. */
export type TextWidth = (text: string, bold: boolean) => number;

/**
 * Widths measured on a canvas in the font the element shows, at this size and bold weight, so
 * columns can be sized before anything is drawn; null where no canvas can measure.
 */
export function canvasTextWidth(host: HTMLElement, sizePx: number, boldWeight: number): TextWidth | null {
  const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return null;
  const family = getComputedStyle(host).fontFamily || 'sans-serif';
  return (text, bold) => {
    context.font = `${bold ? boldWeight : 400} ${sizePx}px ${family}`;
    return context.measureText(text).width;
  };
}
