/** The weakest and the strongest rating; one level per colour of the strength meter. */
export const WEAKEST_RATING = 0;
export const STRONGEST_RATING = 4;

/** Rates how hard a password would be to guess. */
export abstract class PasswordStrength {
  /** A level from 0 (guessed at once) to 4 (very hard to guess); never fails. */
  abstract rate(password: string): Promise<number>;
}
