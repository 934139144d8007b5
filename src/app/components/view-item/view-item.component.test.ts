/*
 * Checks the read-only row and the form error widget by driving their classes directly, without
 * rendering a template. `row` builds a row from real number and date formatters and a recorder in
 * place of the external links, so tests can compare the shown text, the icon and the opened URLs.
 * The form error tests build a real form around one field and apply the display condition in a
 * small helper. Locale and language are fixed by the doubles and the 'en-US' setting, which the
 * expected texts depend on.
 */
import '@angular/compiler';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { MemoryKeyValueStore } from '../../../testing/fakes';
import { FakeDeviceLanguage } from '../../../testing/platform-doubles';
import { expectedErrorLogs } from '../../../testing/expected-logs';
import { RecordingExternalLinks } from '../../../testing/shell-doubles';
import { DateFormatterService } from '../../services/formatters/date-formatter.service';
import { NumberFormatterService } from '../../services/formatters/number-formatter.service';
import { LocaleService } from '../../services/locale/locale.service';
import { FormErrorComponent } from '../form-error/form-error.component';
import { ViewItemComponent } from './view-item.component';
import { make, use } from '../../../testing/make';
import { ExternalLinks } from '../../platform/external-links/external-links';
import { DEVICE_LOCALE } from '../../services/formatters/date-formatter.service';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { DeviceLanguage } from '../../platform/device-language/device-language';

/**
 * Makes a row the way Angular would: the dependencies first, then the inputs, then `ngOnInit`. The
 * recorder is returned with it so a test can read which URLs a tap opened.
 */
function row(val: string | number | null | undefined, type?: string) {
  const links = new RecordingExternalLinks();
  const numbers = make(NumberFormatterService, [
    use(LocaleService, make(LocaleService, [use(KeyValueStore, new MemoryKeyValueStore()), use(DeviceLanguage, new FakeDeviceLanguage())])),
  ]);
  const item = make(ViewItemComponent, [
    use(NumberFormatterService, numbers),
    use(DateFormatterService, make(DateFormatterService, [use(DEVICE_LOCALE, 'en-US')])),
    use(ExternalLinks, links),
  ]);
  item.lbl = 'Label';
  item.val = val;
  item.type = type;
  // Called by hand because no template runs here. The inputs must be set before it, since
  // `displayValue` and `icon` are worked out from them in this call.
  item.ngOnInit();
  return { item, links };
}

describe('ViewItemComponent', () => {
  // Empty shown text is what hides a row. A count of 0 and an empty text stop at the empty check
  // before any formatting, while 'abc' as money becomes NaN through `Number` and ends as an empty
  // text. Types outside the switch, such as 'other', show the value as it is, so markup stays
  // plain characters.
  it.each([
    ['a money amount', 1234.5, 'money', '$1,234.50', null],
    ['a count', 1234, 'integer', '1,234', null],
    ['a count of 0', 0, 'integer', '', null],
    ['money that is no number', 'abc', 'money', '', null],
    ['an empty text', '', undefined, '', null],
    ['a date', '2024-03-01', 'date', '3/1/2024', null],
    ['a phone number', '+1 555 0100', 'phone', '+1 555 0100', 'call-outline'],
    ['a mail address', 'a@b.example', 'email', 'a@b.example', 'mail-outline'],
    ['a web address', 'shop.example', 'web', 'shop.example', 'open-outline'],
    ['a place', 'Main St 1', 'map', 'Main St 1', 'location-outline'],
    ['markup, as text', '<b>&amp;</b>', 'other', '<b>&amp;</b>', null],
  ])('%s shows %s', (_n, val, type, shown, icon) => {
    const { item } = row(val, type);
    expect(item.displayValue).toBe(shown);
    expect(item.icon).toBe(icon);
  });

  // `displayValue` is set in `ngOnInit` and not derived again, so a later change of `val` leaves
  // the text alone. A tap, by contrast, reads `val` at that moment.
  it('works its text out once, when the row is made', () => {
    const { item } = row('first');
    item.val = 'second';
    expect(item.displayValue).toBe('first');
  });

  it.each([
    ['phone', '+1 555 0100', 'tel:+15550100'],
    ['email', 'a@b.example', 'mailto:a@b.example'],
    ['web', 'shop.example/a', 'https://shop.example/a'],
    ['web', 'HTTP://shop.example/', 'http://shop.example/'],
    ['web', 'https://shop.example/', 'https://shop.example/'],
    ['web', 'httpshop.example', 'https://httpshop.example/'],
  ])('a tap on a %s row opens %s as %s', async (type, val, url) => {
    const { item, links } = row(val, type);
    item.handle();
    // `handle` starts the opening without returning its promise, so one microtask turn is given
    // before the recorder is read.
    await Promise.resolve();
    expect(links.urls).toEqual([url]);
  });

  // Three different ways to open nothing: a web row whose scheme is refused, a map row, which has
  // an icon but no link kind, and a row with no type at all.
  it.each([
    ['web', 'javascript:alert(1)'],
    ['map', 'Main St 1'],
    [undefined, 'plain'],
  ])('a %s row with %s opens nothing', async (type, val) => {
    const logged = expectedErrorLogs();
    const { item, links } = row(val, type);
    item.handle();
    await Promise.resolve();
    expect(links.urls).toEqual([]);
    // A link of a scheme the app does not open is refused with a log line.
    expect(logged.mock.calls.length > 0).toBe(val.startsWith('javascript:'));
  });
});

describe('FormErrorComponent', () => {
  // Puts one field with two validators into a form and hands it to the widget. The default
  // messages cover `required` but not the maximum length, which the last test relies on.
  function errorsOf(value: string, messages = { name: [{ type: 'required', message: 'Name is required.' }] }) {
    const form = new FormGroup({ name: new FormControl(value, [Validators.required, Validators.maxLength(3)]) });
    const widget = new FormErrorComponent();
    widget.formGroup = form;
    widget.messages = messages;
    widget.field = 'name';
    widget.ngOnInit();
    // A function rather than a value, so each call sees the current touched, dirty and error state
    // of the control.
    const shown = () =>
      widget.control && (widget.control.touched || widget.control.dirty)
        ? widget.fieldMessages.filter((m) => widget.control!.hasError(m.type)).map((m) => m.message)
        : [];
    return { form, shown };
  }

  // The empty field fails `required` from the start, yet nothing shows until `markAllAsTouched`
  // changes its state.
  it('shows a failing field message only once the field was touched or changed', () => {
    const { form, shown } = errorsOf('');
    expect(shown()).toEqual([]);
    form.markAllAsTouched();
    expect(shown()).toEqual(['Name is required.']);
  });

  // 'toolong' has 7 characters against a limit of 3, so the control is invalid, but no entry in
  // the messages matches that error type.
  it('shows nothing for a failure without a message (a maximum length)', () => {
    const { form, shown } = errorsOf('toolong');
    form.markAllAsTouched();
    expect(shown()).toEqual([]);
  });
});
