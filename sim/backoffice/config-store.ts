import type { BackOfficeSeed } from './seed';

/**
 * What the back office keeps for the "/Config/" endpoints of one simulated shop: the app version it
 * offers and the version reports it accepted. Tests read and set it.
 */
export class ConfigStore {
  /**
   * The current app version, as "/Config/version_v6_branch" and "/Config/version_v6" answer it: a
   * text, or a record such as {version}. "0.0.0" offers no update to any installed app.
   */
  appVersion: unknown = '0.0.0';
  /** Set to refuse the version reports with this error. */
  refuseReports: string | undefined;
  /** The accepted reports, oldest first. */
  readonly reports: { app: string; version: string; build: string; branchSn?: string }[] = [];
}

const stores = new WeakMap<BackOfficeSeed, ConfigStore>();

/** The config store of the simulator serving `seed`; each simulator has its own seed, so its own store. */
export function configStoreOf(seed: BackOfficeSeed): ConfigStore {
  let store = stores.get(seed);
  if (!store) {
    store = new ConfigStore();
    stores.set(seed, store);
  }
  return store;
}
