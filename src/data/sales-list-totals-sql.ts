const num = (column: string) => `CAST(COALESCE(${column}, 0) AS REAL)`;

/**
 * The due of a sale as its receipt shows it (`receiptDueAmount`): the rounded due, or the due of an
 * older sale that kept no rounded due and whose lines carry no net price.
 */
const RECEIPT_DUE = `CASE
  WHEN ${num('roundedDue')} = 0 AND CASE WHEN json_valid(items) THEN
      json_type(items) = 'array' AND json_array_length(items) > 0
      AND NOT EXISTS (SELECT 1 FROM json_each(tb_sales.items) AS line
        WHERE CASE WHEN line.type = 'object' THEN ${num("json_extract(line.value, '$.priceNet')")} ELSE 0 END > 0)
    ELSE 0 END
  THEN ${num('amountDue')}
  ELSE ${num('roundedDue')} END`;

/** The totals row of a sales list; the list's WHERE clause follows. */
export const SALES_LIST_TOTALS_SQL = `SELECT COUNT(*) AS n,
  COALESCE(SUM(CASE WHEN status = 0 THEN ${RECEIPT_DUE} END), 0) AS due,
  COALESCE(SUM(CASE WHEN status = 0 THEN ${num('amountVoucher')} END), 0) AS voucher,
  COALESCE(SUM(CASE WHEN status = 0 THEN ${num('party_size')} END), 0) AS pax
FROM tb_sales`;
