/*
 * Runs `RecordEditor` against fake alerts, toasts and navigation, and checks the order of the save
 * steps, the mode and toasts afterwards, and the leave question. `openEditor` makes an editor
 * whose kind writes its steps into a shared array. A test then types through `typeName`, calls
 * `save` or `canDeactivate`, and compares that array with the expected sequence.
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { FakeAlerts, FakePageStack, FakeRouter, FakeToasts } from '../../../testing/form-doubles';
import { use } from '../../../testing/make';
import { FormMode } from '../../components/form-host/form-mode';
import { Stash } from '../../model/stash';
import { AlertButton } from '../../services/utils/alert.service';
import { RECORD_SAVE_FAILED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../core/logger';
import { NavigationSource, PageNavigator, RecordAlerts, Toaster } from '../../services/utils/ui-ports';
import type { NavigationState } from './navigation-state';
import { RecordEditor, type EditedKind } from './record-editor';

/*
 * The editor on its own, with a kind that records which of its steps the save sequence runs.
 * The screens answer these steps their own way (the range session stores and deletes with its
 * bookings, and checks its range before any save), so the order of the steps and the ones left
 * out are what each screen relies on.
 */

interface Options {
  /** What the kind's `storeRow` answers; a new record gets id 7 from a store that succeeds. */
  stores?: boolean;
  /** What the kind's `setItemFields` answers. */
  copies?: boolean;
}

/**
 * The callbacks of `kind` refer to `editor`, which is declared after them. That works because the
 * constructor stores the kind without calling it; the first callback can run in `open()`.
 */
function openEditor(state: NavigationState | null, { stores = true, copies = true }: Options = {}) {
  const steps: string[] = [];
  const router = new FakeRouter();
  // Set before the editor is made, since a field initializer of the editor reads the navigation
  // state.
  router.state = state;
  const alerts = new FakeAlerts();
  const toasts = new FakeToasts();
  const kind: EditedKind<Stash> = {
    newItem: () => new Stash({ wishList: editor.wishListItem ? 1 : 0 }),
    initForm: () => {
      steps.push('initForm');
      editor.formGroup = new FormGroup({ name: new FormControl(editor.item.name ?? null) });
    },
    setItemFields: () => {
      steps.push('setItemFields');
      if (copies) editor.item.name = editor.formGroup.value.name;
      return copies;
    },
    save: () => {
      steps.push('screen save');
      return editor.save();
    },
    storeRow: async () => {
      steps.push('storeRow');
      // The editor takes the new id from the record after `storeRow` and passes it to `adoptNew`,
      // hence `adoptNew(7)` for a new record. A stored record keeps its id, such as 3.
      if (stores && editor.item.id === undefined) editor.item.id = 7;
      return stores;
    },
    deleteRow: async () => true,
    restoreStored: (failedSave) => {
      steps.push(`restoreStored(${failedSave})`);
      editor.restoreSnapshot();
    },
    adoptNew: async (id) => {
      steps.push(`adoptNew(${id})`);
    },
    saved: () => steps.push('saved'),
  };
  const injector = Injector.create({
    providers: [use(NavigationSource, router), use(PageNavigator, new FakePageStack()), use(RecordAlerts, alerts), use(Toaster, toasts)],
  });
  const editor = runInInjectionContext(injector, () => new RecordEditor(kind, new LoggerService({})));
  editor.open();
  // `open()` does not build the form, so it is built here as a screen would do it. Emptying the
  // array then drops `initForm` from the steps, and the callbacks keep pushing into the same
  // array.
  kind.initForm();
  steps.length = 0;
  return { editor, steps, alerts, toasts };
}

function typeName(editor: RecordEditor<Stash>, name: string): void {
  const control = editor.formGroup.get('name')!;
  control.setValue(name);
  // `setValue` from code does not mark a control dirty. Without this line `formChanged()` would be
  // false, and `save()` would answer true without running any step.
  control.markAsDirty();
}

describe('the save sequence of the editor', () => {
  // A refused update puts the stored record back, while a refused insert has no stored row to
  // return to and skips `restoreStored`. When `setItemFields` answers false, the sequence ends
  // before `storeRow` and the editor shows no toast of its own.
  it.each([
    ['a new record', { wishList: 0 }, {}, true, ['setItemFields', 'storeRow', 'adoptNew(7)', 'saved'], FormMode.View, []],
    ['a stored record', { item: new Stash({ id: 3, name: 'Old' }) }, {}, true, ['setItemFields', 'storeRow', 'saved'], FormMode.View, []],
    [
      'a stored record the database refuses',
      { item: new Stash({ id: 3, name: 'Old' }) },
      { stores: false },
      false,
      ['setItemFields', 'storeRow', 'restoreStored(true)'],
      FormMode.Edit,
      [RECORD_SAVE_FAILED],
    ],
    [
      'a new record the database refuses',
      { wishList: 0 },
      { stores: false },
      false,
      ['setItemFields', 'storeRow'],
      FormMode.Edit,
      [RECORD_SAVE_FAILED],
    ],
    ['a form the screen refuses to copy', { wishList: 0 }, { copies: false }, false, ['setItemFields'], FormMode.Edit, []],
  ])('%s', async (_n, state, options, answer, steps, mode, toasts) => {
    const h = openEditor(state as NavigationState, options);
    if (h.editor.mode !== FormMode.Edit) h.editor.editItem();
    typeName(h.editor, 'Typed');
    expect(await h.editor.save()).toBe(answer);
    expect(h.steps).toEqual(steps);
    expect(h.editor.mode).toBe(mode);
    expect(h.toasts.messages).toEqual(toasts);
    // Only a stored save counts as the new stored state: the leave question is asked again otherwise.
    expect(h.editor.formChanged()).toBe(!answer);
  });

  it('the leave question saves through the screen, which may refuse first; Discard puts the stored record back', async () => {
    const item = new Stash({ id: 3, name: 'Old' });
    const h = openEditor({ item });
    h.editor.editItem();
    typeName(h.editor, 'Typed');
    h.alerts.answer(AlertButton.SaveAndLeave, AlertButton.DiscardAndLeave);
    expect(await h.editor.canDeactivate()).toBe(true);
    // The question goes through the kind's `save`, so `screen save` comes first. Id 3 is already
    // stored, so there is no `adoptNew`.
    expect(h.steps).toEqual(['screen save', 'setItemFields', 'storeRow', 'saved']);

    h.steps.length = 0;
    h.editor.editItem();
    typeName(h.editor, 'Again');
    // Typing changes the form, not the record, so the record is changed by hand to give Discard
    // something to undo. It returns to "Typed", not "Old", because the save before it renewed the
    // snapshot.
    item.name = 'Again';
    expect(await h.editor.canDeactivate()).toBe(true);
    expect(h.steps).toEqual(['restoreStored(false)']);
    expect(item.name).toBe('Typed');
  });

  it('a second Back while the leave question is open gets its answer instead of a second question', async () => {
    const h = openEditor({ item: new Stash({ id: 3, name: 'Old' }) });
    h.editor.editItem();
    typeName(h.editor, 'Typed');
    h.alerts.answer(AlertButton.DiscardAndLeave, AlertButton.Cancel);
    // Both calls start before the question is answered and share one promise. A second question
    // would have used up the Cancel answer and given `[true, false]`.
    expect(await Promise.all([h.editor.canDeactivate(), h.editor.canDeactivate()])).toEqual([true, true]);
    expect(h.alerts.asked).toEqual(['leave']);
    // Once answered, the next Back asks again.
    typeName(h.editor, 'Again');
    expect(await h.editor.canDeactivate()).toBe(false);
    expect(h.alerts.asked).toEqual(['leave', 'leave']);
  });
});
