/**
 * What a contract suite gets from the implementation under test: a fresh instance per case, an
 * optional way to make a second instance over the same stored state (a restart), and clean-up.
 */
export interface ContractSubject<T> {
  impl: T;
  /** A new instance over the same storage, as after a restart of the app. */
  reopen?: () => Promise<T>;
  dispose?: () => Promise<void>;
}

export type ContractFactory<T> = () => Promise<ContractSubject<T>>;
