import type { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * The bidirectional controls (marks, embeddings, overrides, isolates): inside a name they reorder
 * the letters that follow, so that "rtl\u202Efdp.exe" reads "rtlexe.pdf". Names never need them.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
/** What shows nothing: white space, the zero-width characters and the bidirectional controls. */
const BLANK = /^[\s\u200B-\u200D\u2060\uFEFF\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]*$/;

/** A stored or typed name as it is shown and stored: its bidirectional controls taken out. */
export function plainName(name: string | null | undefined): string {
  return typeof name === 'string' ? name.replace(BIDI_CONTROLS, '') : '';
}

/** A name that is there but shows nothing: blanks only (an empty text is no name, not a blank one). */
export function isBlankName(name: unknown): boolean {
  return typeof name === 'string' && name !== '' && BLANK.test(name);
}

/** A required name refuses blanks only as it refuses an empty field, with the same message. */
export function notBlankName(control: AbstractControl): ValidationErrors | null {
  return isBlankName(control.value) ? { required: true } : null;
}
