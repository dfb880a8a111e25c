import type { NavigationHistory } from './navigation-history';

/** A history in memory, for tests: the entries and where the page stands among them. */
export class MemoryHistory implements NavigationHistory {
  readonly entries: string[];
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(start = '/') {
    this.entries = [start];
  }

  location(): string {
    return this.entries[this.index];
  }

  push(url: string): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index = this.entries.length - 1;
  }

  replace(url: string): void {
    this.entries[this.index] = url;
  }

  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The person presses the back button. */
  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    for (const listener of [...this.listeners]) listener();
  }
}
