import { Directive, inject, input, TemplateRef } from '@angular/core';

/**
 * A row the screen draws itself (a lookup, the calibers ...) among the rows the field table
 * places: `<ng-template ownRow="typeName">`, shown where the table puts that field's row.
 */
@Directive({ selector: 'ng-template[ownRow]' })
export class OwnRowDirective {
  /** The key of the field whose row this is. */
  readonly ownRow = input.required<string>();
  readonly template = inject(TemplateRef);
}

/** The template of a field's own row among the given ones; an own row the screen left out is an error. */
export function ownRowOf(rows: readonly OwnRowDirective[], key: string): TemplateRef<unknown> {
  const row = rows.find((r) => r.ownRow() === key);
  if (!row) throw new Error(`The screen draws no row of its own for the field "${key}"`);
  return row.template;
}
