/*
 * Tests the restore screens from picking a file to the finished import, with fake router, alerts,
 * overlay and toasts around a real reader and a test database. A rig built anew for each test
 * writes backups, reads them back and restores them, so most reviews work on data in the reader's
 * own form, while hand-made records cover legacy and odd input. The compiler import stands first
 * so that it is loaded before any Angular class that has to be compiled at run time.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createBackupRig, type BackupRig } from '../../../testing/backup-doubles';
import { snapshot } from '../../../testing/backup-fixtures';
import { countRows } from '../../../testing/db-fixtures';
import { FakeAlerts, FakeRouter } from '../../../testing/form-doubles';
import { insertGun } from '../../../testing/items';
import { Deferred } from '../../../testing/picture-doubles';
import { FakeFilePicker, FakePlatformInfo, RecordingToast } from '../../../testing/platform-doubles';
import { FakeNav } from '../../../testing/shell-doubles';
import type { Backup } from '../../model/backup';
import type { PlatformKind } from '../../platform/platform-info/platform-info';
import { DateFormatterService } from '../../services/formatters/date-formatter.service';
import { AlertButton } from '../../services/utils/alert.service';
import { ConfirmRecoveryPage } from './confirm-recovery/confirm-recovery.page';
import { COUNTED_LISTS, normalizeAux } from './confirm-recovery/review-rows';
import { RecoveryPage } from './recovery/recovery.page';
import { make, use } from '../../../testing/make';
import { Router } from '@angular/router';
import { FilePicker } from '../../platform/file-picker/file-picker';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { PageNavigator } from '../../services/utils/ui-ports';
import { ImportContentService } from '../../services/restore/import-content.service';
import { AlertService } from '../../services/utils/alert.service';
import { LoadingOverlays } from '../../services/export/loading-overlays';
import { ToastService } from '../../services/utils/toast.service';
import { DEVICE_LOCALE } from '../../services/formatters/date-formatter.service';

let rig: BackupRig;

beforeEach(async () => {
  rig = await createBackupRig();
  // The pages log failures through console.error; the spy keeps the test output quiet and lets the
  // tests check the logged lines.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts the real console.error back, so that the next test's spy starts without recorded calls.
afterEach(() => vi.restoreAllMocks());

describe('RecoveryPage', () => {
  // The platform is a parameter because the log line of a failed pick differs between Android and
  // iOS.
  function recoveryPage(platform: PlatformKind) {
    const router = new FakeRouter();
    const picker = new FakeFilePicker();
    const page = make(RecoveryPage, [use(Router, router), use(FilePicker, picker), use(PlatformInfo, new FakePlatformInfo(platform))]);
    return { page, router, picker };
  }

  it('hands the picked backup file to the reading screen', async () => {
    const { page, router, picker } = recoveryPage('android');
    picker.next = 'content://downloads/QuintvaleExport_202603050905.data';
    await page.selectFile();
    // One request carries the filters for both platforms: a MIME type for Android, a type
    // identifier for iOS, and the file extensions.
    expect(picker.picks).toEqual([{ mimeType: 'application/octet-stream', iosType: 'public.data', extensions: ['data', 'txt'] }]);
    expect(router.navigations).toEqual([
      { commands: ['recovery-progress'], state: { fileUrl: 'content://downloads/QuintvaleExport_202603050905.data' } },
    ]);
  });

  // Backing out reaches the page as an error from the picker. It must end in the log under the
  // page's name, with no navigation and no rejection from selectFile.
  it.each([
    ['android', 'RecoveryPage: Error picking file='],
    ['ios', 'RecoveryPage: Error='],
  ] as const)('on %s a pick backed out of is only logged', async (platform, line) => {
    const { page, router, picker } = recoveryPage(platform);
    picker.error = new Error('User cancelled');
    await page.selectFile();
    expect(router.navigations).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(line, expect.stringContaining('User cancelled'));
  });
});

/** The loading overlay: every message shown, and whether it is up. */
class FakeLoading {
  readonly messages: string[] = [];
  up = false;

  async create(options: { message: string }) {
    this.messages.push(options.message);
    return {
      // The flag changes only on present() and dismiss(), not on create(), so a test can tell a
      // created overlay from a visible one.
      present: async () => void (this.up = true),
      dismiss: async () => ((this.up = false), true),
    };
  }
}

/**
 * Builds the review page over the given record and returns it with its fakes. The record is not
 * copied, so a test sees the page's changes to it, and the page uses the rig's own reader, so
 * replacing a method on that reader later still affects the page.
 */
function reviewPage(backup: unknown) {
  const router = new FakeRouter();
  // An undefined backup means no navigation state at all, as when the screen is reached through
  // the browser's history.
  router.state = backup === undefined ? null : { backup };
  const nav = new FakeNav();
  const alerts = new FakeAlerts();
  const loading = new FakeLoading();
  const toasts = new RecordingToast();
  const page = make(ConfirmRecoveryPage, [
    use(Router, router),
    use(PageNavigator, nav.asController()),
    use(ImportContentService, rig.reader),
    use(AlertService, alerts.asService()),
    use(LoadingOverlays, loading),
    use(ToastService, toasts.asService()),
    use(DateFormatterService, make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')])),
  ]);
  // The hook is called by hand here, as ngOnDestroy is in the lock test; it is what sends a page
  // without a backup home.
  page.ngOnInit();
  return { page, nav, alerts, loading, toasts };
}

/** A backup of the rig's database as the reader gives it back. */
async function readBackup(): Promise<Backup> {
  // The round trip runs through the real writer and reader: the written file's text is registered
  // under a made-up location, and the reader then opens that location like a picked file.
  const entry = await rig.writer.createBackup();
  const location = 'content://picked/backup';
  rig.picked.texts.set(location, rig.files.dataText(entry!.name)!);
  return (await rig.reader.processFile(location))!;
}

/**
 * Gives undefined for a missing row, so an expected '0' also proves that the row is there.
 */
const valOf = (page: ConfirmRecoveryPage, title: string) => page.stats.find((r) => r.title === title)?.val;

describe('ConfirmRecoveryPage: the review rows', () => {
  it('shows the date and version, then every list count of a read backup, the aux lists lifted into data', async () => {
    await insertGun(rig, { name: 'Model 70' });
    await insertGun(rig, { name: 'Wished', wishList: 1 });
    const bkp = await readBackup();
    const { page } = reviewPage(bkp);

    // The exact list of titles also proves that neither blocking row was added: those appear only
    // for a count above zero.
    expect(page.stats.map((r) => r.title)).toEqual(['Export date and time', 'Export from app version', ...COUNTED_LISTS.map(([t]) => t)]);
    expect(page.stats).toHaveLength(2 + COUNTED_LISTS.length);
    expect(valOf(page, 'Export from app version')).toBe('v1.5.4');
    expect(valOf(page, 'Export date and time')).toBe(bkp.backupDate);
    // The wish-list gun is counted as well, because the row shows the plain length of the list.
    expect(valOf(page, 'Guns')).toBe('2');
    expect(valOf(page, 'Stash items')).toBe('0');
    expect(valOf(page, 'Conditions')).toBe(String(await countRows(rig.test.db, 'conditions')));
    // The record the restore will get holds the aux lists beside the main ones.
    expect(Array.isArray(bkp.data!['conditions'])).toBe(true);
    // Lifting copies the references and deletes nothing, so the aux block stays in the record.
    expect(bkp.data!['aux']).toBeDefined();
    expect(page.canConfirm).toBe(true);
  });

  it("counts a legacy backup's flat lists, 0 for lists it lacks, and shows an old time value as local date and time", () => {
    // Built from local parts, so the expected text holds in any time zone. Months count from 0,
    // which makes 2 March and gives 3/5/2019.
    const moment = new Date(2019, 2, 5, 9, 5, 7);
    const legacy = {
      backupDate: moment.getTime(),
      appVersionStr: 'v1.0.2',
      appVersionNum: 1.0,
      data: { guns: [{ id: 1 }, { id: 2 }, { id: 3 }], calibers: [{ id: 1 }], ammunition: '' },
    };
    const { page } = reviewPage(legacy);
    expect(valOf(page, 'Export date and time')).toBe('3/5/2019 9:05:07 AM');
    expect(valOf(page, 'Guns')).toBe('3');
    expect(valOf(page, 'Calibers')).toBe('1');
    // An element stored as empty text is no array, and listCount gives 0 for it just as for a
    // missing list.
    expect(valOf(page, 'Ammunition items')).toBe('0');
    expect(valOf(page, 'Documents and images')).toBe('0');
  });

  // The version decides, not the look of the value. 1.1 is not below 1.1 and keeps its text; 1.5
  // keeps even a string of digits that would convert to a time. Version 1.0 does try the
  // conversion, but 'not a time' becomes NaN, so the stored text is shown.
  it.each([
    ['1.1', '1/2/2020 10:00:00 AM', '1/2/2020 10:00:00 AM'],
    ['1.5', '1577959200000', '1577959200000'],
    ['1.0', 'not a time', 'not a time'],
  ])('version %s shows the stored date %s as %s', (version, stored, shown) => {
    const { page } = reviewPage({ backupDate: stored, appVersionStr: 'v', appVersionNum: version, data: {} });
    expect(valOf(page, 'Export date and time')).toBe(shown);
  });

  // The aux list wins over a main entry of the same name: 'old' becomes [1, 2], while guns, which
  // aux does not name, is untouched.
  it('normalizeAux replaces a main entry of the same name and leaves a legacy record as it was', () => {
    const current = { data: { aux: { tags: [1, 2] }, tags: 'old', guns: [] } } as unknown as Backup;
    normalizeAux(current);
    expect(current.data).toEqual({ aux: { tags: [1, 2] }, tags: [1, 2], guns: [] });
    const legacy = { data: { guns: [{ id: 1 }] } } as unknown as Backup;
    normalizeAux(legacy);
    expect(legacy.data).toEqual({ guns: [{ id: 1 }] });
  });

  it('names the records that did not decrypt and keeps "Confirm import" off while there are any', async () => {
    await insertGun(rig, { name: 'Model 70' });
    await insertGun(rig, { name: 'Broken' });
    rig.cipher.failDecrypt = () => false;
    const bkp = await readBackup();
    // The second of two guns becomes null, which the check counts as one unreadable record. The
    // Guns row still says 2, since an array's length includes null entries.
    (bkp.data!['guns'] as unknown[])[1] = null;
    const { page, alerts } = reviewPage(bkp);
    expect(page.stats.at(-1)).toEqual({ title: 'Records that cannot be read', val: '1' });
    expect(valOf(page, 'Guns')).toBe('2');
    expect(page.canConfirm).toBe(false);
    // Calling confirm() directly shows that the method guards itself: it returns before the
    // question, whatever the button's state.
    await page.confirm();
    expect(alerts.asked).toEqual([]);
    expect(await countRows(rig.test.db, 'guns')).toBe(2);
  });

  // Each case spoils a readable backup in one way. An address in place of a picture adds a
  // blocking row. An object in place of the guns list counts as 0 and is reported as damage, and
  // that refusal takes precedence over the unreadable and picture texts.
  it.each([
    [
      'pictures that are addresses',
      (bkp: Backup) => ((bkp.data!['gunImages'] as Record<string, unknown>[])[0]['image'] = 'http://127.0.0.1:8080/probe'),
      { title: 'Pictures that cannot be restored', val: '1' },
      'Some pictures of this file are not JPEG, PNG or WebP pictures, so it cannot be imported.',
    ],
    [
      'a list that is no list',
      (bkp: Backup) => (bkp.data!['guns'] = { x: '1' }),
      { title: 'Guns', val: '0' },
      'The backup is damaged (guns cannot be read as records). Nothing was restored.',
    ],
  ])('shows why a backup holding %s cannot be imported and keeps "Confirm import" off', async (_name, spoil, row, text) => {
    const gun = await insertGun(rig, { name: 'Model 70' });
    // The backup needs one picture record, because the first case overwrites the image of
    // gunImages[0].
    await rig.test.db.executeSql('INSERT INTO gun_images (parentId, image) VALUES (?, ?)', [gun.id, 'data:image/png;base64,AAAA']);
    const bkp = await readBackup();
    spoil(bkp);
    const { page, alerts } = reviewPage(bkp);
    expect(page.stats).toContainEqual(row);
    expect(page.refusal).toBe(text);
    expect(page.canConfirm).toBe(false);
    await page.confirm();
    expect(alerts.asked).toEqual([]);
  });

  it("opened without a backup (the browser's history), it offers nothing and goes home", async () => {
    const { page, nav } = reviewPage(undefined);
    expect(page.canConfirm).toBe(false);
    expect(nav.roots).toEqual(['/home']);
  });
});

describe('ConfirmRecoveryPage: the restore', () => {
  // No answer is queued, so the question does not come back as Yes and confirm() stops before the
  // overlay is created. The snapshot is taken after the gun 'Later' was added, so a restore of the
  // older backup would show up as a difference.
  it('asks; "No" and Cancel change nothing', async () => {
    await insertGun(rig, { name: 'Model 70' });
    const bkp = await readBackup();
    await insertGun(rig, { name: 'Later' });
    const before = await snapshot(rig.test.db);
    const { page, nav, alerts, loading } = reviewPage(bkp);
    await page.confirm();
    expect(alerts.asked).toEqual(['Content will be imported now. Continue?']);
    expect(loading.messages).toEqual([]);
    await page.goHome();
    expect(nav.roots).toEqual(['/home']);
    expect(await snapshot(rig.test.db)).toEqual(before);
  });

  it('"Yes" restores under the overlay, then opens the home page as the root with its toast', async () => {
    await insertGun(rig, { name: 'Model 70' });
    const bkp = await readBackup();
    // Taken before 'Later' is inserted. Equality at the end therefore proves that the restore
    // replaces the content and removes the newer gun, not merely adds the backup's records.
    const before = await snapshot(rig.test.db);
    await insertGun(rig, { name: 'Later' });
    const { page, nav, alerts, loading, toasts } = reviewPage(bkp);
    alerts.answers.push(AlertButton.Yes);
    let upDuringRestore = false;
    // Bound to the reader, because the wrapper below calls it as a plain function and it would
    // lose its this. The wrapper notes whether the overlay is up at the moment the restore starts.
    const restore = rig.reader.importContent.bind(rig.reader);
    rig.reader.importContent = async (b) => {
      upDuringRestore = loading.up;
      return restore(b);
    };
    await page.confirm();
    expect(upDuringRestore).toBe(true);
    expect(loading).toMatchObject({ messages: ['Importing content...'], up: false });
    expect(nav.roots).toEqual(['/home']);
    expect(toasts.messages).toEqual(['Content imported.']);
    expect(await snapshot(rig.test.db)).toEqual(before);
  });

  it('a failed restore closes the overlay, says why and stays for another try', async () => {
    const { page, nav, alerts, loading, toasts } = reviewPage({ appVersionNum: '1.5', data: { aux: {} } });
    // Two answers for two attempts: each confirm() asks again.
    alerts.answers.push(AlertButton.Yes, AlertButton.Yes);
    rig.reader.importContent = vi.fn(async () => {
      throw new Error('The backup could not be restored, your data is unchanged: some of its records cannot be stored.');
    });
    await page.confirm();
    expect(loading.up).toBe(false);
    expect(nav.roots).toEqual([]);
    // The error's own message is shown; the general text is only for failures without one.
    expect(toasts.messages).toEqual(['The backup could not be restored, your data is unchanged: some of its records cannot be stored.']);
    expect(console.error).toHaveBeenCalledWith('ConfirmRecoveryPage: Cant import content', expect.any(String));
    // The importing flag is cleared after a failure too; if it stayed set, the second confirm()
    // would return at once and the restore would be called only once.
    expect(page.canConfirm).toBe(true);
    await page.confirm();
    expect(rig.reader.importContent).toHaveBeenCalledTimes(2);
  });

  it('when the lock comes during the restore, the restore ends but the home page is not opened over the lock', async () => {
    const bkp = await readBackup();
    const { page, nav, alerts, loading, toasts } = reviewPage(bkp);
    alerts.answers.push(AlertButton.Yes);
    // The gate holds the restore open, so that the screen can be destroyed in the middle of it.
    const gate = new Deferred();
    const restore = rig.reader.importContent.bind(rig.reader);
    rig.reader.importContent = async (b) => {
      await gate.promise;
      return restore(b);
    };
    const confirming = page.confirm();
    // Waiting for the overlay makes sure the confirmation is past the question before the page is
    // destroyed. Awaiting confirming here instead would hang, as the gate is still shut.
    await vi.waitFor(() => expect(loading.up).toBe(true));
    page.ngOnDestroy();
    gate.resolve();
    await confirming;
    expect(nav.roots).toEqual([]);
    // Only the navigation is dropped when the screen is gone; the result is still reported.
    expect(toasts.messages).toEqual(['Content imported.']);
  });
});
