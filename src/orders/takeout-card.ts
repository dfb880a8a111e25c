/*
 * Turns one takeout holder into the flat values its card displays, using its list position, the
 * selected id and the current time in milliseconds. It changes neither the holder nor its order
 * and keeps no state, so the age only moves on when it is called again with a later time.
 */
import { EnumTableStatus } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import dayjs from 'dayjs';
import type { Takeout } from '../core/records';

/**
 * Compared with the unrounded minutes, so exactly 30 minutes is not over, while 30 min 5 s (30.08)
 * is, with minutesAgo still 30.
 */
export const TIMEOVER_MINUTES = 30;

export interface TakeoutCard {
  id: number;
  index: number;
  name: string;
  selected: boolean;
  paid: boolean;
  ordered: boolean;
  delivery: boolean;
  hasLines: boolean;
  saved: boolean;
  dailyId: number;
  /** "HH:mm" of the order's time. */
  time: string;
  amountDue: number;
  lines: { name: string; option: string }[];
  /**
   * Never negative, even when the order was created after the passed time.
   */
  minutesAgo: number;
  timeover: boolean;
  /** "Not paid", "Complete" or "". */
  completeLabel: string;
}

/** What one card of the takeout board shows. */
export function takeoutCard(t: Takeout, index: number, selectedId: number | undefined, now: number): TakeoutCard {
  const order = t.order;
  const status = toNumber(t.status);
  const created = order?.created ? dayjs(order.created).valueOf() : Number.NaN;
  // A missing or unreadable creation time is NaN here and counts as age 0.
  const minutes = Number.isFinite(created) ? (now - created) / 60_000 : 0;
  const at = Number.isFinite(created) ? created : undefined;
  const lines = order?.items ?? [];
  return {
    id: t.id,
    index,
    name: t.name,
    selected: selectedId !== undefined && toNumber(selectedId) === toNumber(t.id),
    paid: status === EnumTableStatus.paid,
    ordered: status === EnumTableStatus.ordered,
    delivery: Boolean(order?.delivery),
    hasLines: lines.length > 0,
    saved: toNumber(t.orderId) !== 0,
    dailyId: toNumber(order?.dailyId),
    time: at !== undefined ? dayjs(at).format('HH:mm') : '',
    amountDue: toNumber(order?.amountDue),
    lines: lines.map((l) => ({ name: String(l.name ?? ''), option: String(l.option ?? '') })),
    minutesAgo: Math.max(0, Math.floor(minutes)),
    timeover: Boolean(order?.created) && minutes > TIMEOVER_MINUTES,
    completeLabel: status === EnumTableStatus.ordered ? 'Not paid' : status === EnumTableStatus.paid ? 'Complete' : '',
  };
}
