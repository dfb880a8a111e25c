/** What core services read of the logged-in branch; the auth session provides it. */
export interface BranchSession {
  /** The branch's `sn`; 0 while no branch is logged in. */
  getBranchId(): number;
  /** The access token sent with REST calls; empty while logged out. */
  getAccessToken(): string;
  /** The branch's own admin POS password (`pospw`); empty when the back office set none. */
  getPosPassword(): string;
  /** Replaces the branch's `pospw` and stores the changed branch. */
  updatePosPassword(password: string): Promise<void> | void;
}
