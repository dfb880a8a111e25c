export interface KitchenSlipFacts {
  suspiciousIdZero?: boolean;
  /** Printed as "NEW" for an order that already has an id but no last-printed snapshot. */
  suspiciousNew?: boolean;
  slipType?: string;
  source?: string;
  orderIdBefore?: number;
  hadLastOrder?: boolean;
  lastOrderItemLineBefore?: number;
  pendingNewItems?: number;
}

export type KitchenSlipAlert = 'bug' | 'watch' | 'none';

/**
 * How alarming a kitchen slip looks: "bug" when the facts show lines were printed again as new,
 * "watch" when it may be innocent, "none" otherwise. First match wins.
 */
export function classifyKitchenSlipTrace(facts: KitchenSlipFacts): KitchenSlipAlert {
  if (facts.suspiciousIdZero === true) return 'bug';
  if (facts.suspiciousNew !== true || String(facts.slipType ?? '').toUpperCase() !== 'NEW') return 'none';
  if (Number(facts.orderIdBefore) > 0 || facts.hadLastOrder === true) return 'bug';
  const lineBefore = Number(facts.lastOrderItemLineBefore) > 0;
  if (facts.source === 'popupOrderConfirm') return lineBefore ? 'bug' : 'watch';
  return lineBefore && Number(facts.pendingNewItems) > 0 ? 'bug' : 'watch';
}
