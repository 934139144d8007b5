/*
 * Tests form pieces without rendering them: each is constructed inside an injection context that
 * provides a small host, then its methods are called directly. The assertions read the host's form
 * afterwards, both the stored value and the dirty or touched flags, and record whether the picker
 * was told to close. The last test covers the provider list that puts one screen under all host
 * tokens. The compiler import comes first so that Angular can compile at run time.
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { DateFormatterService } from '../../services/formatters/date-formatter.service';
import { DatePickerRowComponent } from '../date-picker-row/date-picker-row.component';
import { NoteCardComponent } from '../note-card/note-card.component';
import { ContactFormHost, FormHost, provideFormHost, RecordFormHost } from './form-host';
import { make } from '../../../testing/make';

/** A screen with a form of its own that is no item page: the pieces need only the host contract. */
class PlainHost extends FormHost {
  readonly formGroup = new FormGroup({ when: new FormControl<string | null>('2024-03-01T10:00:00'), note: new FormControl('') });
  readonly validationMessages = {};
  /**
   * Counts the calls, which shows that the note card reached this very host.
   */
  notesOpened = 0;

  editNote(): void {
    this.notesOpened++;
  }
}

/**
 * `inject()` works only while an injection context is active, so the piece must be constructed
 * inside the callback. `useValue` hands over the same host object the test holds, so changes made
 * by the piece can be checked on it.
 */
function inHost<T>(host: FormHost, make: () => T): T {
  return runInInjectionContext(Injector.create({ providers: [{ provide: FormHost, useValue: host }] }), make);
}

describe('the form host', () => {
  it('lets a date row and the note card serve any screen that provides the form host', () => {
    const host = new PlainHost();
    const row = inHost(host, () => new DatePickerRowComponent());
    row.control = 'when';
    expect(row.dateText()).toBe('1 Mar 2024');
    // The same row must follow the control's new value, and an empty date gives an empty text.
    host.formGroup.get('when')!.setValue(null);
    expect(row.dateText()).toBe('');

    const card = inHost(host, () => new NoteCardComponent());
    card.host.editNote();
    expect(host.notesOpened).toBe(1);
  });

  // Columns are the case name, the date before, the picked value, the date stored and whether the
  // form counts as changed. An undefined pick stands for "Clear" and is stored as null.
  it.each([
    ['"Set" on another date', '2024-03-01T10:00:00', '2025-06-02', '2025-06-02', true],
    ['"Set" on the same date', '2024-03-01T10:00:00', '2024-03-01T10:00:00', '2024-03-01T10:00:00', false],
    ['"Clear"', '2024-03-01T10:00:00', undefined, null, true],
    ['"Clear" of an empty date', null, undefined, null, false],
  ])('a date row stores %s, and the form counts it as changed only when the date differs', (_name, from, picked, stored, changed) => {
    const host = new PlainHost();
    const control = host.formGroup.get('when')!;
    // Setting a value from code marks a control neither dirty nor touched, so the flags checked
    // below come from `picked` alone.
    control.setValue(from);
    const row = inHost(host, () => new DatePickerRowComponent());
    row.control = 'when';
    const dismissed: (string | undefined)[] = [];
    // A fake picker that records the role of each dismissal; `push` returns the new length, so the
    // promise resolves to true.
    row.picked(picked, { dismiss: async (_d, role) => dismissed.push(role) > 0 });
    expect(control.value).toBe(stored);
    expect(host.formGroup.dirty || host.formGroup.touched).toBe(changed);
    // "Clear" closes the picker; "Set" closes it by itself.
    expect(dismissed).toEqual(stored === null ? ['clear'] : []);
  });

  describe('a required date-and-time row', () => {
    // Unlike the rows above, this one shows a time and cannot be cleared, which changes what an
    // empty pick does.
    function timeRow(from: string | null): { row: DatePickerRowComponent; host: PlainHost } {
      const host = new PlainHost();
      host.formGroup.get('when')!.setValue(from);
      const row = inHost(host, () => new DatePickerRowComponent());
      row.control = 'when';
      row.presentation = 'date-time';
      row.clearable = false;
      return { row, host };
    }
    // The local text a new session starts with, for 9 Mar 2024 2:05:30 pm.
    const localText = make(DateFormatterService).dateTimeStr(new Date(2024, 2, 9, 14, 5, 30))!;

    it.each([
      ['an ISO text', '2024-03-09T14:05:00', '2024-03-09T14:05:00', '9 Mar 2024, 2:05:pm'],
      ["a new session's local text", localText, '2024-03-09T14:05:30', '9 Mar 2024, 2:05:pm'],
      ['midnight', '2024-03-09T00:00:00', '2024-03-09T00:00:00', '9 Mar 2024, 12:00:am'],
      ['no date', null, '', ''],
    ])('shows %s with its time and hands the picker an ISO text', (_name, from, picker, shown) => {
      const { row } = timeRow(from);
      expect(row.pickerValue()).toBe(picker);
      expect(row.dateText()).toBe(shown);
    });

    // The second case picks the same moment in another notation: the control keeps its local text
    // and the form stays unchanged, so the comparison is by moment, not by string. In the third,
    // an undefined pick is ignored instead of storing null.
    it.each([
      ['"Set" on another moment', '2024-03-09T14:05:00', '2024-03-10T09:30:00', '2024-03-10T09:30:00', true],
      ['"Set" on the moment shown of a local text', localText, '2024-03-09T14:05:30', localText, false],
      ['an empty pick', '2024-03-09T14:05:00', undefined, '2024-03-09T14:05:00', false],
    ])('%s: the control keeps its stored text form and changes only on another moment', (_name, from, picked, stored, changed) => {
      const { row, host } = timeRow(from);
      const dismissed: (string | undefined)[] = [];
      row.picked(picked, { dismiss: async (_d, role) => dismissed.push(role) > 0 });
      expect(host.formGroup.get('when')!.value).toBe(stored);
      expect(host.formGroup.dirty || host.formGroup.touched).toBe(changed);
      expect(dismissed).toEqual([]);
    });
  });

  it('provides a detail screen once under each host contract', () => {
    const screen = { title: 'a detail screen' };
    // `Screen` is declared only on the next line; this works because the callback is wrapped in
    // `forwardRef` and not called until the injector resolves it.
    const providers = provideFormHost(() => Screen);
    abstract class Screen extends RecordFormHost {}
    expect(providers.map((p) => p.provide)).toEqual([FormHost, ContactFormHost, RecordFormHost]);
    const injector = Injector.create({ providers: [{ provide: Screen, useValue: screen }, ...providers] });
    expect([injector.get(FormHost), injector.get(ContactFormHost), injector.get(RecordFormHost)]).toEqual([screen, screen, screen]);
  });
});
