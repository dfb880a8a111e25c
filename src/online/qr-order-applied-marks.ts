import { StorageKeys } from '../core/storage-keys';
import type { Preferences } from '../platform/preferences';

/** Printed marks are kept this long after they were applied; unprinted ones never expire. */
export const QR_ORDER_APPLIED_KEEP_MS = 172_800_000;

export interface QrOrderAppliedMark {
  tableNo: number;
  printed: boolean;
  /** Milliseconds since the epoch. */
  at: number;
}

export type QrOrderApplied = Record<string, QrOrderAppliedMark>;

/**
 * The device's marks of applied QR orders, by serial: they keep an order from being applied
 * twice and carry the print step across restarts. Stored whole after every change.
 */
export class QrOrderAppliedMarks {
  mQROrderApplied: QrOrderApplied = {};
  private loaded: Promise<void> | undefined;

  constructor(
    private readonly preferences: Pick<Preferences, 'get' | 'set'>,
    private readonly now: () => number,
  ) {}

  /** Reads the stored map once; a text that is not a JSON map leaves it empty. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      try {
        const text = await this.preferences.get(StorageKeys.qrOrderApplied);
        const map: unknown = text ? JSON.parse(text) : {};
        if (map && typeof map === 'object' && !Array.isArray(map)) this.mQROrderApplied = map as QrOrderApplied;
      } catch {
        this.mQROrderApplied = {};
      }
    })();
    return this.loaded;
  }

  has(sn: unknown): boolean {
    return Object.hasOwn(this.mQROrderApplied, String(Number(sn)));
  }

  async markQROrdersApplied(sns: readonly unknown[], tableNo: number): Promise<void> {
    const at = this.now();
    for (const sn of sns) this.mQROrderApplied[String(Number(sn))] = { tableNo, printed: false, at };
    await this.saveQROrderApplied();
  }

  /** Unprinted marks in ascending order of serial. */
  unprinted(): { sn: number; mark: QrOrderAppliedMark }[] {
    return Object.entries(this.mQROrderApplied)
      .filter(([, mark]) => mark && !mark.printed)
      .map(([sn, mark]) => ({ sn: Number(sn), mark }))
      .sort((a, b) => a.sn - b.sn);
  }

  async saveQROrderApplied(): Promise<void> {
    const oldest = this.now() - QR_ORDER_APPLIED_KEEP_MS;
    for (const [sn, mark] of Object.entries(this.mQROrderApplied)) {
      if (mark?.printed && Number(mark.at) < oldest) delete this.mQROrderApplied[sn];
    }
    await this.preferences.set(StorageKeys.qrOrderApplied, JSON.stringify(this.mQROrderApplied));
  }
}
