import type { PreferencesStore } from '../core/preferences-store';

/**
 * A small list kept as JSON text under one preferences key, each read-modify-write whole in its
 * own first-come chain. Unreadable text reads as an empty list.
 */
export class DurableNoteList<T> {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: Pick<PreferencesStore, 'get' | 'set'>,
    private readonly key: string,
  ) {}

  read(): Promise<T[]> {
    return this.enqueue(() => this.load());
  }

  /** Writes what `change` makes of the list; nothing is written when it answers undefined. Fails when the store does. */
  update(change: (list: T[]) => T[] | undefined): Promise<void> {
    return this.exclusive(async (list, save) => {
      const next = change(list);
      if (next) await save(next);
    });
  }

  /** Runs `work` on the list with nothing else of this list in between; it may save several times. */
  exclusive<R>(work: (list: T[], save: (next: T[]) => Promise<void>) => Promise<R>): Promise<R> {
    return this.enqueue(async () => work(await this.load(), (next) => this.store.set(this.key, JSON.stringify(next))));
  }

  private async load(): Promise<T[]> {
    const text = await this.store.get(this.key);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      return [];
    }
  }

  private enqueue<R>(work: () => Promise<R>): Promise<R> {
    const run = this.chain.then(work, work);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
