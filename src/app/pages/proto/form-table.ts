import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

import { maxNumberLength } from '../../directives/number-text';
import { controlsOf, type FieldTable, type ItemField } from '../../model/kinds/field-table';

/** Whether a stored or in-memory yes/no means yes: the stored form is the text "true". */
export function isYes(flag: unknown): boolean {
  return flag === true || flag === 'true' || flag === 1;
}

/**
 * The edit form of a kind: one control per field of the table that has one, seeded with the
 * record's field of the same name (a yes/no as true or false), with the field's validators.
 * Money limits count the digits, not the grouped text with its currency symbol.
 */
export function formOf(record: object, table: FieldTable, symbol: () => string | null | undefined): FormGroup {
  const r = record as Record<string, unknown>;
  const controls: Record<string, FormControl> = {};
  for (const f of controlsOf(table)) {
    const stored = r[f.key] === undefined ? null : r[f.key];
    controls[f.key] = new FormControl(f.kind === 'flag' ? isYes(stored) : stored, validatorsOf(f, symbol));
  }
  return new FormGroup(controls);
}

function validatorsOf(f: ItemField, symbol: () => string | null | undefined): ValidatorFn[] {
  const c = f.control ?? {};
  const validators: ValidatorFn[] = [];
  if (c.required) validators.push(Validators.required);
  if (c.max !== undefined) {
    if (f.kind === 'money') validators.push(maxNumberLength(c.max, symbol));
    else if (f.kind === 'count') validators.push(maxNumberLength(c.max));
    else validators.push(Validators.maxLength(c.max));
  }
  if (c.email) validators.push(Validators.email);
  return validators;
}

/**
 * Copies the form into the record: texts and dates as the form holds them (none for a missing
 * value), a yes/no as true or false, money and counts as the amount each control shows through
 * `amount` (none, or the field's `empty` value, for an empty text or zero). Fields without a
 * control (lookups, tags, the wish-list flag) are on the record already.
 */
export function copyForm(form: FormGroup, record: object, table: FieldTable, amount: (value: unknown) => number | null): void {
  const r = record as Record<string, unknown>;
  for (const f of controlsOf(table)) {
    const value = form.get(f.key)?.value;
    if (f.kind === 'money' || f.kind === 'count') r[f.key] = amount(value) ?? f.control?.empty ?? null;
    else if (f.kind === 'flag') r[f.key] = value === true;
    else r[f.key] = value ?? null;
  }
}
