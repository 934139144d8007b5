/*
 * Drives the session page through a harness of recorded modals, alerts, toasts and navigation,
 * while its results are checked against rows read from the test database. The helpers play the
 * user: they start a page action, wait for the screen it opens, close that screen with a result
 * and only then await the action. On top of them the suites follow stock bookings, undoing of
 * edits, conversion of a legacy session and the weather text. The compiler import stands first so
 * that Angular's runtime compilation is available before any Angular code loads.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { insertRow, rowsOf } from '../../../../testing/db-fixtures';
import { expectedErrorLogs } from '../../../../testing/expected-logs';
import { insertAmmo, insertGun, type ItemServices } from '../../../../testing/items';
import { ammoRow, SAMPLE_RANGE_ID, SAMPLE_RANGE_NAME } from '../../../../testing/range';
import { createRangePageServices, sessionLoaded, sessionPage, type SessionPageHarness } from '../../../../testing/range-pages';
import { FormMode } from '../../../components/form-host/form-mode';
import { MenuAction, type MenuPopoverItem } from '../../../components/menu-popover/menu-popover-item';
import { Range } from '../../../model/range';
import { IMPERIAL } from '../../../services/range/weather.service';
import type { RangeSession } from '../../../model/range-session';
import { RangeSessionGun } from '../../../model/range-session-gun';
import { AlertButton } from '../../../services/utils/alert.service';
import {
  FIX_DATA_ERRORS,
  GUN_ALREADY_ADDED,
  GUN_NOT_EDITABLE,
  GUN_NOT_REMOVABLE,
  RANGE_NOT_SELECTED,
} from '../../../services/utils/failure-texts';
import { ItemPickerPage } from '../../item-picker/item-picker.page';
import type { ItemPickerConfig } from '../../item-picker/item-picker-config';
import { CANCEL_MARKER } from '../../text-edit/text-edit.page';
import { SessionGunPage } from '../session-gun/session-gun.page';

// Also undoes a spy whose own restore was never reached because an expectation failed first, as
// could happen in addGun.
afterEach(() => vi.restoreAllMocks());

/**
 * The temperature of 72.4 is expected to show up as "72 F" in the weather text.
 */
const REPLY = { main: { temp: 72.4, humidity: 40, pressure: 1015 }, wind: { deg: 200, speed: 5.2 }, clouds: { all: 0 }, visibility: 10000 };

/** Waits for the `n`th modal screen the page opens and gives its request. */
async function nthModal(h: SessionPageHarness, n: number) {
  // Counts from 1 over every modal this harness has opened, closed ones included. It polls because
  // the page opens a modal only after some asynchronous work.
  await vi.waitFor(() => expect(h.modals.created.length).toBeGreaterThanOrEqual(n));
  return h.modals.created[n - 1];
}

/** Picks `range` in the range picker. */
async function pickRange(h: SessionPageHarness, range: Range): Promise<void> {
  // The number is taken before the action starts, so an earlier modal can't be mistaken for this
  // one. The action's promise is awaited only after the close, as it settles only once the picker
  // has a result.
  const n = h.modals.created.length + 1;
  const picking = h.page.selectRange();
  expect((await nthModal(h, n)).component).toBe(ItemPickerPage);
  h.modals.close(range);
  await picking;
}

/** Adds `gun` through the gun picker and the gun editor, with `rows` added in the editor, then Done. */
async function addGun(h: SessionPageHarness, gun: object, ...rows: ReturnType<typeof ammoRow>[]): Promise<void> {
  const n = h.modals.created.length + 1;
  const adding = h.page.addGun();
  const picker = await nthModal(h, n);
  // The picker offers the guns a session can add, by the gun service's own read of them.
  const offered = vi.spyOn(h.s.guns, 'readNotDisposed');
  // Runs the picker's own data source, so the spy shows which read of the gun service stands
  // behind it.
  await (picker.componentProps!['config'] as ItemPickerConfig).database!.readAll();
  expect(offered).toHaveBeenCalledTimes(1);
  offered.mockRestore();
  h.modals.close(gun);
  const editor = await nthModal(h, n + 1);
  expect(editor.component).toBe(SessionGunPage);
  const rg = editor.componentProps!['rg'] as RangeSessionGun;
  // The rows go into the very object the page gave the editor, which is also the value it is
  // closed with, as the real editor does on Done.
  rg.ammo.push(...rows);
  h.modals.close(rg);
  await adding;
}

/**
 * Reads the booked figures straight from the tables, past any object the page holds. One query per
 * ammunition keeps the quantities in the order of the ids passed in.
 */
async function stock(s: ItemServices, gunId: number, ...ammoIds: number[]) {
  const [gun] = await rowsOf(s.test.db, 'SELECT roundsFired, lastFired FROM guns WHERE id = ?', [gunId]);
  const qty = [];
  for (const id of ammoIds) qty.push((await rowsOf(s.test.db, 'SELECT qty FROM ammo WHERE id = ?', [id]))[0]['qty']);
  return { rounds: gun['roundsFired'], lastFired: gun['lastFired'], qty };
}

describe('SessionPage: a new session', () => {
  it('opens in edit mode now, without range or guns; the weather text fills the field and marks the form, and the save waits for a range', async () => {
    const h = await sessionPage(null, { weatherReply: REPLY });
    const { page } = h;
    expect(page.mode).toBe(FormMode.Edit);
    expect(page.item.range).toBeUndefined();
    expect(page.item.guns).toEqual([]);
    // Local form down to the second, with no zone suffix or milliseconds.
    expect(page.item.sessionDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The text arrives after the page has opened, so the checks on the request and the touched
    // state have to wait for it.
    await vi.waitFor(() => expect(page.formGroup.value['weather']).toMatch(/^Temperature: 72 F; \n/));
    expect(h.position.requests).toEqual([{ maximumAge: 3000, enableHighAccuracy: true }]);
    expect(page.formGroup.touched).toBe(true);
    expect(page.formGroup.get('range')!.hasError('required')).toBe(true);
    expect(page.canSave()).toBe(false);

    // A refused save must both return false and leave the table empty; the toast alone would not
    // prove that nothing was written.
    expect(await page.save()).toBe(false);
    expect(h.toasts.messages).toEqual([RANGE_NOT_SELECTED]);
    expect(await rowsOf(h.s.test.db, 'SELECT id FROM range_sessions')).toEqual([]);

    await pickRange(h, new Range({ id: SAMPLE_RANGE_ID, name: SAMPLE_RANGE_NAME }));
    expect(page.item.rangeId).toBe(SAMPLE_RANGE_ID);
    expect(page.formGroup.value['range']).toBe(SAMPLE_RANGE_NAME);
    expect(page.canSave()).toBe(true);
  });

  it('keeps the weather field empty and shows nothing when the position is refused or the request fails', async () => {
    const logged = expectedErrorLogs();
    const refused = await sessionPage(null, { weatherReply: REPLY, positionError: new Error('denied') });
    const failing = await sessionPage(null, { weatherFails: true });
    // Waiting for both log entries makes the checks below meaningful: before the failures have
    // happened, the field would be empty anyway.
    await vi.waitFor(() =>
      expect(logged.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringContaining('Error getting location'),
        expect.stringContaining("Can't get weather, error"),
      ]),
    );
    for (const h of [refused, failing]) {
      expect(h.page.formGroup.value['weather']).toBeNull();
      expect(h.toasts.messages).toEqual([]);
      expect(h.page.formGroup.touched).toBe(false);
    }
    // Without a position there is nothing to ask the weather for, so no request goes out.
    expect(refused.http.requests).toEqual([]);
  });

  it('Close leaves a new session without a question; "Save and leave" without a range stays', async () => {
    const h = await sessionPage(null);
    h.page.formGroup.get('note')!.setValue('typed');
    // Setting a control's value from code does not mark it touched, so the test does what a user's
    // visit to the fields would do.
    h.page.markAllTouched();
    h.alerts.answer(AlertButton.SaveAndLeave);
    // The answer leads to a save, which fails for want of a range, and a failed save must keep the
    // page open.
    await h.page.back();
    expect(h.nav.left).toBe(0);
    expect(h.toasts.messages).toEqual([RANGE_NOT_SELECTED]);
    h.page.cancelEdit();
    await vi.waitFor(() => expect(h.nav.left).toBe(1));
    // The single entry comes from back(); closing through cancelEdit added no second question.
    expect(h.alerts.asked).toEqual(['leave']);
  });

  it.each([
    ['a duration of 11 characters', 'duration', 'd'.repeat(11)],
    ['a weather text of 301 characters', 'weather', 'w'.repeat(301)],
  ])('refuses %s with the toast alone', async (_n, control, value) => {
    const h = await sessionPage(null);
    // With a range chosen, the overlong text is the only reason left for the refusal.
    await pickRange(h, new Range({ id: SAMPLE_RANGE_ID, name: SAMPLE_RANGE_NAME }));
    h.page.formGroup.get(control)!.setValue(value);
    expect(await h.page.save()).toBe(false);
    expect(h.toasts.messages).toEqual([FIX_DATA_ERRORS]);
    // The page has no message of its own for these controls, so the toast is all the user sees.
    expect(h.page.validationMessages[control]).toBeUndefined();
    expect(await rowsOf(h.s.test.db, 'SELECT id FROM range_sessions')).toEqual([]);
  });
});

describe('SessionPage: guns, bookings and leaving', () => {
  // Leaves a saved session with one gun and two ammunition rows of 50 and 20 rounds. Three modals
  // have been opened by then: the range picker, the gun picker and the gun editor, so the next one
  // is the fourth.
  async function storedSession() {
    const services = await createRangePageServices();
    const { s } = services;
    const gun = await insertGun(s, { name: 'Duty pistol', roundsFired: 100 });
    const x = await insertAmmo(s, { name: 'Match 9', qty: 500 });
    const y = await insertAmmo(s, { name: 'Range 9', qty: 200 });
    const h = await sessionPage(null, { services });
    await pickRange(h, new Range({ id: SAMPLE_RANGE_ID, name: SAMPLE_RANGE_NAME }));
    await addGun(h, gun, ammoRow(x.id!, 50), ammoRow(y.id!, 20));
    expect(await h.page.save()).toBe(true);
    return { ...h, gun, x, y, ids: [gun.id!, x.id!, y.id!] as const };
  }

  it('books a save, books only the change on the next, and gives everything back on delete', async () => {
    const h = await storedSession();
    const [g, x, y] = h.ids;
    expect(h.page.mode).toBe(FormMode.View);
    // The gun goes from 100 to 100 + 50 + 20 = 170 rounds, and the stocks from 500 to 450 and from
    // 200 to 180.
    expect(await stock(h.s, g, x, y)).toEqual({ rounds: 170, lastFired: h.page.item.sessionDate, qty: [450, 180] });

    h.page.editItem();
    // Raising 50 to 60 may book only the 10 extra rounds: the gun goes from 170 to 180 and the
    // first stock from 450 to 440. Booking the whole row again would give 390.
    h.page.item.guns[0].ammo[0].roundsFired = 60;
    h.page.markAllTouched();
    expect(await h.page.save()).toBe(true);
    expect((await stock(h.s, g, x, y)).rounds).toBe(180);
    expect((await stock(h.s, g, x, y)).qty).toEqual([440, 180]);

    h.alerts.answer(AlertButton.No);
    await h.page.showConfirmAlert();
    expect((await stock(h.s, g, x, y)).qty).toEqual([440, 180]);
    h.alerts.answer(AlertButton.Yes);
    await h.page.showConfirmAlert();
    // The delete returns the current figures, not those of the first save: 440 + 60 = 500, 180 +
    // 20 = 200 and 180 - 80 = 100. The partial match leaves the last fired date out of the
    // comparison.
    expect(await stock(h.s, g, x, y)).toMatchObject({ rounds: 100, qty: [500, 200] });
    expect(await rowsOf(h.s.test.db, 'SELECT id FROM range_sessions')).toEqual([]);
    expect(h.nav.left).toBe(1);
  });

  it('refuses a gun the session has, and the edit and removal of a gun whose inventory gun is gone', async () => {
    const h = await storedSession();
    h.page.editItem();
    const adding = h.page.addGun();
    await nthModal(h, 4);
    h.modals.close(h.gun);
    await adding;
    // A fifth modal would be the gun editor, so the unchanged count shows that the duplicate was
    // stopped right after the pick.
    expect(h.modals.created).toHaveLength(4);

    // A null gunId stands for a gun whose inventory entry is gone; only the name kept in the
    // session is left.
    const orphan = new RangeSessionGun({ gunId: null, gunName: 'Sold gun' });
    h.page.item.guns.push(orphan);
    await h.page.editGun(orphan);
    h.page.removeGun(orphan);
    expect(h.toasts.messages).toEqual([GUN_ALREADY_ADDED, GUN_NOT_EDITABLE, GUN_NOT_REMOVABLE]);
    expect(h.page.item.guns).toContain(orphan);
    expect(h.modals.created).toHaveLength(4);
  });

  it('Close and "Discard and leave" bring back the range, the fields and every gun and row as stored', async () => {
    const h = await storedSession();
    // The same object is held through all the visits, so the undo has to show on it and not just
    // on a replacement the page might switch to.
    const session = h.page.item;
    const other = await h.r.ranges.insert(new Range({ name: 'Other range' }));

    // Changes a row, drops a row and then removes the whole gun, so the undo has to rebuild the
    // list at every level and not merely put the gun back.
    const edit = async () => {
      h.page.editItem();
      await pickRange(h, other!);
      h.page.formGroup.get('note')!.setValue('changed');
      session.guns[0].ammo[0].roundsFired = 999;
      session.guns[0].ammo.pop();
      h.page.removeGun(session.guns[0]);
    };
    const expectStored = (s: RangeSession) => {
      expect(s.rangeId).toBe(SAMPLE_RANGE_ID);
      expect(s.range?.name).toBe(SAMPLE_RANGE_NAME);
      expect(s.note ?? null).toBeNull();
      expect(s.guns.map((g) => g.ammo.map((a) => a.roundsFired))).toEqual([[50, 20]]);
    };

    // The second round edits what the first undo restored, which would expose a backup that was
    // used up or altered by the first visit.
    for (let visit = 0; visit < 2; visit++) {
      await edit();
      h.page.cancelEdit();
      expect(h.page.mode).toBe(FormMode.View);
      expectStored(session);
      expect(h.page.formGroup.value['range']).toBe(SAMPLE_RANGE_NAME);
    }

    // The third round leaves through back() and its question, which must undo as fully as
    // cancelEdit does.
    await edit();
    h.alerts.answer(AlertButton.DiscardAndLeave);
    await h.page.back();
    expect(h.nav.left).toBe(1);
    expectStored(session);
    // Nothing was booked by the visits.
    expect((await stock(h.s, ...h.ids)).qty).toEqual([450, 180]);
  });

  it('opens a stored session in view mode with its guns read, and a gun new to it is appended only on Done', async () => {
    const first = await storedSession();
    const session = first.page.item;
    // A second page over the same services but with a harness of its own, so its modals are
    // numbered from 1 again.
    const h = await sessionPage({ item: session, wishList: 0 }, { services: { s: first.s, r: first.r } });
    await sessionLoaded(h.page);
    expect(h.page.mode).toBe(FormMode.View);
    expect(h.page.item).toBe(session);
    expect(h.page.gunHist.map((g) => g.ammo.map((a) => a.roundsFired))).toEqual([[50, 20]]);
    // The backup has to be a separate object, or edits to the session's gun would change the
    // backup as well.
    expect(h.page.gunsBak[0]).not.toBe(session.guns[0]);

    h.page.editItem();
    const rifle = await insertGun(first.s, { name: 'Rifle' });
    const adding = h.page.addGun();
    await nthModal(h, 1);
    h.modals.close(rifle);
    await nthModal(h, 2);
    // Closing the editor without a value is any exit other than Done, and the picked rifle must
    // then not join the session.
    h.modals.close();
    await adding;
    expect(session.guns.map((g) => g.gunName)).toEqual(['Duty pistol']);
    expect(h.page.formChanged()).toBe(false);
  });
});

describe('SessionPage: the menu and a legacy session', () => {
  it('the menu shares this one session as "RangeSession" and its Delete asks before the bookkeeping delete', async () => {
    const services = await createRangePageServices();
    const gun = await insertGun(services.s, { name: 'G', roundsFired: 10 });
    const x = await insertAmmo(services.s, { name: 'X', qty: 100 });
    const first = await sessionPage(null, { services });
    await pickRange(first, new Range({ id: SAMPLE_RANGE_ID, name: SAMPLE_RANGE_NAME }));
    await addGun(first, gun, ammoRow(x.id!, 30));
    expect(await first.page.save()).toBe(true);

    const h = await sessionPage({ item: first.page.item }, { services });
    await sessionLoaded(h.page);
    // Both answers are set before the menu opens, because popover() runs through the menu and the
    // delete question in one call.
    h.menuAnswer.data = MenuAction.Delete;
    h.alerts.answer(AlertButton.Yes);
    await h.page.popover();
    const [menu] = h.menus;
    expect(menu.componentProps!['title']).toBe('Range session');
    const entries = menu.componentProps!['menu'] as MenuPopoverItem[];
    expect(entries.map((e) => [e.title, e.action])).toEqual([
      ['Delete', MenuAction.Delete],
      ['Share as PDF', MenuAction.ShareAsPdf],
    ]);
    expect(entries[1].extra).toEqual({ items: [h.page.item], shareName: 'RangeSession' });
    expect(h.alerts.asked).toEqual(['delete']);
    // The save had taken the gun from 10 to 40 rounds and the stock from 100 to 70; the delete
    // through the menu brings both back.
    expect(await stock(services.s, gun.id!, x.id!)).toMatchObject({ rounds: 10, qty: [100] });
    expect(h.nav.left).toBe(1);
  });

  it("shows a legacy session's one gun, hides the guns block while editing it, and converts it on save without moving stock", async () => {
    const services = await createRangePageServices();
    const { s, r } = services;
    const gun = await insertGun(s, { name: 'Old gun', roundsFired: 40 });
    const x = await insertAmmo(s, { name: 'X', qty: 100 });
    // The older shape keeps the gun, the ammunition and the rounds in the session's own row, and
    // no gun or ammunition rows are inserted beside it.
    await insertRow(s.test.db, 'range_sessions', {
      rangeId: SAMPLE_RANGE_ID,
      sessionDate: '2019-04-01T09:00:00',
      finalized: 1,
      gunId: gun.id,
      gunName: 'Old gun',
      ammoId: x.id,
      ammoName: 'X',
      roundsFired: 40,
    });
    const [legacy] = await r.sessions.list();
    const h = await sessionPage({ item: legacy }, { services });
    await sessionLoaded(h.page);
    expect(h.page.isLegacy()).toBe(true);
    expect(legacy.guns.map((g) => [g.gunName, g.ammo.map((a) => a.roundsFired)])).toEqual([['Old gun', [40]]]);

    h.page.editItem();
    h.page.formGroup.get('note')!.setValue('converted');
    h.page.markAllTouched();
    expect(await h.page.save()).toBe(true);
    expect(h.page.isLegacy()).toBe(false);
    // After the save the gun name has left the session row, and the 40 rounds stand in an
    // ammunition row instead.
    expect(await rowsOf(s.test.db, 'SELECT gunName FROM range_sessions')).toEqual([{ gunName: null }]);
    expect(await rowsOf(s.test.db, 'SELECT a.roundsFired FROM range_session_ammo a')).toEqual([{ roundsFired: 40 }]);
    // These 40 rounds were already counted in the fixture's figures. Booking them as new would
    // give 80 rounds and a stock of 60.
    expect(await stock(s, gun.id!, x.id!)).toMatchObject({ rounds: 40, qty: [100] });
  });
});

describe('SessionPage: a late weather reply', () => {
  it.each([
    [
      'typed into the field',
      (h: SessionPageHarness) => {
        h.page.formGroup.get('weather')!.setValue('Drizzle, typed');
        // Called by hand because setting the value from code fires no input event, and this
        // handler is how the page learns that the user typed.
        h.page.onWeatherInput();
      },
    ],
    [
      'written in the weather editor',
      async (h: SessionPageHarness) => {
        const editing = h.page.editWeather();
        await nthModal(h, 1);
        h.modals.close('Drizzle, typed');
        await editing;
      },
    ],
  ])('fills the field until the user has written in it, then leaves the text %s alone', async (_n, write) => {
    const h = await sessionPage(null);
    // The replies below are pushed through the weather service directly, so the page must be
    // listening before the first one is sent.
    await vi.waitFor(() => expect(h.page.weatherSubscription).not.toBeNull());
    h.weather.parseWeather(REPLY, IMPERIAL);
    expect(h.page.formGroup.value['weather']).toMatch(/^Temperature: 72 F; \n/);

    await write(h);
    // A different temperature makes an overwrite visible: had the page still accepted replies, the
    // typed text would be gone.
    h.weather.parseWeather({ main: { temp: 40 } }, IMPERIAL);
    expect(h.page.formGroup.value['weather']).toBe('Drizzle, typed');
  });
});

describe('SessionPage: the weather editor', () => {
  // Each row gives the editor's result, the expected field text and whether the form ends up
  // touched. Only a text handed back may replace the field and mark the form; the empty one counts
  // as a text, unlike a missing value.
  it.each([
    ['the cancel marker', CANCEL_MARKER, 'as typed', false],
    ['a close without a value', undefined, 'as typed', false],
    ['an empty text', '', '', true],
    ['an edited text', 'Windy', 'Windy', true],
  ])('the editor closed with %s gives the weather %j', async (_n, result, expected, touched) => {
    const h = await sessionPage(null);
    // Filling the field this way leaves the form untouched, so a touched form at the end can only
    // come from the editor's result.
    h.page.formGroup.get('weather')!.setValue('as typed');
    const editing = h.page.editWeather();
    const editor = await nthModal(h, 1);
    expect(editor.componentProps).toEqual({ text: 'as typed' });
    h.modals.close(result);
    await editing;
    expect(h.page.formGroup.value['weather']).toBe(expected);
    expect(h.page.formGroup.touched).toBe(touched);
  });
});
