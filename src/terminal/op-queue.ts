/**
 * A first-come chain: each operation starts when the one before it has ended, whether that one
 * succeeded or failed; each caller gets its own operation's outcome.
 */
export class OpQueue {
  private chain: Promise<unknown> = Promise.resolve();
  private queued = 0;

  get size(): number {
    return this.queued;
  }

  run<T>(op: () => Promise<T>): Promise<T> {
    this.queued++;
    const result = this.chain.then(op, op);
    const done = () => {
      this.queued = Math.max(0, this.queued - 1);
    };
    this.chain = result.then(done, done);
    return result;
  }
}
