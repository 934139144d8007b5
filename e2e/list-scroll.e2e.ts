import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectWhollyInside, fillAmmo, fillGuns, fillStash, itemName, scrollToEnd } from './list-data';
import { FormPage } from './pages/form-page';
import { ListPage } from './pages/list-page';
import { dbWorker, openMenuEntry, startApp } from './pages/shell-helpers';

/*
 * Long lists on a phone screen: every row, tall or not, stands where the scroller reckons it,
 * so the last row of a list is scrolled into view and tapped; the grouped ammunition list draws
 * only what is on screen.
 */

test.use({ viewport: { width: 360, height: 740 } });
test.describe.configure({ timeout: 60000 });

const ROW = 84;

/** The drawn rows of a flat list follow each other at one height, with no gap and no overlap. */
async function expectRowsAbutting(list: ListPage): Promise<void> {
  const boxes = await list.drawnItems().evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, height: r.height };
    }),
  );
  expect(boxes.length).toBeGreaterThan(3);
  for (let i = 0; i < boxes.length; i++) {
    expect(boxes[i].height).toBeCloseTo(ROW, 0);
    if (i) expect(boxes[i].top - boxes[i - 1].top).toBeCloseTo(ROW, 0);
  }
}

/** Fills the list, opens it from the side menu and scrolls to its very end, one screen at a time. */
async function openAtEnd(page: Page, menu: string, list: ListPage, fill: () => Promise<void>): Promise<Locator> {
  await fill();
  await openMenuEntry(page, menu);
  const scroller = list.scroller();
  await expect(list.rows().first()).toBeVisible();
  await expectRowsAbutting(list);
  await scrollToEnd(scroller);
  await expectRowsAbutting(list);
  return scroller;
}

for (const c of [
  {
    what: 'tagged stash items',
    menu: 'Stash',
    list: 'app-stash-list',
    detail: 'app-stash',
    fill: (w: Parameters<typeof fillStash>[0]) => fillStash(w, 400),
    last: itemName('Item', 400),
  },
  {
    what: 'guns with wrapping subtitles, the sold ones last',
    menu: 'Guns',
    list: 'app-guns',
    detail: 'app-gun',
    fill: (w: Parameters<typeof fillGuns>[0]) => fillGuns(w, 300, 5),
    last: itemName('Gun', 300),
  },
]) {
  test(`the last row of ${c.what} is scrolled into view and tapped`, async ({ page }) => {
    await startApp(page);
    const worker = await dbWorker(page);
    const list = new ListPage(page, c.list);
    const scroller = await openAtEnd(page, c.menu, list, () => c.fill(worker));
    const last = list.row(c.last);
    await expectWhollyInside(last, scroller);
    // Nothing is drawn below it: it is the list's last row.
    await expect(list.rowNames().last()).toHaveText(c.last);
    await last.click();
    await expect(new FormPage(page, c.detail).root).toContainText(c.last);
  });
}

test('a wrapped gun subtitle and extra tags end in an ellipsis inside the row', async ({ page }) => {
  await startApp(page);
  await fillGuns(await dbWorker(page), 20, 0);
  await openMenuEntry(page, 'Guns');
  const guns = new ListPage(page, 'app-guns');
  const row = guns.rows().first();
  await expect(row).toBeVisible();
  const subtitle = guns.rowSubtitles().first();
  await expect(subtitle).toContainText('SN-');
  const cut = await subtitle.evaluate((el) => ({ overflow: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow }));
  expect(cut).toEqual({ overflow: true, ellipsis: 'ellipsis' });
  expect((await row.boundingBox())!.height).toBeCloseTo(ROW, 0);
});

test('grouped ammunition at 10,000 lines draws only what shows; the last group opens and its last line is tapped', async ({ page }) => {
  await startApp(page, { group_by_caliber: true });
  await fillAmmo(await dbWorker(page), 10000);
  await openMenuEntry(page, 'Ammunition');
  const list = new ListPage(page, 'app-ammo-list');
  await expect(list.groupHeaders().first()).toBeVisible({ timeout: 20000 });
  // The first group is open with its 323 lines; the others are closed, each one header.
  expect(await list.groupItems().count()).toBeLessThan(40);

  const scroller = list.groupScroller();
  await scrollToEnd(scroller, 3);
  expect(await list.groupItems().count()).toBeLessThan(40);
  const headers = list.groupHeaders();
  const lastHeader = headers.last();
  await expectWhollyInside(lastHeader, scroller);
  const name = (await ListPage.headerName(lastHeader).innerText()).trim();
  await lastHeader.click();
  await expect(ListPage.headerIcon(lastHeader)).toHaveAttribute('name', 'chevron-up');

  await scrollToEnd(scroller);
  const lastLine = list.groupRows().last();
  await expectWhollyInside(lastLine, scroller);
  await expect(ListPage.nameOf(lastLine)).toHaveText(name);
  expect(await list.groupItems().count()).toBeLessThan(40);
  await lastLine.click();
  await expect(new FormPage(page, 'app-ammo').root).toContainText(name);
});
