import { toNumber, toText } from '../core/mappers/map-values';
import type { ActivityEvent, ActivityExtras } from './activity-event';

const SHORT_MAX = 40;
const DETAIL_MAX = 500;

/**
 * An event by the field rules: short texts cut to 40 characters, the detail made one line and cut
 * to 500, numbers that are not numbers read as 0. The rules are idempotent, so events read back
 * from storage pass through here as well and come out with exactly the ten fields.
 */
export function buildActivityEvent(id: string, at: string, kind: unknown, action: unknown, extras: ActivityExtras = {}): ActivityEvent {
  return {
    id,
    at,
    kind: toText(kind),
    action: toText(action).slice(0, SHORT_MAX),
    result: toText(extras.result),
    refId: toNumber(extras.refId),
    refName: toText(extras.refName).slice(0, SHORT_MAX),
    orderId: toNumber(extras.orderId),
    actor: toText(extras.actor).slice(0, SHORT_MAX),
    detail: toText(extras.detail).replace(/\s+/g, ' ').trim().slice(0, DETAIL_MAX),
  };
}

/** An event kept as JSON (the pre-start buffer); null when it is not an event at all. */
export function readStoredActivityEvent(raw: unknown): ActivityEvent | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== 'string' || r.id === '') return null;
  return buildActivityEvent(r.id, toText(r.at), r.kind, r.action, r);
}
