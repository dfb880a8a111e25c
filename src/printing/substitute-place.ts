import { EnumPlace } from '../core/enums';
import type { PrintErrorReports } from './print-error-reports';
import type { PrinterPlaces } from './print-ports';

/** Where a kitchen slip goes when its printer does not answer, in order of preference. */
const CANDIDATES: Readonly<Record<number, readonly number[]>> = {
  [EnumPlace.kitchen]: [EnumPlace.bar, EnumPlace.cashier],
  [EnumPlace.bar]: [EnumPlace.kitchen, EnumPlace.cashier],
  [EnumPlace.kitchen2]: [EnumPlace.kitchen, EnumPlace.cashier],
};

/** A kitchen slip whose locked send gave false. */
export interface FailedSlip {
  /** The caller's word for the place ("kitchen", "bar", ...), printed on the slip. */
  placeName: string;
  placeId: number;
  /** The slip's reference (holder name and daily number). */
  ref: string;
  /** Set only on a slip that already is a substitute. */
  missingNote: string;
}

/** Reprints the slip at the substitute place with the missing-printer note; how is the slip's own business. */
export type ReprintAtSubstitute = (substitutePlaceId: number, missingNote: string) => Promise<unknown>;

export interface SubstitutePlaceDeps {
  printers: Pick<PrinterPlaces, 'getSlots'>;
  reports: Pick<PrintErrorReports, 'onAddErrorStack'>;
}

/** A kitchen slip that could not be printed is recorded and printed once at another printer. */
export class SubstitutePlace {
  constructor(private readonly deps: SubstitutePlaceDeps) {}

  /** The note a substitute slip carries; it begins with a space, so the printed line reads "( MISSING ...". */
  static missingPrinterNote(placeName: string): string {
    return ` MISSING PRINTER >> ${String(placeName ?? '').toUpperCase()} <<`;
  }

  /** The first candidate place that has a printer configured; 0 when none (rice has none). */
  getPlaceIdReplace(placeId: number): number {
    const slots = this.deps.printers.getSlots();
    for (const candidate of CANDIDATES[Number(placeId)] ?? []) {
      const slot = slots.find((s) => Number(s.placeId) === candidate);
      if (slot && (slot.deviceId ?? '').trim() !== '') return candidate;
    }
    return 0;
  }

  /**
   * Records the failure and reprints at the substitute. A substitute slip never falls back
   * again, and its own failure records nothing here.
   */
  async recoverFailedSlip(slip: FailedSlip, reprint: ReprintAtSubstitute): Promise<void> {
    if (slip.missingNote !== '') return;
    await this.deps.reports.onAddErrorStack(slip.placeName, slip.ref);
    const substitute = this.getPlaceIdReplace(slip.placeId);
    if (substitute > 0) await reprint(substitute, SubstitutePlace.missingPrinterNote(slip.placeName));
  }
}
