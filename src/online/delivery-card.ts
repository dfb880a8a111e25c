import { toNumber } from '../core/mappers/map-values';
import { readLocalTime, localTimeMs } from '../core/display/read-local-time';
import type { DeliveryHolder } from './delivery-holders';

export type DeliveryAction = 'accept' | 'ready' | 'pay' | 'dismiss';

/** What one card of the delivery board shows, derived from its holder. */
export interface DeliveryCard {
  cancelled: boolean;
  ready: boolean;
  /** "CANCELLED", "PAID", "READY", "ORDERED", "NONE" or empty. */
  badge: string;
  /** "Ordered", "Paid", "Cooked" or empty; the view shows the cancelled text itself. */
  statusWord: string;
  showNumber: boolean;
  actions: DeliveryAction[];
  hasLines: boolean;
}

const BADGES: Record<number, string> = { 4: 'PAID', 2: 'READY', 1: 'ORDERED', 0: 'NONE' };
const WORDS: Record<number, string> = { 1: 'Ordered', 4: 'Paid', 2: 'Cooked' };

export function deliveryCard(h: DeliveryHolder): DeliveryCard {
  const cancelled = Boolean(h.grabRemoteCancelled);
  const status = toNumber(h.status);
  const hasLines = (h.order?.items.length ?? 0) > 0;
  const grab = h.deliveryType === 'grab';
  const orderId = toNumber(h.orderId);
  const actions: DeliveryAction[] = [];
  if (grab && cancelled) actions.push('dismiss');
  if (grab && !cancelled && hasLines) {
    if (orderId === 0) actions.push('accept');
    if (orderId > 0 && status === 1) actions.push('ready');
    if (orderId > 0) actions.push('pay');
  }
  return {
    cancelled,
    ready: grab && status === 2 && !cancelled,
    badge: cancelled ? 'CANCELLED' : (BADGES[status] ?? ''),
    statusWord: WORDS[status] ?? '',
    showNumber: orderId !== 0,
    actions,
    hasLines,
  };
}

/** True when the time lies more than 30 minutes in the past. */
export function isTimeover(time: string | undefined, nowMs: number): boolean {
  if (!time) return false;
  const parts = readLocalTime(time);
  return !!parts && nowMs - localTimeMs(parts) > 30 * 60_000;
}
