import type { OrderItem } from '../../core/records';

/** One slip of a per-line print: the order line it comes from and the line as printed. */
export interface KitchenSlipJob {
  source: OrderItem;
  printed: OrderItem;
}

/**
 * The slips of a per-line print in order: one per line, or with `perQty` one per unit, each unit
 * a copy of the line with count 1 (-1 for a negative line). A line with count 0 holds no unit and
 * gets no slip: a slip for it would send a dish nobody ordered.
 */
export function kitchenSlipJobs(lines: readonly OrderItem[], perQty: boolean): KitchenSlipJob[] {
  const jobs: KitchenSlipJob[] = [];
  for (const line of lines) {
    if (!perQty) {
      jobs.push({ source: line, printed: line });
      continue;
    }
    const count = Number(line.count) || 0;
    const units = Math.abs(count);
    for (let unit = 0; unit < units; unit++) {
      jobs.push({ source: line, printed: { ...structuredClone(line), count: count < 0 ? -1 : 1 } });
    }
  }
  return jobs;
}
