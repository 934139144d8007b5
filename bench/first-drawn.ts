import type { Page } from '@playwright/test';

/**
 * The page's clock when the first element matching `selector` (and holding `text`, when given)
 * is there, looked for every frame (60 s at most).
 */
export function firstDrawn(page: Page, selector: string, text?: string): Promise<number> {
  return page.evaluate(
    ([sel, want]) =>
      new Promise<number>((done, fail) => {
        const until = performance.now() + 60_000;
        const found = () =>
          want === undefined
            ? document.querySelector(sel) !== null
            : [...document.querySelectorAll(sel)].some((e) => e.textContent?.includes(want));
        const look = () => {
          if (found()) done(performance.now());
          else if (performance.now() > until) fail(new Error('No row of ' + sel));
          else requestAnimationFrame(look);
        };
        look();
      }),
    [selector, text] as const,
  );
}
