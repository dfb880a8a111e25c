import type { BackOfficeSeed } from './seed';

/**
 * The role passwords the back office keeps for the simulated branch, apart from the admin
 * password, which lives in the branch record as `pospw`. Tests read and set it.
 */
export class PosPasswordStore {
  /** Role id to its password, for the roles the branch has set one for. */
  readonly passwords = new Map<string, string>();
}

const stores = new WeakMap<BackOfficeSeed, PosPasswordStore>();

/** The role password store of the simulator serving `seed`; each simulator has its own. */
export function posPasswordStoreOf(seed: BackOfficeSeed): PosPasswordStore {
  let store = stores.get(seed);
  if (!store) {
    store = new PosPasswordStore();
    stores.set(seed, store);
  }
  return store;
}
