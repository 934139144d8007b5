/*
 * Tests the backup and recovery progress screens and the marks of their rows. Each test gets a new
 * rig; a factory builds the page on the rig's writer or reader with recording doubles, and links
 * it to a Stack so that going back runs the page's own leave check. Many tests start `ngOnInit`
 * without awaiting it, act while the run is pending, then await it and check what was asked,
 * toasted, shared or opened. The compiler import comes first because the decorated classes need it
 * for just-in-time compilation.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createBackupRig, type BackupRig } from '../../../testing/backup-doubles';
import { FakeAlerts, FakeRouter } from '../../../testing/form-doubles';
import { Deferred } from '../../../testing/picture-doubles';
import { FakeFilePicker, RecordingShareSheet, RecordingToast } from '../../../testing/platform-doubles';
import { settle } from '../../../testing/shell-doubles';
import { insertGun } from '../../../testing/items';
import { AUX_ID, ExportItem, ExportItemGroupId } from '../../model/export-progress';
import { InactivityHold } from '../../services/auth/inactivity-hold.service';
import { AlertButton } from '../../services/utils/alert.service';
import { ToastLong, ToastShort } from '../../services/utils/toast.service';
import { RecoveryProgressPage } from '../recovery/recovery-progress/recovery-progress.page';
import { BackupProgressPage } from './backup-progress/backup-progress.page';
import { rowMark } from './progress/progress-list.component';
import { make, use } from '../../../testing/make';
import { ExportContentService } from '../../services/export/export-content.service';
import { PageNavigator } from '../../services/utils/ui-ports';
import { AlertService } from '../../services/utils/alert.service';
import { ToastService } from '../../services/utils/toast.service';
import { ShareSheet } from '../../platform/share-sheet/share-sheet';
import { ImportContentService } from '../../services/restore/import-content.service';
import { Router } from '@angular/router';
import { FilePicker } from '../../platform/file-picker/file-picker';

/**
 * Read by the factories when they are called, so two screens opened in one test share one writer
 * or reader, and with it one stop flag.
 */
let rig: BackupRig;

beforeEach(async () => {
  rig = await createBackupRig();
  // Keeps expected failures out of the test output, and lets the share sheet test check what was
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/** The page stack below a progress screen: `pop` asks the screen's leave check, as the router does. */
class Stack {
  /**
   * Counts every request to go back, while `left` counts those let through: pops 1 with left 0 is
   * a refused leave.
   */
  pops = 0;
  left = 0;
  screen: { canDeactivate(): boolean | Promise<boolean> } | null = null;

  async pop(): Promise<void> {
    this.pops++;
    // Awaits the check, so `pop` stays pending while the question is open. With no screen set it
    // counts as left at once.
    if (!this.screen || (await this.screen.canDeactivate())) this.left++;
  }
}

/** The leave question; `whileOpen` runs while it is open. */
class Questions extends FakeAlerts {
  whileOpen: (() => Promise<void>) | null = null;

  override async confirm(message: string): Promise<AlertButton> {
    // Runs before the answer is given, so a test can let the run finish while the question is
    // still open.
    await this.whileOpen?.();
    return super.confirm(message);
  }
}

function backupScreen() {
  const stack = new Stack();
  const alerts = new Questions();
  const toasts = new RecordingToast();
  const sheet = new RecordingShareSheet();
  // The hold class itself, not a double: `held` shows whether the screen has taken the lock off
  // and given it back.
  const hold = new InactivityHold();
  const page = make(BackupProgressPage, [
    use(ExportContentService, rig.writer),
    use(PageNavigator, stack),
    use(AlertService, alerts),
    use(ToastService, toasts.asService()),
    use(ShareSheet, sheet),
    use(InactivityHold, hold),
  ]);
  // Page and stack need each other. The page receives the stack as its navigator when built, so
  // the stack can learn its screen only afterwards.
  stack.screen = page;
  return { page, stack, alerts, toasts, sheet, hold };
}

/**
 * Spelled out rather than imported from the screen, so a changed wording fails the tests.
 */
const LEAVE_EXPORT = 'Export data is in progress. Do you want to cancel it and leave the page?';

describe('BackupProgressPage', () => {
  it('runs one backup with the lock held off, ends with every row done and shares the written file', async () => {
    await insertGun(rig, { name: 'Model 70' });
    const { page, sheet, hold, alerts, toasts } = backupScreen();
    const heldDuringRun: boolean[] = [];
    // Samples the hold at each published progress, skipping null, to show that it covers the run
    // and not just its start.
    rig.writer.exportProgress.subscribe((p) => p && heldDuringRun.push(hold.held));
    // Not awaited: `ngOnInit` subscribes and the run publishes its first row before it first
    // waits, so `progress` is already set on the next line.
    const run = page.ngOnInit();
    expect(page.progress!.exportItems.map((r) => r.label)).toEqual(['Reading data']);
    expect(page.done()).toBe(false);
    await run;

    expect(page.exportItemGroups.map((g) => [g.id, g.title])).toEqual([
      [ExportItemGroupId.Reading, undefined],
      [ExportItemGroupId.Processing, 'Encoding'],
      [ExportItemGroupId.Writing, undefined],
    ]);
    expect(page.done()).toBe(true);
    expect(heldDuringRun.every(Boolean)).toBe(true);
    expect(hold.held).toBe(false);
    const [written] = rig.files.writes;
    expect(sheet.shared).toEqual([{ chooserTitle: 'Pick an app', file: { name: written, uri: expect.stringMatching(written + '$') } }]);
    // The run has set `ended`, so `canDeactivate` returns true before it gets to the question,
    // which the empty `asked` below confirms.
    expect(await page.canDeactivate()).toBe(true);
    expect(alerts.asked).toEqual([]);
    expect(toasts.messages).toEqual([]);
  });

  it('a second opening draws only the new run, never the rows the first one finished', async () => {
    // Leaves finished rows behind in the writer that both screens share.
    await backupScreen().page.ngOnInit();
    const { page } = backupScreen();
    const drawn: string[][] = [];
    const run = page.ngOnInit();
    // Taken before the run is awaited, so a row kept from the first run would appear here as
    // `Reading data:true`.
    drawn.push(page.progress!.exportItems.map((r) => `${r.label}:${r.done}`));
    await run;
    expect(drawn[0]).toEqual(['Reading data:false']);
  });

  it.each([
    ['No', AlertButton.No, false],
    ['a dismissal', AlertButton.Cancel, false],
    ['Yes', AlertButton.Yes, true],
  ])('going back during the run asks first; %s %s', async (_n, answer, leaves) => {
    const { page, stack, alerts, toasts, sheet } = backupScreen();
    alerts.answers.push(answer);
    const run = page.ngOnInit();
    // Nothing has ended, stopped or been cancelled yet, so the leave check asks and the queued
    // answer decides. Anything but Yes returns false, and `left` stays 0.
    await stack.pop();
    await run;

    expect(alerts.asked).toEqual([LEAVE_EXPORT]);
    expect(stack.left).toBe(leaves ? 1 : 0);
    // Yes goes through `stopWork`, which sets the writer's flag; No and a dismissal leave it
    // false.
    expect(rig.writer.cancel).toBe(leaves);
    expect(toasts.shown).toEqual(leaves ? [{ message: 'Export data canceled.', duration: ToastShort }] : []);
    // "No" lets the backup go on to its end; "Yes" stops it before anything is written.
    expect(sheet.shared).toHaveLength(leaves ? 0 : 1);
    expect(rig.files.writes).toHaveLength(leaves ? 0 : 1);
  });

  it('Cancel stops the run, goes back with its toast and shares nothing, even once the file is written', async () => {
    const { page, stack, alerts, toasts, sheet } = backupScreen();
    const writing = new Deferred();
    // Bound to its owner, because the replacement below calls it as a plain function.
    const write = rig.files.writeData.bind(rig.files);
    rig.files.writeData = async (name, data) => {
      // Parks the run inside the write, so Cancel arrives when the writer is already past the
      // point of not writing.
      await writing.promise;
      return write(name, data);
    };
    const run = page.ngOnInit();
    // Until the row exists the lookup throws, and `waitFor` tries again; it passes once the run
    // has reached the held write.
    await vi.waitFor(() => expect(page.progress!.exportItems.find((r) => r.id === 'writingFile')!.indeterminate).toBe(true));
    // `cancel` sets `stopped` before it pops, so the leave check lets the screen go without
    // asking: one pop, one leave.
    await page.cancel();
    writing.resolve();
    await run;

    expect(stack).toMatchObject({ pops: 1, left: 1 });
    expect(alerts.asked).toEqual([]);
    expect(toasts.messages).toEqual(['Export data canceled.']);
    // The file is written all the same. `run` sees `stopped` once `createBackup` returns, and
    // skips the sharing.
    expect(rig.files.writes).toHaveLength(1);
    expect(sheet.shared).toEqual([]);
  });

  it('a file that cannot be written is told, stops every busy mark and lets the screen go without a question', async () => {
    rig.files.failWrite = true;
    const { page, stack, alerts, toasts, sheet, hold } = backupScreen();
    await page.ngOnInit();

    expect(toasts.shown).toEqual([{ message: 'The backup file could not be written.', duration: ToastLong }]);
    expect(page.failure).toBe('The backup file could not be written.');
    // A row never finished, so `done` stays false. Leaving is still free, because `run` sets
    // `ended` before it deals with the missing file.
    expect(page.done()).toBe(false);
    // A failure text counts as stalled, so each row that is not done loses its spinner, the last
    // one among them.
    const marks = page.progress!.exportItems.map((r) => rowMark(r, page.failure !== null));
    expect(marks.filter((m) => m === 'busy' || m === 'waiting')).toEqual([]);
    expect(marks.at(-1)).toBe('stalled');
    // The hold is released in a `finally`, so a failed run gives it back too.
    expect(hold.held).toBe(false);
    await page.dismiss();
    expect(stack.left).toBe(1);
    expect(alerts.asked).toEqual([]);
    expect(sheet.shared).toEqual([]);
  });

  it('a record that cannot be encrypted stops the run with its own text', async () => {
    await insertGun(rig, { name: 'Model 70' });
    // Fails just the texts that contain the gun's name, so other data can still be encrypted.
    rig.cipher.failEncrypt = (plain) => plain.includes('Model 70');
    const { page, toasts, sheet } = backupScreen();
    await page.ngOnInit();
    // The reason comes from the writer's `exportError`; the screen uses its own fallback text only
    // when that stream gives none.
    expect(toasts.messages).toEqual(['The data could not be encrypted: no backup was made.']);
    expect(sheet.shared).toEqual([]);
    expect(await page.canDeactivate()).toBe(true);
  });

  it('when the lock takes the screen away mid-run the backup stops at its next check, with no question or toast', async () => {
    const { page, alerts, toasts, sheet } = backupScreen();
    const run = page.ngOnInit();
    // Called directly, with no pop, so the leave check never runs. An unfinished run makes
    // `ngOnDestroy` call `stopWork`, which sets both stop flags but, unlike `stop`, shows no
    // toast.
    page.ngOnDestroy();
    await run;
    expect(rig.writer.cancel).toBe(true);
    expect(rig.files.writes).toEqual([]);
    expect([alerts.asked, toasts.messages, sheet.shared]).toEqual([[], [], []]);
  });

  it('a run that ends while the question is open leaves without cancelling anything', async () => {
    const { page, stack, alerts, toasts, sheet } = backupScreen();
    // A placeholder: `whileOpen` reads the variable when the question opens, and by then it holds
    // the real run.
    let run: Promise<void> = Promise.resolve();
    alerts.answers.push(AlertButton.Yes);
    alerts.whileOpen = () => run;
    run = page.ngOnInit();
    // The question opens, the run finishes and shares its file, and only then is Yes returned. The
    // second `mayLeave` check comes before the answer is looked at, so Yes cancels nothing and no
    // toast appears.
    await stack.pop();
    expect(stack.left).toBe(1);
    expect(toasts.messages).toEqual([]);
    expect(sheet.shared).toHaveLength(1);
  });

  it('a share sheet that cannot open is only logged; the screen stays finished', async () => {
    const { page, sheet } = backupScreen();
    // `ended` is set before the sharing and `shareBackup` catches the error, so `ngOnInit` still
    // resolves.
    sheet.fail = true;
    await page.ngOnInit();
    expect(page.done()).toBe(true);
    expect(console.error).toHaveBeenCalledWith('BackupPage: Cant share=', expect.stringContaining('share sheet refused'));
  });
});

describe('rowMark', () => {
  // A row made without further values is waiting and not done, so each case names just what
  // differs from that.
  const row = (values: Partial<ExportItem>) => new ExportItem({ id: 'r', label: 'R', ...values });
  // The order of the checks matters: done wins even in a failed run, and a failure then outranks
  // waiting and busy. So `{}` gives waiting in a live run and stalled in a failed one.
  it.each([
    [{}, false, 'waiting'],
    [{ waiting: false }, false, 'busy'],
    [{ waiting: false, indeterminate: true }, false, 'busy'],
    [{ waiting: false, done: true }, false, 'done'],
    [{ waiting: false, done: true }, true, 'done'],
    [{ waiting: false }, true, 'stalled'],
    [{}, true, 'stalled'],
  ] as const)('%o with a failed run %s shows %s', (values, failed, mark) => {
    expect(rowMark(row(values), failed)).toBe(mark);
  });
});

// ---- the reading of a backup file ----

/** A picked-file reader that holds each read until the test lets it go. */
function holdReads(): Deferred[] {
  const gates: Deferred[] = [];
  // Keeps the rig's own reader, bound, so that a released read still returns the registered text.
  const load = rig.picked.loadText.bind(rig.picked);
  rig.picked.loadText = async (location) => {
    const gate = new Deferred();
    // Stored before it is awaited, so a test can find the gate of a read that is still held.
    gates.push(gate);
    await gate.promise;
    return load(location);
  };
  // The live array, empty at this point: each later read appends its gate, so the index follows
  // the order of the reads.
  return gates;
}

/**
 * Not reset between tests, so each picked file has a location of its own.
 */
let picks = 0;
function picked(text: string): string {
  const location = `content://picked/${++picks}`;
  rig.picked.texts.set(location, text);
  return location;
}

/**
 * Makes the input with the writer itself, so the recovery tests also check that the reader
 * understands what the writer produces. Records have to be inserted before the call to be in the
 * text.
 */
async function backupText(): Promise<string> {
  await rig.writer.createBackup();
  return rig.files.dataText(rig.files.writes.at(-1)!)!;
}

function recoveryScreen(fileUrl: string) {
  const router = new FakeRouter();
  router.state = { fileUrl };
  const stack = new Stack();
  const alerts = new Questions();
  const toasts = new RecordingToast();
  const picker = new FakeFilePicker();
  const released: string[] = [];
  // Records each location given back; `void` drops the number that `push` returns.
  picker.release = (location) => void released.push(location);
  const page = make(RecoveryProgressPage, [
    use(ImportContentService, rig.reader),
    use(Router, router),
    use(PageNavigator, stack),
    use(AlertService, alerts),
    use(ToastService, toasts.asService()),
    use(FilePicker, picker),
  ]);
  stack.screen = page;
  // The state is gone once the page is built, so the page has to take `fileUrl` during
  // construction and not in `ngOnInit`.
  router.state = null;
  return { page, router, stack, alerts, toasts, released };
}

const LEAVE_IMPORT = 'Processing data is in progress. Do you want to cancel it and leave the page?';

describe('RecoveryProgressPage', () => {
  it('reads the file, goes back to the file screen, then opens the review with the backup', async () => {
    await insertGun(rig, { name: 'Model 70' });
    const location = picked(await backupText());
    const { page, router, stack, toasts, released } = recoveryScreen(location);
    await page.ngOnInit();

    expect(page.importItemGroups.map((g) => g.title)).toEqual([undefined, 'Processing']);
    expect(page.importProgress!.exportItems.slice(0, 3).map((r) => r.label)).toEqual(['Reading file', 'Parsing data', 'Auxiliary data']);
    expect(page.done()).toBe(true);
    // The pop passed through the page's own leave check and was let go, as `left` shows.
    expect(stack).toMatchObject({ pops: 1, left: 1 });
    expect(router.navigations).toHaveLength(1);
    const [{ commands, state }] = router.navigations;
    expect(commands).toEqual(['conf-reco']);
    const backup = state!.backup as { appVersionStr: string; data: Record<string, unknown> };
    expect(backup.appVersionStr).toBe('v1.5.4');
    expect((backup.data['guns'] as { name: string }[]).map((g) => g.name)).toEqual(['Model 70']);
    expect(backup.data[AUX_ID]).toHaveProperty('conditions');
    expect(toasts.messages).toEqual([]);
    // The picked location is given back exactly once, after a successful reading too.
    expect(released).toEqual([location]);
  });

  // The first text gets as far as the version comparison, 1.6 against the app's 1.5, and has its
  // own long toast. The other two cannot be read as a backup and share one short text.
  it.each([
    [
      'a newer version',
      '<?xml version="1.0"?>\n<root>\n<appVersionNum>1.6</appVersionNum>\n<data>\n<aux>x</aux>\n</data>\n</root>\n',
      'Export file version [1.6] is greater than the app version [1.5] - upgrade your app.',
      ToastLong,
    ],
    ['a file that is no backup', 'shopping list', 'Error reading export file.', ToastShort],
    ['an empty file', '', 'Error reading export file.', ToastShort],
  ])('%s: its toast, then back to the file screen without a question and no review', async (_n, text, message, duration) => {
    const { page, router, stack, alerts, toasts } = recoveryScreen(picked(text));
    await page.ngOnInit();
    expect(toasts.shown).toEqual([{ message, duration }]);
    expect(stack).toMatchObject({ pops: 1, left: 1 });
    expect(alerts.asked).toEqual([]);
    expect(router.navigations).toEqual([]);
  });

  it('Cancel while the file is read: back with its toast; nothing follows when the reader returns', async () => {
    const location = picked(await backupText());
    // Has to replace the reader before `ngOnInit`, or the read would run through without a gate.
    const gates = holdReads();
    const { page, router, stack, toasts } = recoveryScreen(location);
    const run = page.ngOnInit();
    // Gives the run time to reach the held read; before that `gates[0]` does not exist.
    await settle();
    await page.cancel();
    // The text arrives after the cancel, so the run continues with a valid backup in hand and has
    // to drop it.
    gates[0].resolve();
    await run;
    expect(stack).toMatchObject({ pops: 1, left: 1 });
    expect(toasts.messages).toEqual(['Data processing canceled.']);
    expect(router.navigations).toEqual([]);
  });

  it('going back while reading asks first; Yes drops the reading, No lets it reach the review', async () => {
    const location = picked(await backupText());
    const gates = holdReads();
    // Both passes use the same file and the same gates, but each opens a screen of its own.
    for (const [answer, leaves] of [
      [AlertButton.Yes, true],
      [AlertButton.No, false],
    ] as const) {
      const { page, router, stack, alerts, toasts } = recoveryScreen(location);
      alerts.answers.push(answer);
      const run = page.ngOnInit();
      await settle();
      await stack.pop();
      // The newest gate is this pass's own: in the second pass `gates` holds two, and index 0 was
      // released in the first.
      gates.at(-1)!.resolve();
      await run;
      expect(alerts.asked).toEqual([LEAVE_IMPORT]);
      expect(toasts.messages).toEqual(leaves ? ['Data processing canceled.'] : []);
      expect(router.navigations.map((n) => n.commands)).toEqual(leaves ? [] : [['conf-reco']]);
    }
  });

  it('a reading cancelled and overtaken by a new one hands nothing on, whatever the shared stop flag says', async () => {
    const location = picked(await backupText());
    const gates = holdReads();
    const first = recoveryScreen(location);
    const firstRun = first.page.ngOnInit();
    await settle();
    // Sets the reader's shared flag, which the second screen's run then clears.
    await first.page.cancel();
    const second = recoveryScreen(location);
    const secondRun = second.page.ngOnInit();
    await settle();
    // The later reading cleared the shared flag before the first one has read its text.
    expect(rig.reader.cancel).toBe(false);
    // The older reading comes back first, while the newer one is still held. With the shared flag
    // false, only what the first screen remembers of its own cancel can make it drop the text.
    gates[0].resolve();
    await firstRun;
    gates[1].resolve();
    await secondRun;
    expect(first.router.navigations).toEqual([]);
    expect(first.toasts.messages).toEqual(['Data processing canceled.']);
    expect(second.router.navigations.map((n) => n.commands)).toEqual([['conf-reco']]);
    expect(second.toasts.messages).toEqual([]);
  });

  it('the inactivity lock takes the screen without a question, and the review does not open', async () => {
    const gates = holdReads();
    const { page, router, alerts, toasts } = recoveryScreen(picked(await backupText()));
    const run = page.ngOnInit();
    await settle();
    page.ngOnDestroy();
    // Released after the screen is destroyed, so a late text has to lead to no toast and no
    // navigation.
    gates[0].resolve();
    await run;
    expect([alerts.asked, toasts.messages, router.navigations]).toEqual([[], [], []]);
  });
});
