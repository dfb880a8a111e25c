import fs from 'node:fs';
import path from 'node:path';
import { SystemClock, type Clock } from '../../platform/clock';
import type { PreferenceEntry, Preferences } from '../../platform/preferences';

/**
 * The preferences store as one JSON file. Every operation runs in call order on one queue, as the
 * tablet's native store answers its calls, and `set`/`remove` resolve only once the new file is on
 * disk: written to a temporary file, synced, renamed over the old one and the folder synced, so a
 * power cut or a killed process leaves either the old file or the new one, never a torn one.
 */
export class NodePreferences implements Preferences {
  private values: Map<string, string> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly filePath: string,
    private readonly clock: Clock = new SystemClock(),
  ) {}

  get(key: string): Promise<string | null> {
    return this.enqueue(async (values) => values.get(checkKey(key)) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.setMany([[key, value]]);
  }

  /** One file write for all of them, so they land together and cost one sync. */
  setMany(entries: readonly PreferenceEntry[]): Promise<void> {
    return this.enqueue(async (values) => {
      const next = new Map(values);
      for (const [key, value] of entries) {
        checkKey(key);
        if (typeof value !== 'string') throw new TypeError(`Preference "${key}" must be stored as a text`);
        next.set(key, value);
      }
      await this.persist(next);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async (values) => {
      if (!values.has(checkKey(key))) return;
      const next = new Map(values);
      next.delete(key);
      await this.persist(next);
    });
  }

  keys(): Promise<string[]> {
    return this.enqueue(async (values) => [...values.keys()]);
  }

  private enqueue<T>(op: (values: Map<string, string>) => Promise<T>): Promise<T> {
    const result = this.queue.then(async () => op(await this.load()));
    // A failed operation must not stop the ones queued after it.
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The memory copy changes only after the file did, so a failed write leaves both as they were. */
  private async persist(next: Map<string, string>): Promise<void> {
    writeDurably(this.filePath, JSON.stringify(Object.fromEntries(next)));
    this.values = next;
  }

  private async load(): Promise<Map<string, string>> {
    if (this.values) return this.values;
    await removeLeftoverTemps(this.filePath);
    let text: string;
    try {
      text = await fs.promises.readFile(this.filePath, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      this.values = new Map();
      return this.values;
    }
    const parsed = parseStore(text);
    if (parsed) {
      this.values = parsed;
      return parsed;
    }
    // An unreadable store is kept aside for inspection rather than overwritten by the next write.
    const aside = `${this.filePath}.corrupt-${this.clock.now()}`;
    await fs.promises.rename(this.filePath, aside);
    console.warn(`[preferences] unreadable store moved to ${aside}; starting empty`);
    this.values = new Map();
    return this.values;
  }
}

function checkKey(key: string): string {
  if (typeof key !== 'string' || key === '') throw new TypeError('A preference key must be a non-empty text');
  return key;
}

function parseStore(text: string): Map<string, string> | null {
  try {
    const raw: unknown = JSON.parse(text);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
    const entries = Object.entries(raw as Record<string, unknown>);
    if (!entries.every(([, v]) => typeof v === 'string')) return null;
    return new Map(entries as [string, string][]);
  } catch {
    return null;
  }
}

/** Temporary files of writes a killed run never finished; the store itself was never replaced by them. */
async function removeLeftoverTemps(file: string): Promise<void> {
  const dir = path.dirname(file);
  const prefix = `${path.basename(file)}.tmp-`;
  let names: string[];
  try {
    names = await fs.promises.readdir(dir);
  } catch {
    return;
  }
  for (const name of names.filter((n) => n.startsWith(prefix))) {
    await fs.promises.rm(path.join(dir, name), { force: true }).catch((e: unknown) => console.warn(`[preferences] could not remove ${name}:`, e));
  }
}

/**
 * Written with the synchronous calls, as the SQL store's commits are: the file is small, and each
 * asynchronous step would wait its turn in the thread pool, which doubled what a write costs the
 * save waiting on it.
 */
function writeDurably(file: string, text: string): void {
  const dir = path.dirname(file);
  fs.mkdirSync(dir, { recursive: true });
  const temp = `${file}.tmp-${process.pid}`;
  const handle = fs.openSync(temp, 'w');
  try {
    fs.writeFileSync(handle, text, 'utf8');
    fs.fsyncSync(handle);
  } finally {
    fs.closeSync(handle);
  }
  fs.renameSync(temp, file);
  // The rename itself is durable only once the folder's entry is synced.
  const folder = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(folder);
  } finally {
    fs.closeSync(folder);
  }
}
