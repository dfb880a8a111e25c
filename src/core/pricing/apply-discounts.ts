import { EnumDiscountName } from '../enums';
import { round2 } from '../money/round2';
import { toNumber, toText } from '../mappers/map-values';
import type { Discount, OrderItem, OrderItemAddon } from '../records';
import { amountExcludingDeliveryFees, isDeliveryFeeLine } from './delivery-fees';
import { isVoucherDiscount } from './discount-entries';
import { linesNetAmount } from './order-totals';
import { spreadDiscount } from './spread-discount';

const isCash = (disType: unknown): boolean => toText(disType) === '1';

/** The line's own discount, capped at the line's net amount. */
function lineDiscount(line: OrderItem): number {
  if (isDeliveryFeeLine(line)) return 0;
  if (toText(line.disType) === '' || toText(line.disValue) === '') return 0;
  const count = toNumber(line.count) || 1;
  const base = toNumber(line.priceNet) * count;
  let amount = 0;
  if (isCash(line.disType)) amount = toNumber(line.disValue);
  else if (toText(line.disType) === '0') amount = round2((base * toNumber(line.disValue)) / 100);
  if (amount > base) amount = Math.max(0, round2(base));
  return amount;
}

/**
 * Sets every line's discount: its own line discount, then each order discount entry spread over
 * the lines and add-ons by their net amounts. When the entries together ask for more than is left
 * to discount, each takes only what remains and vouchers go last, so a voucher is the one cut
 * short rather than a member or manual discount. The "RewardsPoints" entry takes nothing off; it
 * gets the points earned on the food amount. Changes lines and entries in place.
 */
export function applyDiscounts(
  lines: OrderItem[] | null | undefined,
  entries: Discount[] | null | undefined,
  orderAmountDue: unknown,
): void {
  const all = lines ?? [];
  const list = entries ?? [];
  for (const line of all) {
    line.sharedDiscount = 0;
    line.amountDis = lineDiscount(line);
    for (const addon of line.addons ?? []) addon.amountDis = 0;
  }

  const food = all.filter((line) => !isDeliveryFeeLine(line));
  const foodNet = linesNetAmount(food);
  if (foodNet === 0) {
    for (const entry of list) if (entry.name !== EnumDiscountName.mileage) entry.amountDis = 0;
    return;
  }

  let lineDiscounts = 0;
  for (const line of all) lineDiscounts += line.amountDis;
  let remaining = Math.max(0, round2(foodNet - lineDiscounts));

  const amountOf = (entry: Discount): number =>
    isCash(entry.disType) ? toNumber(entry.disValue) : round2((toNumber(entry.disValue) * foodNet) / 100);

  let asked = 0;
  for (const entry of list) {
    if (entry.name !== EnumDiscountName.mileage && toNumber(entry.disValue) > 0) asked += amountOf(entry);
  }
  const overDiscount = asked > remaining + 0.0001;
  const ordered = overDiscount
    ? [...list.filter((e) => !isVoucherDiscount(e)), ...list.filter((e) => isVoucherDiscount(e))]
    : list;

  for (const entry of ordered) {
    const value = toNumber(entry.disValue);
    if (value <= 0) continue;
    if (entry.name === EnumDiscountName.mileage) {
      entry.amountPoints = isCash(entry.disType)
        ? value
        : round2((value * amountExcludingDeliveryFees(orderAmountDue, all)) / 100);
      continue;
    }
    let amount = amountOf(entry);
    if (overDiscount) {
      amount = Math.max(0, round2(Math.min(amount, remaining)));
      remaining = Math.max(0, round2(remaining - amount));
    }
    entry.amountDis = amount;
    if (amount <= 0) continue;
    spreadOverLines(food, amount);
  }
}

interface ShareTarget {
  target: OrderItem | OrderItemAddon;
  isLine: boolean;
  base: number;
}

function spreadOverLines(food: OrderItem[], amount: number): void {
  const targets: ShareTarget[] = [];
  for (const line of food) {
    const base = toNumber(line.priceNet) * toNumber(line.count);
    if (base > 0) targets.push({ target: line, isLine: true, base });
    for (const addon of line.addons ?? []) {
      const addonBase = toNumber(addon.priceNet) * toNumber(addon.count);
      if (addonBase > 0) targets.push({ target: addon, isLine: false, base: addonBase });
    }
  }
  const shares = spreadDiscount(
    amount,
    targets.map((t) => t.base),
    targets.map((t) => Math.max(0, t.base - toNumber(t.target.amountDis))),
  );
  targets.forEach((t, i) => {
    t.target.amountDis = toNumber(t.target.amountDis) + shares[i];
    if (t.isLine) {
      const line = t.target as OrderItem;
      line.sharedDiscount = toNumber(line.sharedDiscount) + shares[i];
    }
  });
}
