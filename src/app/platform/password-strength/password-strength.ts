import { Injectable } from '@angular/core';

/** The weakest and the strongest rating; one level per colour of the strength meter. */
export const WEAKEST_RATING = 0;
export const STRONGEST_RATING = 4;

/** Rates how hard a password would be to guess. */
export abstract class PasswordStrength {
  /** A level from 0 (guessed at once) to 4 (very hard to guess); never fails. */
  abstract rate(password: string): Promise<number>;
}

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
