/**
 * Base of the plain model class beside a page or dialog: it keeps the state and actions, and calls
 * `notify()` after a change so the view (through `useModel`) draws again. Testable without a DOM.
 */
export class ViewModel {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  /** React's external-store contract: called on each change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes whenever the model notified, so the view knows it must draw again. */
  readonly getRevision = (): number => this.revision;

  protected notify(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
