import { Directive, HostListener, Self, type AfterViewInit, type OnDestroy } from '@angular/core';
import { NgControl, type AbstractControl } from '@angular/forms';
import { Subject, takeUntil } from 'rxjs';

import { LocaleService } from '../services/locale/locale.service';
import { NumberFormatterService } from '../services/formatters/number-formatter.service';
import { INTEGER_REMOVED, MONEY_REMOVED, unformatInteger, unformatMoney } from './number-text';

/**
 * The behaviour of the money and count inputs: while the input has the focus its control holds
 * the bare number the user edits, once it is left the formatted text. The formatters differ in
 * their formatting step and in the characters they keep. Never attached to an input itself.
 */
@Directive()
export abstract class NumberFormatterDirective implements AfterViewInit, OnDestroy {
  /** The characters taken out of a typed value. */
  protected abstract readonly removed: RegExp;
  private readonly stop = new Subject<void>();

  constructor(protected readonly ngControl: NgControl | null) {}

  protected get control(): AbstractControl | null {
    return this.ngControl?.control ?? null;
  }

  /** Each time the input is shown: its value formatted, then every typed change cleaned. */
  ngAfterViewInit(): void {
    const control = this.control;
    if (!control) return;
    const value = control.value;
    const start = typeof value === 'number' ? value : value === null || value === undefined ? '' : this.unformatValue(String(value));
    this.setValue(this.formatValue(start));
    control.valueChanges.pipe(takeUntil(this.stop)).subscribe((v) => this.updateValue(v));
  }

  /** A typed, pasted or deleted change: unwanted characters out, and still a number. */
  updateValue(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === '') {
      this.setValue('');
      return;
    }
    this.setValue(this.validateDecimalValue(text.replace(this.removed, '')));
  }

  @HostListener('ionFocus')
  onFocus(): void {
    const value = this.control?.value;
    this.setValue(this.unformatValue(value === null || value === undefined ? '' : String(value)));
  }

  @HostListener('ionBlur')
  onBlur(): void {
    const value = this.control?.value;
    this.setValue(this.formatValue(value === null || value === undefined ? '' : value));
  }

  /** The formatting step; the base hands the value back as it is. */
  formatValue(value: unknown): string | null {
    return value === null || value === undefined ? '' : String(value);
  }

  unformatValue(value: string): string {
    return value.replace(this.removed, '');
  }

  /** A text that reads as a number stays; otherwise its last character goes, and then all of it. */
  validateDecimalValue(text: string): string {
    if (isNumberText(text)) return text;
    const shorter = text.slice(0, -1);
    return isNumberText(shorter) ? shorter : '';
  }

  /** Writes into the control and the input without announcing a change, so no watcher runs again. */
  setValue(value: string | null): void {
    this.control?.setValue(value, { emitEvent: false });
  }

  ngOnDestroy(): void {
    this.stop.next();
    this.stop.complete();
  }
}

/** The empty text counts as a number; "12." does, "." and "1.2.3" don't. */
function isNumberText(text: string): boolean {
  if (text === '') return true;
  return /^\d+(\.\d*)?$/.test(text);
}

/** The money input: the app country's currency text while the field is left. */
@Directive({ selector: '[appCurrencyFormatter]' })
export class CurrencyFormatterDirective extends NumberFormatterDirective {
  protected readonly removed = MONEY_REMOVED;

  constructor(
    @Self() ngControl: NgControl,
    private readonly numberFormatter: NumberFormatterService,
    private readonly locale: LocaleService,
  ) {
    super(ngControl);
  }

  override formatValue(value: unknown): string | null {
    if (value === null || value === undefined || value === '') return '';
    return this.numberFormatter.formatCurrency(Number(value));
  }

  /** The symbol goes whole first: one that holds a point ("kr.") would otherwise stay as one. */
  override unformatValue(value: string): string {
    return unformatMoney(value, this.locale.getCurrencySymbol());
  }
}

/** The count input: grouped with commas while the field is left. */
@Directive({ selector: '[appIntegerFormatter]' })
export class IntegerFormatterDirective extends NumberFormatterDirective {
  protected readonly removed = INTEGER_REMOVED;

  constructor(
    @Self() ngControl: NgControl,
    private readonly numberFormatter: NumberFormatterService,
  ) {
    super(ngControl);
  }

  override formatValue(value: unknown): string | null {
    if (value === null || value === undefined || value === '') return '';
    return this.numberFormatter.formatInteger(Number(value));
  }

  override unformatValue(value: string): string {
    return unformatInteger(value);
  }
}
