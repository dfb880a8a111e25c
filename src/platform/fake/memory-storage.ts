/** The browser's `Storage` in memory, for running the web platform's code in Node. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  /** Optional size limit in characters of keys and values, to act out a full storage. */
  constructor(private readonly quota = Infinity) {}

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  setItem(key: string, value: string): void {
    const k = String(key);
    const v = String(value);
    let used = k.length + v.length;
    for (const [ok, ov] of this.items) if (ok !== k) used += ok.length + ov.length;
    if (used > this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(k, v);
  }

  [name: string]: unknown;
}
