import type { BackOfficeSeed } from './seed';

/** A server sale row as the sales download sends it (snake_case, `items` as JSON text). */
export type ServerSaleRow = Record<string, string | number | null>;

/**
 * What the back office keeps for the backup endpoints of one simulated shop: the stored device
 * backup, the branch's sales on the server and every table export received. Tests read and set it.
 */
export class BackupStore {
  /** The last device backup, by field name without "p_"; undefined while none was sent. */
  storage: Record<string, string> | undefined;
  /** The branch's sales as the server holds them, in the order the download sends them. */
  sales: ServerSaleRow[] = [];
  /** The table lists of "/Exports/items", oldest first. */
  readonly exports: unknown[][] = [];
}

const stores = new WeakMap<BackOfficeSeed, BackupStore>();

/** The backup store of the simulator serving `seed`; each simulator has its own seed, so its own store. */
export function backupStoreOf(seed: BackOfficeSeed): BackupStore {
  let store = stores.get(seed);
  if (!store) {
    store = new BackupStore();
    stores.set(seed, store);
  }
  return store;
}
