/**
 * The till's takings of one sales window, summed by SQLite itself so that the answer stays one
 * small row however many sales the day holds. It counts each complete sale the way the till adds
 * it live (`applySaleToCashup`): tender less change by kind, a cash-and-card sale by the two parts
 * of its details, a multi payment by its "type,amount;..." parts, a prepaid sale never above its
 * due, a voucher part on its own. Amounts are summed in whole cents, as the till keeps them.
 *
 * Bound values: the window's start, then its end (local time texts, both included).
 */

import { cents, SALE_PARTS_CTES } from './sale-parts-sql';

export const DAY_TAKINGS_SQL = `
${SALE_PARTS_CTES},
per_sale AS (
  SELECT
    CASE
      WHEN s.t = 'Cash' THEN ${cents('s.tendered - s.change_due')}
      WHEN s.t = 'CashCard' THEN ${cents('cc.cash')}
      WHEN s.t = 'Multi' AND m.ok = 1 AND m.has_cash = 1 THEN m.cash
      ELSE 0 END AS cash_c,
    CASE WHEN s.t IN ('Cash', 'CashCard') OR (s.t = 'Multi' AND m.ok = 1 AND m.has_cash = 1) THEN 1 ELSE 0 END AS cash_n,
    CASE
      WHEN s.t IN ('Credit Card', 'Debit') THEN ${cents('s.tendered - s.change_due')}
      WHEN s.t = 'CashCard' THEN ${cents('cc.card')}
      WHEN s.t = 'Multi' AND m.ok = 1 AND m.has_card = 1 THEN m.card
      ELSE 0 END AS card_c,
    CASE WHEN s.t IN ('Credit Card', 'Debit', 'CashCard') OR (s.t = 'Multi' AND m.ok = 1 AND m.has_card = 1) THEN 1 ELSE 0 END AS card_n,
    CASE
      WHEN s.t = 'Multi' THEN CASE WHEN m.ok = 1 AND m.has_ecash = 1 THEN m.ecash ELSE 0 END
      WHEN s.t IN ('Cash', 'Credit Card', 'Debit', 'CashCard') THEN 0
      WHEN s.t = 'Prepaid' THEN ${cents('MIN(s.tendered, s.due)')}
      ELSE ${cents('s.tendered - s.change_due')} END AS ecash_c,
    CASE
      WHEN s.t = 'Multi' THEN CASE WHEN m.ok = 1 AND m.has_ecash = 1 THEN 1 ELSE 0 END
      WHEN s.t IN ('Cash', 'Credit Card', 'Debit', 'CashCard') THEN 0
      ELSE 1 END AS ecash_n,
    CASE
      WHEN s.t = 'CashCard' THEN CASE WHEN cc.both_read THEN ${cents('cc.cash + cc.card')} ELSE ${cents('s.due')} END
      WHEN s.t = 'Prepaid' THEN ${cents('MIN(s.tendered, s.due)')}
      ELSE ${cents('s.tendered - s.change_due')} END AS total_c,
    CASE WHEN s.voucher > 0 THEN ${cents('s.voucher')} ELSE 0 END AS voucher_c,
    CASE WHEN s.voucher > 0 THEN 1 ELSE 0 END AS voucher_n
  FROM sale s
  LEFT JOIN cash_card cc ON cc.id = s.id
  LEFT JOIN multi_sale m ON m.id = s.id
)
SELECT
  COALESCE(SUM(cash_c), 0) AS cash_c, COALESCE(SUM(cash_n), 0) AS cash_n,
  COALESCE(SUM(card_c), 0) AS card_c, COALESCE(SUM(card_n), 0) AS card_n,
  COALESCE(SUM(ecash_c), 0) AS ecash_c, COALESCE(SUM(ecash_n), 0) AS ecash_n,
  COALESCE(SUM(voucher_c), 0) AS voucher_c, COALESCE(SUM(voucher_n), 0) AS voucher_n,
  COALESCE(SUM(total_c), 0) AS total_c, COUNT(*) AS total_n
FROM per_sale
`;
