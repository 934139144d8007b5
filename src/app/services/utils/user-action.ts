/** Where a user-started action's failure is shown. */
export interface FailureToaster {
  toast(message: string, duration?: number): void;
}

/** Where a thrown failure is written; the owner's `LoggerService` fits. */
export interface FailureLog {
  error(message: string, obj?: unknown): void;
}

/** What a succeeded action gives: its result without the values that mean failure. */
export type Succeeded<R> = Exclude<R, false | null | undefined | void>;

/**
 * Runs actions the user started. Any of a throw, a rejection, false, null or undefined counts as
 * a failure: the failure text is shown as a toast, a throw is logged, and the caller gets null.
 * Services log their own refusals and answer false or null, so only throws are logged here.
 */
export class UserActions {
  constructor(
    private readonly toaster: FailureToaster,
    private readonly log: FailureLog,
  ) {}

  /** The action's result when it succeeded, else null after its failure text was shown. */
  async run<R>(failureText: string, action: () => R | Promise<R>): Promise<Succeeded<Awaited<R>> | null> {
    let result: Awaited<R> | undefined;
    try {
      result = await action();
    } catch (e) {
      this.log.error(failureText, e);
      result = undefined;
    }
    if (result === false || result === null || result === undefined) {
      this.fail(failureText);
      return null;
    }
    return result as Succeeded<Awaited<R>>;
  }

  /** Shows a failure text for a refusal found before any action ran (a validator, a missing value). */
  fail(failureText: string): void {
    try {
      this.toaster.toast(failureText);
    } catch (e) {
      this.log.error('Cannot show the failure text', e);
    }
  }
}
