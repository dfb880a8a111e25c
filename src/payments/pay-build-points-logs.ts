/*
 * Turns the discount entries that earn or redeem points into movement records, each tied to the
 * customer whose barcode equals the entry's `extra`, and keeps a before-and-after summary for the
 * receipt. The customer list is only read.
 */
import { toNumber } from '../core/mappers/map-values';
import type { Customer, Order, Sale } from '../core/records';
import type { PointsInfo, PointsLog } from './payment-result';

/** The points movements of the payable order's earn and redeem entries, and the receipt's summary. */
export function payBuildPointsLogs(
  payable: Pick<Order, 'discountData'>,
  sale: Pick<Sale, 'amountDue'>,
  customers: readonly Customer[],
): { pointsLogs: PointsLog[]; pointsInfo: PointsInfo | undefined } {
  const pointsLogs: PointsLog[] = [];
  let pointsInfo: PointsInfo | undefined;
  for (const entry of payable.discountData ?? []) {
    const earn = entry.name === 'RewardsPoints';
    if (!earn && entry.name !== 'Redeem') continue;
    const member = customers.find((c) => String(c.barcode) === String(entry.extra));
    // An entry whose barcode matches no customer leaves neither a movement nor a summary.
    if (!member) continue;
    const points = toNumber(entry.amountPoints);
    pointsLogs.push({
      p_name: earn ? 'RewardsPoints' : 'Redeem',
      p_person_id: Number(member.person_id) || 0,
      p_amount_points: points,
      p_reason: earn ? 'Earn Points' : 'Redeem Points',
      p_barcode: String(entry.extra),
      p_status: earn ? 'IN' : 'DIS',
      p_amount_due: sale.amountDue,
      p_dis_type: entry.disType,
      p_dis_value: entry.disValue,
    });
    // The balance is worked out, not stored: 100 points become 130 after earning 30, or 70 after
    // redeeming 30.
    const current = toNumber(member.points);
    pointsInfo = { mode: earn ? 'earn' : 'redeem', changedPoints: points, currentPoints: earn ? current + points : current - points };
  }
  return { pointsLogs, pointsInfo };
}
