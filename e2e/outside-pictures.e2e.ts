import { expect, test, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { ImageViewer } from './pages/image-viewer';
import { ListPage } from './pages/list-page';
import { ListMenu } from './pages/popover';
import { Shell } from './pages/shell';
import { dbExec, dbQuery, dbWorker } from './pages/shell-helpers';

/*
 * Picture rows that hold addresses instead of pictures, as a crafted backup could plant them:
 * the gun page, the range session page, the picture viewer and the shared PDF draw a placeholder
 * for them and request nothing outside the app.
 */

test.use({ viewport: { width: 360, height: 740 }, acceptDownloads: true });

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC';
const TRACKER = 'https://tracker.example/pixel.jpg';
const PROBE = 'http://127.0.0.1:9/probe.jpg';
const NOT_SHOWN = "This picture can't be shown.";

/** Every request the page and its workers make from now on. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.context().on('request', (r) => urls.push(r.url()));
  return urls;
}

/**
 * Requests that left the app's origin (data and blob addresses stay inside the page), but for the
 * home page's news feeds, which it asks on its own schedule, sometimes after the test has started.
 */
function outside(page: Page, urls: readonly string[], feeds: readonly string[]): string[] {
  const origin = new URL(page.url()).origin;
  return urls.filter((u) => !/^(data|blob):/.test(u) && new URL(u).origin !== origin && !feeds.some((f) => u.startsWith(f)));
}

async function shared(page: Page, action: () => Promise<void>): Promise<string> {
  const download = page.waitForEvent('download');
  await action();
  return (await download).suggestedFilename();
}

test('a gun and a range session with picture rows holding addresses open, view and share with no request leaving the app', async ({
  page,
}) => {
  const shell = new Shell(page);
  await shell.start();
  const requests = recordRequests(page);
  const worker = await dbWorker(page);
  const feeds = (await dbQuery(worker, 'SELECT link FROM rss_channels WHERE selected = 1')).map(([link]) => String(link));
  await dbExec(
    worker,
    `INSERT INTO guns (id, wishList, name) VALUES (1, 0, 'Colt');
     INSERT INTO gun_images (parentId, image) VALUES (1, '${TRACKER}'), (1, '${PNG}'), (1, '${PROBE}');
     INSERT INTO range_sessions (id, rangeId, name, sessionDate) VALUES (1, 1, 'x', '2024-03-09T10:30:00');
     INSERT INTO range_session_images (parentId, image) VALUES (1, '${PROBE}'), (1, '${TRACKER}');`,
  );

  await shell.openMenuEntry('Guns');
  const guns = new ListPage(page, 'app-guns');
  await guns.row('Colt').click();
  const gun = new FormPage(page, 'app-gun');
  await gun.expectViewMode();
  await expect(gun.slideImages('Picture', true)).toHaveAttribute('src', PNG);
  await expect(gun.slideImages(NOT_SHOWN)).toHaveCount(2);
  expect(await shell.images().evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))).not.toContainEqual(
    expect.stringMatching(/^https?:/),
  );

  // The viewer of such a row says it can't show it, and its share button offers nothing.
  await gun.openSlide();
  const viewer = new ImageViewer(page);
  await expect(viewer.pictureNamed(NOT_SHOWN)).toBeVisible();
  await viewer.close();
  await expect(shell.topModal()).toHaveCount(0);

  expect(await shared(page, () => gun.shareButton().click())).toMatch(/^QuintvaleGuns_\d{12}\.pdf$/);
  await gun.back();

  await shell.openMenuEntry('Range sessions');
  const sessions = new ListPage(page, 'app-sessions');
  await sessions.rows().first().click();
  const session = new FormPage(page, 'app-session');
  await session.expectViewMode();
  await expect(session.slideImages(NOT_SHOWN)).toHaveCount(2);
  await session.openMenu();
  const menu = new ListMenu(page);
  expect(await shared(page, () => menu.entry('Share as PDF').click())).toMatch(/^QuintvaleRangeSession/);

  expect(outside(page, requests, feeds)).toEqual([]);
});
