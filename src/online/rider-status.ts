/*
 * Holds the rules that turn a holder's rider fields into permissions, styles and texts. The
 * functions keep no state and change nothing; those that depend on time take the current time as
 * an argument, so the board and the tests decide what "now" is. Two fields steer nearly
 * everything: riderCalled says whether a rider is requested, delivery_status how far the request
 * has come. Small readers turn missing values into 0 or the empty text first, and the public
 * checks build on them.
 */
import dayjs from 'dayjs';
import { formatLocalTime } from '../core/local-time';

/** Epoch ms of a local "YYYY-MM-DD HH:mm:ss" text, or undefined when empty or unreadable. */
function parseLocalTime(text: unknown): number | undefined {
  // The text carries no zone, so dayjs reads it in the device's local time.
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const t = dayjs(text.trim());
  return t.isValid() ? t.valueOf() : undefined;
}

/** The states of a rider request as the back office reports them. */
export const EnumRiderStatus = {
  none: '',
  ASSIGNING_DRIVER: 'ASSIGNING_DRIVER',
  ON_GOING: 'ON_GOING',
  PICKED_UP: 'PICKED_UP',
  COMPLETED: 'COMPLETED',
  CANCELED: 'CANCELED',
  EXPIRED: 'EXPIRED',
  REJECTED: 'REJECTED',
} as const;

/** The reasons "Change Rider" offers, in this order; the first is preselected. */
export const EnumRiderChangeReason = ['DRIVER_UNRESPONSIVE', 'DRIVER_ASKED_CHANGE', 'DRIVER_LATE', 'DRIVER_RUDE'] as const;
/**
 * Derived from the list above, so a reason added there widens this type too.
 */
export type RiderChangeReason = (typeof EnumRiderChangeReason)[number];

/** The rider fields of an online pre-order holder. */
export interface RiderFields {
  id: number | string;
  type?: string;
  payment?: string;
  pay_status?: string;
  riderCalled?: number;
  delivery_status?: string;
  delivery_order_id?: string;
  delivery_provider?: string;
  delivery_requested_at?: string;
  driver_name?: string;
  driver_phone?: string;
  driver_plate?: string;
  driver_eta_min?: number | null;
  driver_distance_m?: number | null;
  /** Kept by the board only: an automatic cancel for this holder is on its way. */
  autoCancelPending?: boolean;
}

/** One row of the status reply. */
export interface RiderStatus {
  sn: number | string;
  /**
   * Typed unknown because numbers may arrive as text, such as '25' for the ETA; the reader
   * converts them.
   */
  auto_recalled?: unknown;
  auto_recall_eta_min?: unknown;
  riderCalled?: unknown;
  delivery_status?: string;
  delivery_order_id?: string;
  delivery_provider?: string;
  delivery_requested_at?: string;
  driver_name?: string;
  driver_phone?: string;
  driver_plate?: string;
  driver_eta_min?: number | null;
  driver_distance_m?: number | null;
}

const FINAL = new Set<string>(['COMPLETED', 'CANCELED', 'EXPIRED', 'REJECTED']);
/**
 * FAILED is FINAL without COMPLETED: a finished delivery is over but gives no cause to call again.
 */
const FAILED = new Set<string>(['CANCELED', 'EXPIRED', 'REJECTED']);
/**
 * In minutes, and inclusive: the checks below compare with >=.
 */
export const RIDER_WAIT_LIMIT_MIN = 10;

/**
 * A missing state becomes the empty text, which is in neither set, so it counts as neither final
 * nor failed.
 */
export const isDeliveryFinalStatus = (s: unknown): boolean => FINAL.has(String(s ?? ''));
export const isDeliveryFailedStatus = (s: unknown): boolean => FAILED.has(String(s ?? ''));

const state = (h: RiderFields): string => String(h.delivery_status ?? '');
const called = (h: RiderFields): number => Number(h.riderCalled ?? 0);
const isDelivery = (h: RiderFields): boolean => h.type === 'delivery';

export const isDeliveryFailed = (h: RiderFields): boolean => isDelivery(h) && isDeliveryFailedStatus(h.delivery_status);

/** Tracked: a delivery whose called rider is not in a final state. */
export const isTracked = (h: RiderFields): boolean => isDelivery(h) && called(h) === 1 && !isDeliveryFinalStatus(h.delivery_status);

/** Whole minutes since the request, or undefined when its time is missing or unreadable. */
export function elapsedMinutes(h: RiderFields, now: number): number | undefined {
  const at = parseLocalTime(h.delivery_requested_at);
  if (at === undefined) return undefined;
  // Rounded down, so 9 min 59 s is still 9 and misses the 10-minute limit. A request time ahead of
  // the clock gives 0, not a negative count.
  return Math.max(0, Math.floor((now - at) / 60_000));
}

export function getElapsedMinutes(h: RiderFields, now: number): string {
  const m = elapsedMinutes(h, now);
  return m === undefined ? '' : `${m} min`;
}

/**
 * Qr and Fpx have to be paid first: Qr with PENDING gives false, Qr with PAID gives true. Other
 * methods, such as Cash, pass whatever pay_status says.
 */
export const canCallRider = (h: RiderFields): boolean =>
  called(h) === 0 && (!['Qr', 'Fpx'].includes(String(h.payment ?? '')) || h.pay_status === 'PAID');
export const canCancelRider = (h: RiderFields): boolean => called(h) === 1 && ['ASSIGNING_DRIVER', 'ON_GOING'].includes(state(h));
/**
 * Narrower than cancelling: while a rider is still being searched for there is nobody to change.
 */
export const canChangeRider = (h: RiderFields): boolean => called(h) === 1 && state(h) === 'ON_GOING';

type Look = 'failed' | 'none' | 'assigning' | 'going' | 'done' | 'unknown';
function look(h: RiderFields): Look {
  // Has to come before the riderCalled check: a canceled delivery is set back to riderCalled 0 and
  // would otherwise look as if no rider had ever been called.
  if (isDeliveryFailed(h)) return 'failed';
  if (called(h) === 0) return 'none';
  const s = state(h);
  if (s === 'ASSIGNING_DRIVER') return 'assigning';
  if (s === 'ON_GOING' || s === 'PICKED_UP') return 'going';
  if (s === 'COMPLETED') return 'done';
  return 'unknown';
}
const CLASSES: Record<Look, string> = {
  failed: 'delivery-failed',
  none: 'delivery-no-rider',
  assigning: 'delivery-assigning',
  going: 'delivery-going',
  done: 'delivery-done',
  unknown: 'delivery-unknown',
};
const ICONS: Record<Look, string> = {
  failed: 'error',
  none: 'person_off',
  assigning: 'hourglass_top',
  going: 'local_shipping',
  done: 'check_circle',
  unknown: 'help_outline',
};
export const getDeliveryStatusClass = (h: RiderFields): string => CLASSES[look(h)];
export const getDeliveryStatusIcon = (h: RiderFields): string => ICONS[look(h)];

const FAILED_TEXT: Record<string, string> = {
  EXPIRED: 'Delivery expired - call rider again',
  REJECTED: 'Delivery rejected - call rider again',
  CANCELED: 'Delivery canceled - call rider again',
};
const STATE_TEXT: Record<string, string> = { ON_GOING: 'Rider on the way', PICKED_UP: 'Rider picked up', COMPLETED: 'Delivered' };

/** The panel's one-line state (English only, as the board shows it). */
export function getDeliveryStatusShort(h: RiderFields, now: number): string {
  // The lookup finds a text each time, because isDeliveryFailed lets through just the three states
  // that are keys of FAILED_TEXT.
  if (isDeliveryFailed(h)) return FAILED_TEXT[state(h)];
  if (called(h) === 0) return 'No rider called';
  const s = state(h);
  if (s === '' || s === 'ASSIGNING_DRIVER') {
    const elapsed = getElapsedMinutes(h, now);
    return elapsed === '' ? 'Waiting for rider' : `Waiting for rider (${elapsed})`;
  }
  // A state without a text of its own is shown as reported.
  return STATE_TEXT[s] ?? s;
}

/**
 * Leaves riderCalled out; the waiting beep checks for exactly 1 itself before asking this.
 */
export function isWaitingRiderLong(h: RiderFields, now: number): boolean {
  const m = elapsedMinutes(h, now);
  return isDelivery(h) && state(h) === 'ASSIGNING_DRIVER' && m !== undefined && m >= RIDER_WAIT_LIMIT_MIN;
}

/**
 * Adds the riderCalled condition, so a holder without a requested rider can't trigger the
 * automatic cancel.
 */
export function isAssigningTooLong(h: RiderFields, now: number): boolean {
  const m = elapsedMinutes(h, now);
  return isDelivery(h) && called(h) !== 0 && state(h) === 'ASSIGNING_DRIVER' && m !== undefined && m >= RIDER_WAIT_LIMIT_MIN;
}

/** The ETA line in the board's language, or the empty text when none shows. */
export function getDriverEtaText(h: RiderFields, t: (key: string, values?: Record<string, unknown>) => string): string {
  if (state(h) !== 'ON_GOING' || h.driver_eta_min === null || h.driver_eta_min === undefined) return '';
  const eta = Number(h.driver_eta_min);
  // Written as a negation so that 0, negative numbers and NaN all end up as "now".
  if (!(eta > 0)) return t('DELIVERY.eta-now');
  const m = Number(h.driver_distance_m);
  // Metres to kilometres with one decimal: 2400 adds " (2.4 km)". A distance of 0 or none at all
  // adds nothing.
  const km = h.driver_distance_m !== null && h.driver_distance_m !== undefined && m !== 0 ? ` (${(m / 1000).toFixed(1)} km)` : '';
  return `${t('DELIVERY.eta-min', { eta })}${km}`;
}

export function getDriverInfoText(h: RiderFields): string {
  if (!['ON_GOING', 'PICKED_UP'].includes(state(h))) return '';
  // Empty parts are dropped before joining, so no separator is left dangling: name Ali, an empty
  // plate and phone 012 give "Ali · 012".
  return [h.driver_name, h.driver_plate, h.driver_phone].filter((v) => v !== undefined && v !== null && String(v) !== '').join(' · ');
}

export const nowText = (now: number): string => formatLocalTime(now);
