/**
 * A call already on its way to the device that a later call can be made to follow: the later call
 * runs only once this one has succeeded, and fails as not run when this one failed. Over the
 * bridge the host keeps that order itself, so the later call leaves at once instead of after this
 * one's reply; anywhere else the later call waits here for the outcome.
 */
export class PriorCall {
  /** True once the call succeeded, false when it failed; never rejects. */
  readonly succeeded: Promise<boolean>;

  constructor(readonly outcome: Promise<unknown>) {
    this.succeeded = outcome.then(
      () => true,
      () => false,
    );
  }

  /** Runs `run` once `prior` has succeeded (at once without one); fails as not run when it failed. */
  static async follow<T>(prior: PriorCall | undefined, run: () => Promise<T>): Promise<T> {
    if (prior && !(await prior.succeeded)) throw new Error(NOT_RUN_TEXT);
    return run();
  }
}

/** What a call that was not run because the call it followed failed answers. */
export const NOT_RUN_TEXT = 'Not run: the call it followed failed';
