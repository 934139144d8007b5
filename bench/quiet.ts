import type { Page } from '@playwright/test';

/** A frame that comes later than this after the one before stood behind a long task. */
const LONG_FRAME_MS = 50;

/**
 * Waits until the page has been quiet for `frames` frames in a row, counted once the page's
 * clock has passed `after` (when given): no long task reported meanwhile and no frame late
 * enough to stand behind one. Long tasks are reported after they end, so once this is over
 * the page's `longTasks` (kept by the benches' watchers) holds every task that started before.
 * It waits on the page itself, not on a guess of how long it needs; 60 s at most.
 */
export async function quietFor(page: Page, frames = 10, after = 0): Promise<void> {
  await page.evaluate(
    ([wanted, from, longFrame]) =>
      new Promise<void>((done, fail) => {
        const w = window as unknown as { longTasks: unknown[] };
        const until = performance.now() + 60_000;
        let tasks = w.longTasks;
        let reported = tasks.length;
        let quiet = 0;
        let before = performance.now();
        const look = (now: number) => {
          // A watcher that was emptied since counts as news, as does a task reported.
          const news = w.longTasks !== tasks || w.longTasks.length !== reported;
          tasks = w.longTasks;
          reported = tasks.length;
          quiet = now < from || news || now - before > longFrame ? 0 : quiet + 1;
          before = now;
          if (quiet >= wanted) done();
          else if (now > until) fail(new Error(`The page was not quiet for ${wanted} frames in 60 s`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [frames, after, LONG_FRAME_MS] as const,
  );
}
