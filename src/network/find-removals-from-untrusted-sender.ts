import { toNumber } from '../core/mappers/map-values';
import { diffOrderLines } from '../core/pricing/diff-order-lines';
import type { OrderItem, Table } from '../core/records';
import type { LanClient } from './lan-client';
import { rebuildLines } from './rebuild-lines';
import { isTrustedSyncSender } from './sender-trust';

/**
 * The ordered lines an untrusted sender's table would cancel: its lines rebuilt as the sync would
 * take them (on a copy) against the current lines. None from a trusted sender or onto an empty table.
 */
export function findRemovalsFromUntrustedSender(client: LanClient | null | undefined, current: Table, incoming: Table): OrderItem[] {
  if (isTrustedSyncSender(client) || (current.order?.items?.length ?? 0) === 0) return [];
  const probe = structuredClone(incoming);
  probe.order.items = rebuildLines(current, probe);
  return diffOrderLines(probe.order.items, current.order.items).filter((l) => toNumber(l.count) < 0);
}
