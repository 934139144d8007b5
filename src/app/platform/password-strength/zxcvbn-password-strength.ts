import { Injectable } from '@angular/core';

import { PasswordStrength, STRONGEST_RATING, WEAKEST_RATING } from './password-strength';

interface Checker {
  check(password: string): { score: number };
}

/**
 * The zxcvbn estimator with its common-password list and keyboard layouts. The list is large,
 * so it is loaded the first time a password is rated, never at start-up.
 */
@Injectable()
export class ZxcvbnPasswordStrength extends PasswordStrength {
  private checker: Promise<Checker> | null = null;

  async rate(password: string): Promise<number> {
    if (!password) return WEAKEST_RATING;
    try {
      const score = (await this.load()).check(password).score;
      return Math.min(STRONGEST_RATING, Math.max(WEAKEST_RATING, Math.trunc(score)));
    } catch {
      this.checker = null;
      return WEAKEST_RATING;
    }
  }

  private load(): Promise<Checker> {
    this.checker ??= Promise.all([import('@zxcvbn-ts/core'), import('@zxcvbn-ts/language-common')]).then(
      ([core, common]) =>
        new core.ZxcvbnFactory({
          graphs: common.adjacencyGraphs,
          dictionary: { ...common.dictionary },
        }),
    );
    return this.checker;
  }
}
