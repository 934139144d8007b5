import { FormControl, FormGroup, type ValidatorFn } from '@angular/forms';

/** The controls of an edit form in screen order, each with its validators. */
export type ControlTable = readonly (readonly [string, ValidatorFn[]])[];

/**
 * An edit form with one control per table entry, seeded with the record's field of the same
 * name (none for a field the record lacks). `seed` may turn a stored value into the control's.
 */
export function formFromTable(record: object, table: ControlTable, seed?: (name: string, value: unknown) => unknown): FormGroup {
  const r = record as Record<string, unknown>;
  const controls: Record<string, FormControl> = {};
  for (const [name, validators] of table) {
    const stored = r[name] === undefined ? null : r[name];
    controls[name] = new FormControl(seed ? seed(name, stored) : stored, validators);
  }
  return new FormGroup(controls);
}

/**
 * Copies the form into the record: the `copied` controls as the form holds them (none for a
 * missing value), the `amounts` through `amount`, which reads the number a money or count
 * control shows.
 */
export function copyFromForm(
  form: FormGroup,
  record: object,
  copied: readonly string[],
  amounts: readonly string[],
  amount: (value: unknown) => number | null,
): void {
  const r = record as Record<string, unknown>;
  for (const name of copied) r[name] = form.get(name)?.value ?? null;
  for (const name of amounts) r[name] = amount(form.get(name)?.value);
}
