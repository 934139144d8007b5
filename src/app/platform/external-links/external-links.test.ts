/*
 * Pins down which outgoing links are let through and in what form. The tables run the pure address
 * functions on their own, row by row. The second group goes through the class that uses them, with
 * a recording double in place of the system, and checks what was launched, as which kind, what is
 * logged and what the caller is told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RecordingExternalLinks } from '../../../testing/shell-doubles';
import { mailtoUrl, safeOutgoingUrl, safeWebUrl, telUrl } from './checked-external-links';

// The tests below silence `console.error`; without this the spy would stay in place for the tests
// that follow.
afterEach(() => vi.restoreAllMocks());

describe('outgoing link rules', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['example.com/path', 'https://example.com/path'],
    ['  www.example.com  ', 'https://www.example.com/'],
    ['example.com:8080/x', 'https://example.com:8080/x'],
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['https://exämple.com/ü', 'https://xn--exmple-cua.com/%C3%BC'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    // Other schemes become a host name under https, never their own kind of link.
    ['file:///etc/passwd', 'https://file///etc/passwd'],
    ['intent://scan#Intent;end', 'https://intent//scan#Intent;end'],
    ['', null],
    ['   ', null],
    ['https://', null],
  ])('a web link %j opens as %j', (link, expected) => {
    expect(safeWebUrl(link)).toBe(expected);
  });

  // The last "@" splits the address. In the row with "?cc=" that is the one before "z.com", so the
  // first "@" belongs to the left part and comes out as %40.
  it.each([
    ['support@quintvale.app', 'mailto:support@quintvale.app'],
    ['a.b+c@example.com', 'mailto:a.b%2Bc@example.com'],
    // "?" and "&" stay inside the address: no added recipient, subject or body.
    ['x@y.com?cc=evil@z.com&body=hi', 'mailto:x%40y.com%3Fcc%3Devil@z.com%26body%3Dhi'],
    ['no-at-sign', null],
    ['two words@example.com', null],
    ['@example.com', null],
    ['', null],
  ])('a mail address %j gives %j', (address, expected) => {
    expect(mailtoUrl(address)).toBe(expected);
  });

  // Spaces, dots, hyphens and brackets are dropped before the check, so "555.123.4567" passes
  // while the letters of "555-CALL-NOW" remain and fail. "#" is encoded because it would otherwise
  // start a URL fragment.
  it.each([
    ['+1 (555) 123-4567', 'tel:+15551234567'],
    ['555.123.4567', 'tel:5551234567'],
    ['*21#', 'tel:*21%23'],
    ['555-CALL-NOW', null],
    ['1234;ext=5', null],
    ['', null],
  ])('a phone number %j gives %j', (phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });

  // Mail and telephone links are decoded before their own rules encode them again, so "a%40b"
  // doesn't turn into "a%2540b". "sms:" has no rule of its own and is tried as a web address,
  // where "+15550100" is no valid port.
  it.each([
    ['mailto:support@quintvale.app?subject=x', 'mailto:support@quintvale.app'],
    ['MAILTO:a%40b@example.com', 'mailto:a%40b@example.com'],
    ['tel:+1 555 0100', 'tel:+15550100'],
    ['sms:+15550100', null],
    ['example.com', 'https://example.com/'],
  ])('any link %j leaves as %j', (link, expected) => {
    expect(safeOutgoingUrl(link)).toBe(expected);
  });
});

describe('ExternalLinks', () => {
  it('hands only checked links to the system, each as its kind', async () => {
    // Keeps the expected refusal out of the test output and records it for the last assertion.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const links = new RecordingExternalLinks();
    expect(await links.openInBrowser('example.com')).toBe(true);
    expect(await links.openMail('support@quintvale.app')).toBe(true);
    expect(await links.dial('+1 555 0100')).toBe(true);
    expect(await links.open('tel:911')).toBe(true);
    // Refused links answer false and must leave no entry in the launched list below.
    expect(await links.openInBrowser('javascript:alert(document.cookie)')).toBe(false);
    // As a web address this reads as user "mailto", password "x" and host "y.com", so it opens as
    // a page.
    expect(await links.openInBrowser('mailto:x@y.com')).toBe(true);
    expect(links.launched).toEqual([
      { url: 'https://example.com/', kind: 'web' },
      { url: 'mailto:support@quintvale.app', kind: 'mail' },
      { url: 'tel:+15550100', kind: 'tel' },
      { url: 'tel:911', kind: 'tel' },
      // A browser link never turns into a mail: the "https://" rule makes it a web address.
      { url: 'https://mailto:x@y.com/', kind: 'web' },
    ]);
    // The exact match also proves that the log names only the kind and not the refused link.
    expect(err).toHaveBeenCalledWith('RecordingExternalLinks: Refused an outgoing link', '{"kind":"web"}');
  });

  // The address itself is valid, so the false comes from the failed launch: the error is caught
  // and logged, and the caller needs no catch of its own.
  it('answers false when the system has no handler', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const links = new RecordingExternalLinks();
    links.fail = true;
    expect(await links.openInBrowser('https://example.com')).toBe(false);
  });
});
