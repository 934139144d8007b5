import { Component, Input, type OnChanges, inject } from '@angular/core';

import { PasswordStrength, STRONGEST_RATING } from '../../../platform/password-strength/password-strength';

/** The five colours of the strength meter, from the weakest rating to the strongest. */
export const STRENGTH_COLORS: readonly string[] = Object.freeze(['darkred', 'orangered', 'orange', 'yellowgreen', '#10dc60']);

/**
 * Rates the typed password and shows the rating as a bar of five steps in the colour of its
 * level. It only informs: no level is required anywhere.
 */
@Component({
  selector: 'password-strength-meter',
  template: `
    <div
      class="strength-meter"
      role="meter"
      aria-label="Password strength"
      aria-valuemin="0"
      [attr.aria-valuemax]="steps.length"
      [attr.aria-valuenow]="filled"
    >
      @for (step of steps; track $index) {
        <span class="strength-step" [style.background-color]="$index < filled ? color : null"></span>
      }
    </div>
  `,
  styles: [
    `
      .strength-meter {
        display: flex;
        gap: 4px;
        padding: 8px 16px 4px;
      }
      .strength-step {
        flex: 1;
        height: 6px;
        border-radius: 3px;
        background-color: var(--ion-color-light-shade, #ddd);
      }
    `,
  ],
})
export class PasswordStrengthMeterComponent implements OnChanges {
  private readonly strength = inject(PasswordStrength);

  @Input() passwordToCheck: string | null | undefined = '';
  @Input() colors: readonly string[] = STRENGTH_COLORS;

  /** The rating of the text last given, or null while there is none (an empty field). */
  level: number | null = null;
  readonly steps = Array.from({ length: STRONGEST_RATING + 1 });
  /** Ratings finish in any order; only the one for the latest text counts. */
  private asked = 0;

  ngOnChanges(): void {
    void this.rate(this.passwordToCheck ?? '');
  }

  async rate(text: string): Promise<void> {
    const ask = ++this.asked;
    const level = text ? await this.strength.rate(text) : null;
    if (ask === this.asked) this.level = level;
  }

  /** Steps drawn: one more than the level, none for an empty field. */
  get filled(): number {
    return this.level === null ? 0 : this.level + 1;
  }

  get color(): string | null {
    return this.level === null ? null : (this.colors[this.level] ?? null);
  }
}
