/**
 * The per-printer chains: tasks for one printer run one after the other in the order they were
 * queued, tasks for different printers side by side. Kitchen slips and keep-alive probes of one
 * printer go through its chain, so they never hold two connections to it at once.
 */
export class PrinterChains {
  /** The last task queued per printer key; entries are replaced, never removed. */
  private readonly printingQueue = new Map<string, Promise<unknown>>();

  /**
   * Runs the task once every task queued before it on the key has finished. A task that fails
   * gives `onError`'s value instead, so one bad send never blocks the next.
   */
  run<T>(key: string, task: () => Promise<T>, onError: (err: unknown) => T): Promise<T> {
    const previous = this.printingQueue.get(key) ?? Promise.resolve();
    const next = previous.then(task).catch((err: unknown) => onError(err));
    this.printingQueue.set(key, next.catch(() => undefined));
    return next;
  }
}
