/**
 * A first-come chain: each job starts once the one before it has settled, so a ledger's
 * read-modify-write is whole. A failing job resolves to `fallback` and never stops the chain.
 */
export class FirstComeChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>, fallback: T): Promise<T> {
    const next = this.tail.then(job, job).catch(() => fallback);
    this.tail = next;
    return next;
  }
}
