import type { Page } from '@playwright/test';

/** The page's clock when the first element matching `selector` is there, looked for every frame (60 s at most). */
export function firstDrawn(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((done, fail) => {
        const until = performance.now() + 60_000;
        const look = () => {
          if (document.querySelector(sel)) done(performance.now());
          else if (performance.now() > until) fail(new Error('No row of ' + sel));
          else requestAnimationFrame(look);
        };
        look();
      }),
    selector,
  );
}
