import type { SaleToPointsTable } from './sale-to-points-table';

/** The points the table gives for an amount: those of the first range reaching it, 0 below `min` or past every range. */
export function getRangePoints(amount: number, table: SaleToPointsTable | null | undefined): number {
  if (!table) return 0;
  const min = Number(table.min);
  if (!(min > 0) || amount < min) return 0;
  const range = (table.ranges ?? []).find((r) => !(Number(r.std) < amount));
  return range ? Number(range.points) || 0 : 0;
}
