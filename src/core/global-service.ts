import type { Clock } from '../platform/clock';
import type { Preferences } from '../platform/preferences';
import { toNumber } from './mappers/map-values';

/** The Unix second of the last reference id issued, so ids keep increasing after a restart. */
const LAST_REFERENCE_SECOND_KEY = 'storageLastReferenceSecond';

/**
 * Small runtime values shared for the app run: the sale sequence, nation code, platform, branch id,
 * two device flags, and the reference id of card terminal and e-wallet requests.
 */
export class GlobalService {
  private sequenceSale = 0;
  private nationCode = 'MY';
  private platform = 'web';
  private branchId = 0;
  private useOxPayment = false;
  private useBluetooth = false;
  /** The time part of the last reference id issued, in Unix seconds. */
  private lastReferenceSecond = 0;

  /** Resolves once the second stored by the last run is read (at once without a store). */
  readonly restored: Promise<void>;

  constructor(
    private readonly clock: Clock,
    private readonly preferences?: Pick<Preferences, 'get' | 'set'>,
    private readonly logger: Pick<Console, 'warn'> = console,
  ) {
    this.restored = this.restoreReferenceSecond();
  }

  /** Seeded at every day load; may arrive as a numeric text from the database or the server. */
  setSequenceSale(value: number | string): void {
    this.sequenceSale = toNumber(value);
  }

  getSequenceSale(): number {
    return this.sequenceSale;
  }

  /** Each sale takes one number. */
  getNextSequenceSale(): number {
    this.sequenceSale = toNumber(this.sequenceSale) + 1;
    return this.sequenceSale;
  }

  setNationCode(code: string): void {
    this.nationCode = code;
  }

  getNationCode(): string {
    return this.nationCode;
  }

  /** From the branch's `useOKX` (1: a card terminal is in use). */
  setUseOkx(value: boolean | number | string): void {
    this.useOxPayment = Number(value) === 1;
  }

  getUseOxPayment(): boolean {
    return this.useOxPayment;
  }

  setUseBluetooth(flag: boolean): void {
    this.useBluetooth = flag;
  }

  getUseBluetooth(): boolean {
    return this.useBluetooth;
  }

  setBranchId(id: number): void {
    this.branchId = id;
  }

  getBranchId(): number {
    return this.branchId;
  }

  setPlatform(name: string): void {
    this.platform = name;
  }

  getPlatform(): string {
    return this.platform;
  }

  /**
   * The branch id followed by the Unix second. The card terminal and the e-wallet provider take the
   * reference as a transaction key, so two requests in one second must not share it: a second id in
   * the same second borrows the next second, keeping ids distinct and increasing.
   */
  getUniqueReferenceId(): string {
    const second = Math.floor(this.clock.now() / 1000);
    this.lastReferenceSecond = Math.max(second, this.lastReferenceSecond + 1);
    // Stored, so that the next run does not issue a borrowed second again after a quick restart.
    this.preferences?.set(LAST_REFERENCE_SECOND_KEY, String(this.lastReferenceSecond)).catch((err: unknown) => {
      this.logger.warn('[GlobalService] last reference second not stored', err);
    });
    return `${this.branchId}${this.lastReferenceSecond}`;
  }

  private async restoreReferenceSecond(): Promise<void> {
    if (!this.preferences) return;
    try {
      const stored = Math.floor(toNumber(await this.preferences.get(LAST_REFERENCE_SECOND_KEY)));
      this.lastReferenceSecond = Math.max(this.lastReferenceSecond, stored);
    } catch (err) {
      this.logger.warn('[GlobalService] last reference second unreadable', err);
    }
  }
}

