/*
 * Drives the text editor page by calling its methods directly: the helper builds it with a closer
 * that records what it is given and an alert that answers as scripted. A case sets the edited text
 * or calls a button's method, then reads the page or the recorded closing values. Only the focus
 * case runs the view hook, so only it needs a text area and fake timers.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CANCEL_MARKER, FOCUS_DELAY, TEXT_LIMIT, TextEditPage, charactersLeft } from './text-edit.page';
import { make, use } from '../../../testing/make';
import { ModalCloser } from '../../services/utils/ui-ports';
import { AlertOpener } from '../../services/utils/ui-ports';

// Runs after a failed case too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * A null eraseAnswer stands for a tap beside the question: no handler runs. A chosen handler runs
 * before onDidDismiss resolves, because the page reads the answer right after that await.
 */
function editor(text: string | null | undefined, eraseAnswer: 'Yes' | 'No' | null = null) {
  const closed: unknown[] = [];
  const modal = { dismiss: async (data?: unknown) => (closed.push(data), true) };
  const alerts = {
    create: async (opts: { buttons: { text: string; handler?: () => void }[] }) => ({
      present: async () => undefined,
      onDidDismiss: async () => {
        if (eraseAnswer) opts.buttons.find((b) => b.text === eraseAnswer)?.handler?.();
        return {};
      },
    }),
  };
  const page = make(TextEditPage, [use(ModalCloser, modal), use(AlertOpener, alerts)]);
  page.text = text;
  // The text has to be set first, since ngOnInit copies it into the edited text.
  page.ngOnInit();
  return { page, closed };
}

describe('TextEditPage', () => {
  it('shows the text at once, so typing while it opens is kept; only the focus waits, and puts the cursor at the end', async () => {
    vi.useFakeTimers();
    const { page } = editor('Ten chars!');
    const setFocus = vi.fn(async () => undefined);
    // The value has 19 characters against the 10 handed in, so the cursor check passes only if the
    // end is measured in the text area.
    const input = { value: 'Ten chars! and more', scrollTop: 0, scrollHeight: 90, setSelectionRange: vi.fn() };
    page.textArea = { setFocus, getInputElement: async () => input } as never;
    page.ngAfterViewInit();
    expect(page.out).toBe('Ten chars!');
    expect(page.left).toBe(TEXT_LIMIT - 10);
    page.out = 'Ten chars! and more';
    // The async form also runs the promise steps behind the timer, so the cursor is placed before
    // the checks.
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY);
    expect(setFocus).toHaveBeenCalledTimes(1);
    expect(page.out).toBe('Ten chars! and more');
    // The cursor after the last character, the end in view.
    expect(input.setSelectionRange).toHaveBeenCalledWith(19, 19);
    expect(input.scrollTop).toBe(90);
  });

  it.each([
    ['done', 'Edited', 'Edited'],
    ['close', 'Edited', CANCEL_MARKER],
  ] as const)('%s closes with %s', (button, out, result) => {
    const { page, closed } = editor('Old');
    page.out = out;
    if (button === 'done') page.done();
    else page.cancel();
    expect(closed).toEqual([result]);
  });

  it.each([
    ['Yes', '', ''],
    ['No', 'Old', 'Old'],
    [null, 'Old', 'Old'],
  ] as const)('erase answered %s leaves %s; done then hands that back', async (answer, out, result) => {
    const { page, closed } = editor('Old', answer);
    await page.erase();
    expect(page.out).toBe(out);
    page.done();
    expect(closed).toEqual([result]);
  });

  it('offers erase only for a text handed in, and counts down to zero', () => {
    expect(editor('').page.canErase).toBe(false);
    expect(editor(undefined).page.canErase).toBe(false);
    expect(editor('x').page.canErase).toBe(true);
    // 4000 less 4005 gives -5, which is raised to 0.
    expect(charactersLeft('x'.repeat(TEXT_LIMIT + 5))).toBe(0);
    expect(charactersLeft(null)).toBe(TEXT_LIMIT);
  });
});
