import { cents, SALE_PARTS_CTES } from './sale-parts-sql';

/**
 * The six figures of a day that the close compares with the server's, summed by SQLite the way
 * the day summary sums the sales (`buildDaySummary`): by the rounded due less the voucher part, a
 * cash-and-card sale by the two parts of its details and counted twice, a multi payment by its
 * parts. Bound values: the window's start, then its end.
 */
export const DAY_SALES_TOTALS_SQL = `
${SALE_PARTS_CTES},
per_sale AS (
  SELECT
    CASE
      WHEN s.t = 'Cash' THEN ${cents('s.rounded - s.voucher')}
      WHEN s.t = 'CashCard' AND s.details <> '' THEN ${cents('cc.cash')}
      WHEN s.t = 'Multi' AND m.ok = 1 AND m.has_cash = 1 THEN m.cash
      ELSE 0 END AS cash_c,
    CASE
      WHEN s.t IN ('Credit Card', 'Debit') THEN ${cents('s.rounded - s.voucher')}
      WHEN s.t = 'CashCard' AND s.details <> '' THEN ${cents('cc.card')}
      WHEN s.t = 'Multi' AND m.ok = 1 AND m.has_card = 1 THEN m.card
      ELSE 0 END AS card_c,
    CASE
      WHEN s.t = 'Multi' THEN CASE WHEN m.ok = 1 AND m.has_ecash = 1 THEN m.ecash ELSE 0 END
      WHEN s.t IN ('Cash', 'Credit Card', 'Debit') OR (s.t = 'CashCard' AND s.details <> '') THEN 0
      ELSE ${cents('s.rounded - s.voucher')} END AS ecash_c,
    CASE WHEN s.voucher > 0 THEN ${cents('s.voucher')} ELSE 0 END AS voucher_c,
    ${cents('s.rounded')} AS net_c,
    CASE WHEN s.t = 'CashCard' THEN 2 ELSE 1 END AS tenders
  FROM sale s
  LEFT JOIN cash_card cc ON cc.id = s.id
  LEFT JOIN multi_sale m ON m.id = s.id
)
SELECT
  COALESCE(SUM(cash_c), 0) AS cash_c, COALESCE(SUM(card_c), 0) AS card_c, COALESCE(SUM(ecash_c), 0) AS ecash_c,
  COALESCE(SUM(voucher_c), 0) AS voucher_c, COALESCE(SUM(net_c), 0) AS net_c, COALESCE(SUM(tenders), 0) AS tenders
FROM per_sale
`;
