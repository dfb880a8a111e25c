import { BehaviorSubject, defer, Subject, type Observable } from 'rxjs';
import type { BranchSession } from '../core/auth/branch-session';
import { createEmptyBranch } from '../core/empty-branch';
import { buildClosingEcashList, mergeClosingEcashCounts } from '../core/payment/closing-ecash';
import { getBusinessDay } from '../core/payment/business-day';
import type { Branch } from '../core/records';
import { StorageKeys } from '../core/storage-keys';
import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import type { StartupTracer } from './data-ports';

/** Why a branch was logged out: "user_logout", "expired_token", "app_update" or "unknown". */
export type LogoutReason = 'user_logout' | 'expired_token' | 'app_update' | 'unknown' | (string & {});

export interface AuthServiceDeps {
  preferences: Preferences;
  clock: Clock;
  /** Resolves once the platform is ready; the stored login is read only then. */
  platformReady: () => Promise<unknown>;
  trace: StartupTracer;
  logger?: Pick<Console, 'warn'>;
}

/**
 * The logged-in branch, which carries the access token. It survives restarts only through
 * "storageUser"; the token alone is also kept under "storageKeyAccessToken" for the app update and
 * the start-up trace. The current branch is always replaced whole, never changed in place.
 */
export class AuthService implements BranchSession {
  private readonly current = new BehaviorSubject<Branch>(createEmptyBranch());
  private readonly loggedOut = new Subject<LogoutReason>();
  private readonly logger: Pick<Console, 'warn'>;

  /** The current branch; a new subscriber first gets the latest. */
  readonly branch$: Observable<Branch> = this.current.asObservable();

  /**
   * Each logout's reason, after the token is removed and the empty branch stored. The shell shows
   * the login page ("/login" as the new root) on it.
   */
  readonly loggedOut$: Observable<LogoutReason> = this.loggedOut.asObservable();

  /**
   * For the route guard: on each subscription waits for the platform, reads the stored login and
   * delivers true for a stored branch with sn above 0, else undefined.
   */
  readonly mBranch$: Observable<true | undefined> = defer(() => this.readStoredLogin());

  constructor(private readonly deps: AuthServiceDeps) {
    this.logger = deps.logger ?? console;
  }

  /** Makes the branch current and keeps it and its token for the next start. */
  async login(branch: Branch): Promise<void> {
    this.current.next(branch);
    await this.deps.preferences.set(StorageKeys.accessToken, String(branch.accessToken ?? ''));
    await this.deps.preferences.set(StorageKeys.user, JSON.stringify(branch));
    await this.refreshClosingEcashes(branch);
  }

  async logout(reason: LogoutReason = 'unknown'): Promise<void> {
    this.deps.trace('logout', 'ok', `reason=${reason}`);
    try {
      await this.deps.preferences.remove(StorageKeys.accessToken);
    } catch (e) {
      this.logger.warn('[Auth] stored token could not be removed', e);
    }
    const empty = createEmptyBranch();
    this.current.next(empty);
    try {
      await this.deps.preferences.set(StorageKeys.user, JSON.stringify(empty));
    } catch (e) {
      // The session in memory has ended; the next start may still find the old branch.
      this.logger.warn('[Auth] empty branch could not be stored', e);
    }
    this.loggedOut.next(reason);
  }

  isAuthenticated(): boolean {
    return Number(this.current.value.sn) > 0;
  }

  getBranch(): Branch {
    return this.current.value;
  }

  getAccessToken(): string {
    return this.current.value.accessToken;
  }

  getBranchId(): number {
    return this.current.value.sn;
  }

  getBranchName(): string {
    return this.current.value.name;
  }

  getServiceType(): Branch['serviceType'] {
    return this.current.value.serviceType;
  }

  getSST(): number {
    return this.current.value.sst;
  }

  getSstId(): string {
    return this.current.value.sstId;
  }

  getSSM(): string {
    return this.current.value.ssm;
  }

  getServiceCharge(): number {
    return this.current.value.serviceCharge;
  }

  getDeliveries(): string {
    return this.current.value.deliveries;
  }

  getMallReport(): number {
    return this.current.value.mallReport;
  }

  getPosPassword(): string {
    return this.current.value.pospw;
  }

  getOpenTime(): number {
    return this.current.value.openTime;
  }

  getCloseTime(): number {
    return this.current.value.closeTime;
  }

  getBusinessType(): number {
    return this.current.value.businessType;
  }

  getPreOrderBranchsn(): number {
    return this.current.value.preOrderBranchsn;
  }

  getSstWithPrice(): number {
    return this.current.value.sstWithPrice;
  }

  getNationCode(): string {
    return this.current.value.nationCode;
  }

  getUseOKX(): number {
    return this.current.value.useOKX;
  }

  getMallAutoLoginUrl(): string {
    return this.current.value.mallAutoLoginUrl;
  }

  getHQ(): string {
    return this.current.value.hq;
  }

  /** The delivery-fee item id as a whole number above 0, else 0; the snake_case field wins. */
  getDeliveryFeeItemId(): number {
    const branch = this.current.value;
    const raw = branch.delivery_fee_item_id ?? branch.deliveryFeeItemId;
    const n = typeof raw === 'string' && raw.trim() === '' ? NaN : Number(raw);
    return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
  }

  async updatePosPassword(password: string): Promise<void> {
    await this.replace({ ...this.current.value, pospw: password });
  }

  async updateSst(sst: number, sstId: string): Promise<void> {
    await this.replace({ ...this.current.value, sst, sstId });
  }

  private async replace(branch: Branch): Promise<void> {
    this.current.next(branch);
    await this.deps.preferences.set(StorageKeys.user, JSON.stringify(branch));
  }

  private async readStoredLogin(): Promise<true | undefined> {
    await this.deps.platformReady();
    let stored: string | null;
    try {
      stored = await this.deps.preferences.get(StorageKeys.user);
    } catch {
      this.deps.trace('auth_check', 'fail', 'prefs_read_failed');
      return undefined;
    }
    if (stored === null) {
      try {
        await this.deps.preferences.set(StorageKeys.user, JSON.stringify(this.current.value));
      } catch {
        // Only a convenience for the next start.
      }
      return undefined;
    }
    let branch: unknown;
    try {
      branch = JSON.parse(stored);
    } catch {
      branch = undefined;
    }
    if (typeof branch !== 'object' || branch === null || Array.isArray(branch)) {
      this.deps.trace('auth_check', 'fail', 'user_parse_failed');
      return undefined;
    }
    this.current.next(branch as Branch);
    return Number((branch as Branch).sn) > 0 ? true : undefined;
  }

  /**
   * A closing count saved today follows the branch's current delivery channels, keeping the
   * counts already typed; a count of an earlier day is left as it was.
   */
  private async refreshClosingEcashes(branch: Branch): Promise<void> {
    const text = await this.deps.preferences.get(StorageKeys.closingCashBalance);
    if (text === null) return;
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return;
    const count = saved as { day?: unknown; ecashes?: unknown };
    if (count.day !== getBusinessDay(branch.closeTime ?? 0, this.deps.clock.now())) return;
    const ecashes = mergeClosingEcashCounts(buildClosingEcashList(branch.deliveries ?? ''), count.ecashes);
    await this.deps.preferences.set(StorageKeys.closingCashBalance, JSON.stringify({ ...count, ecashes }));
  }
}
