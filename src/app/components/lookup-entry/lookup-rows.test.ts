/*
 * Drives the single-choice and multiple-choice lookup rows against a fake modal opener. Each `row`
 * helper builds a component with that fake injected, sets its inputs and collects what it emits. A
 * test calls onSetValue, flushes so that the picker opens, closes the fake by hand and flushes
 * again before checking the outcome. The compiler import stands first because Angular code
 * compiled at run time needs it loaded.
 */
import '@angular/compiler';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { Caliber } from '../../model/caliber';
import { DbItem } from '../../model/db-item';
import type { MainDataService } from '../../services/common-db/main-data.service';
import { MODAL_SCREENS } from '../../pages/modal-screens';
import { ValuePickerPage } from '../../pages/value-picker/value-picker.page';
import type { ModalRequest } from '../../services/utils/ui-ports';
import type { ValuePickerConfig } from './value-picker-config';
import { LookupCalibersComponent } from '../lookup-calibers/lookup-calibers.component';
import { LookupEntryComponent } from './lookup-entry.component';
import { make, use } from '../../../testing/make';
import { ModalOpener } from '../../services/utils/ui-ports';
import { ModalScreens } from '../modal-screens';

/** A modal controller whose one picker closes when the test says so. */
function pickerDouble() {
  const opened: { component: unknown; config: ValuePickerConfig }[] = [];
  // Each `create` replaces this with the resolver of its own promise, so a close reaches the
  // picker opened last, and does nothing before one has opened.
  let close: (outcome: { data?: unknown }) => void = () => undefined;
  const order: string[] = [];
  const ctrl = {
    create: async (opts: ModalRequest) => {
      opened.push({ component: opts.component, config: opts.componentProps?.['config'] as ValuePickerConfig });
      const closed = new Promise<{ data?: unknown }>((r) => (close = r));
      return {
        onDidDismiss: () => {
          // Logged at the moment of the call, which lets a test prove that the close handler is
          // attached before the modal shows.
          order.push('registered');
          return closed;
        },
        present: async () => {
          order.push('presented');
        },
      };
    },
  };
  // `close` is wrapped in a function because the variable is reassigned later; returning it
  // directly would hand out the initial no-op.
  return { ctrl, opened, order, close: (data?: unknown) => close({ data }) };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the awaits chained inside
 * openValuePicker have run by then. onSetValue returns no promise a test could await instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Two controls, so a test can tell marking the whole form from marking a single field.
 */
const form = () => new FormGroup({ name: new FormControl('', Validators.required), note: new FormControl('') });
const makers = { getItemName: () => 'Manufacturer' } as unknown as MainDataService<DbItem>;

describe('LookupEntryComponent', () => {
  function row(item: DbItem | null) {
    const picker = pickerDouble();
    const c = make(LookupEntryComponent, [use(ModalOpener, picker.ctrl), use(ModalScreens, MODAL_SCREENS)]);
    c.formGroup = form();
    c.dataService = makers;
    c.item = item;
    const emitted: { value: DbItem; touchedThen: boolean }[] = [];
    // The touched state is read during the emit itself; read after the test it would be true in
    // either order.
    c.setValue.subscribe((value) => emitted.push({ value, touchedThen: c.formGroup!.touched }));
    return { c, picker, emitted };
  }

  it.each([
    ['no value', null, [null]],
    ['a value', new DbItem({ id: 4, name: 'Buck' }), [{ id: 4, name: 'Buck' }]],
  ])('with %s opens the single-choice picker ticking it, registered before presented', async (_n, item, items) => {
    const { c, picker } = row(item);
    expect(c.heading).toBe('Manufacturer');
    c.onSetValue();
    await flush();
    expect(picker.opened[0].component).toBe(ValuePickerPage);
    const config = picker.opened[0].config;
    expect(config.database).toBe(makers);
    expect(config.multipleChoice).toBe(false);
    // Reduced to id and name, so the match does not depend on other fields of DbItem; a null entry
    // stays null.
    expect(config.items?.map((i) => (i ? { id: i.id, name: i.name } : null))).toEqual(items);
    expect(picker.order).toEqual(['registered', 'presented']);
  });

  it('marks every control touched, then hands the chosen record on, even when it is the current one', async () => {
    const current = new DbItem({ id: 4, name: 'Buck' });
    const { c, picker, emitted } = row(current);
    c.onSetValue();
    await flush();
    // Same id and name as the current record, with only `usage` added: the row does not compare
    // the two, so the choice is still emitted.
    const chosen = new DbItem({ id: 4, name: 'Buck', usage: 'cold steel' });
    picker.close(chosen);
    await flush();
    expect(emitted).toEqual([{ value: chosen, touchedThen: true }]);
    expect(c.formGroup!.get('name')!.touched).toBe(true);
    expect(c.formGroup!.get('note')!.touched).toBe(true);
  });

  it('does nothing when the picker is closed without a result', async () => {
    const { c, picker, emitted } = row(null);
    c.onSetValue();
    await flush();
    picker.close(undefined);
    await flush();
    expect(emitted).toEqual([]);
    expect(c.formGroup!.touched).toBe(false);
  });
});

describe('LookupCalibersComponent', () => {
  function row(list: Caliber[]) {
    const picker = pickerDouble();
    const c = make(LookupCalibersComponent, [use(ModalOpener, picker.ctrl), use(ModalScreens, MODAL_SCREENS)]);
    c.formGroup = form();
    c.dataService = {} as MainDataService<DbItem>;
    c.calibers = list;
    const emitted: Caliber[][] = [];
    c.setValue.subscribe((v) => emitted.push(v));
    return { c, picker, emitted };
  }

  it("shows the names in list order and opens the multiple-choice picker on the gun's list", async () => {
    // The ids run 2, 1, so sorting by id would swap the names and fail the check.
    const list = [new Caliber({ id: 2, name: '.45 ACP/Auto' }), new Caliber({ id: 1, name: '12 Gauge' })];
    const { c, picker } = row(list);
    expect(c.getCalibers()).toBe('.45 ACP/Auto, 12 Gauge');
    expect(c.hasValue).toBe(true);
    c.onSetValue();
    await flush();
    expect(picker.opened[0].config.multipleChoice).toBe(true);
    expect(picker.opened[0].config.items).toEqual(list);
  });

  it('hands on an empty list from Done, and nothing from a close', async () => {
    const { c, picker, emitted } = row([new Caliber({ id: 1, name: '12 Gauge' })]);
    c.onSetValue();
    await flush();
    picker.close(undefined);
    await flush();
    expect(emitted).toEqual([]);
    // The first picker's promise is already settled, so a second tap is needed to get a new one to
    // close.
    c.onSetValue();
    await flush();
    // An empty array is a result, unlike undefined: it is emitted once, which gives [[]].
    picker.close([]);
    await flush();
    expect(emitted).toEqual([[]]);
    expect(c.formGroup!.touched).toBe(true);
  });
});
