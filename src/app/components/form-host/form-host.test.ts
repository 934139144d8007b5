import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { DatePickerRowComponent } from '../date-picker-row/date-picker-row.component';
import { NoteCardComponent } from '../note-card/note-card.component';
import { ContactFormHost, FormHost, provideFormHost, RecordFormHost } from './form-host';

/** A screen with a form of its own that is no item page: the pieces need only the host contract. */
class PlainHost extends FormHost {
  readonly formGroup = new FormGroup({ when: new FormControl<string | null>('2024-03-01T10:00:00'), note: new FormControl('') });
  readonly validationMessages = {};
  notesOpened = 0;

  editNote(): void {
    this.notesOpened++;
  }
}

function inHost<T>(host: FormHost, make: () => T): T {
  return runInInjectionContext(Injector.create({ providers: [{ provide: FormHost, useValue: host }] }), make);
}

describe('the form host', () => {
  it('lets a date row and the note card serve any screen that provides the form host', () => {
    const host = new PlainHost();
    const row = inHost(host, () => new DatePickerRowComponent());
    row.control = 'when';
    expect(row.dateText()).toBe('1 Mar 2024');
    host.formGroup.get('when')!.setValue(null);
    expect(row.dateText()).toBe('');

    const card = inHost(host, () => new NoteCardComponent());
    card.host.editNote();
    expect(host.notesOpened).toBe(1);
  });

  it.each([
    ['"Set" on another date', '2024-03-01T10:00:00', '2025-06-02', '2025-06-02', true],
    ['"Set" on the same date', '2024-03-01T10:00:00', '2024-03-01T10:00:00', '2024-03-01T10:00:00', false],
    ['"Clear"', '2024-03-01T10:00:00', undefined, null, true],
    ['"Clear" of an empty date', null, undefined, null, false],
  ])('a date row stores %s, and the form counts it as changed only when the date differs', (_name, from, picked, stored, changed) => {
    const host = new PlainHost();
    const control = host.formGroup.get('when')!;
    control.setValue(from);
    const row = inHost(host, () => new DatePickerRowComponent());
    row.control = 'when';
    const dismissed: (string | undefined)[] = [];
    row.picked(picked, { dismiss: async (_d, role) => dismissed.push(role) > 0 });
    expect(control.value).toBe(stored);
    expect(host.formGroup.dirty || host.formGroup.touched).toBe(changed);
    // "Clear" closes the picker; "Set" closes it by itself.
    expect(dismissed).toEqual(stored === null ? ['clear'] : []);
  });

  it('provides a detail screen once under each host contract', () => {
    const screen = { title: 'a detail screen' };
    const providers = provideFormHost(() => Screen);
    abstract class Screen extends RecordFormHost {}
    expect(providers.map((p) => p.provide)).toEqual([FormHost, ContactFormHost, RecordFormHost]);
    const injector = Injector.create({ providers: [{ provide: Screen, useValue: screen }, ...providers] });
    expect([injector.get(FormHost), injector.get(ContactFormHost), injector.get(RecordFormHost)]).toEqual([screen, screen, screen]);
  });
});
