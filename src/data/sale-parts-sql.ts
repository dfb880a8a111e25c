/**
 * The pieces of SQL the day's sums share: the complete sales of a window (bound values: its start,
 * then its end), the two parts of each cash-and-card sale's details ("cash,card"), and each multi
 * payment's "type,amount;..." details summed in cents by kind, read as the app reads them: one
 * malformed part makes the whole text unreadable (`ok` 0).
 */

/** The characters JavaScript's trim takes off that matter in stored texts. */
const BLANKS = "' ' || char(9) || char(10) || char(11) || char(12) || char(13)";

const trimmed = (expr: string) => `trim(${expr}, ${BLANKS})`;

/** An amount as whole cents, rounded half away from zero as the till's rounding does. */
export const cents = (expr: string) => `CAST(ROUND((${expr}) * 100) AS INTEGER)`;

/** A trimmed text that reads as a plain signed decimal number ("10", "-2.5", ".5"). */
const readsAsNumber = (x: string) => {
  const unsigned = `ltrim(${x}, '+-')`;
  return (
    `(${x} <> '' AND length(${x}) - length(${unsigned}) <= 1 AND ${unsigned} GLOB '*[0-9]*' ` +
    `AND ${unsigned} NOT GLOB '*[^0-9.]*' AND length(${unsigned}) - length(replace(${unsigned}, '.', '')) <= 1)`
  );
};

/** "12.345" as cents: the third decimal rounds half up, later ones are ignored. */
const plainDecimalCents = (a: string) => {
  const hasDot = `instr(${a}, '.') > 0`;
  const whole = `CASE WHEN ${hasDot} THEN substr(${a}, 1, instr(${a}, '.') - 1) ELSE ${a} END`;
  const decimals = `substr(CASE WHEN ${hasDot} THEN substr(${a}, instr(${a}, '.') + 1) ELSE '' END || '000', 1, 3)`;
  return `(CAST(${whole} AS INTEGER) * 100 + CAST(substr(${decimals}, 1, 2) AS INTEGER) + (CAST(substr(${decimals}, 3, 1) AS INTEGER) >= 5))`;
};

/** A multi payment's amount text: digits, then at most one "." and more digits. */
const isPlainDecimal = (a: string) =>
  `(${a} GLOB '[0-9]*' AND ${a} NOT GLOB '*[^0-9.]*' AND length(${a}) - length(replace(${a}, '.', '')) <= 1)`;

const afterFirstComma = `substr(details, instr(details, ',') + 1)`;

export const SALE_PARTS_CTES = `
WITH RECURSIVE
sale AS (
  SELECT id, COALESCE(type, '') AS t,
    CAST(COALESCE(amountTendered, 0) AS REAL) AS tendered,
    CAST(COALESCE(changeDue, 0) AS REAL) AS change_due,
    CAST(COALESCE(amountDue, 0) AS REAL) AS due,
    CAST(COALESCE(amountVoucher, 0) AS REAL) AS voucher,
    CAST(COALESCE(roundedDue, 0) AS REAL) AS rounded,
    COALESCE(details, '') AS details
  FROM tb_sales
  WHERE created BETWEEN ? AND ? AND status = 0
),
cash_card_text AS (
  SELECT id,
    ${trimmed(`CASE WHEN instr(details, ',') > 0 THEN substr(details, 1, instr(details, ',') - 1) ELSE details END`)} AS c1,
    ${trimmed(`CASE WHEN instr(details, ',') = 0 THEN ''
      WHEN instr(${afterFirstComma}, ',') > 0 THEN substr(${afterFirstComma}, 1, instr(${afterFirstComma}, ',') - 1)
      ELSE ${afterFirstComma} END`)} AS c2
  FROM sale WHERE t = 'CashCard'
),
cash_card AS (
  SELECT id,
    CASE WHEN ${readsAsNumber('c1')} THEN CAST(c1 AS REAL) ELSE 0 END AS cash,
    CASE WHEN ${readsAsNumber('c2')} THEN CAST(c2 AS REAL) ELSE 0 END AS card,
    ${readsAsNumber('c1')} AND ${readsAsNumber('c2')} AS both_read
  FROM cash_card_text
),
multi_piece(id, piece, rest) AS (
  SELECT id, NULL, details || ';' FROM sale WHERE t = 'Multi' AND details <> ''
  UNION ALL
  SELECT id, substr(rest, 1, instr(rest, ';') - 1), substr(rest, instr(rest, ';') + 1) FROM multi_piece WHERE rest <> ''
),
multi_field AS (
  SELECT id,
    ${trimmed(`substr(piece, 1, instr(piece, ',') - 1)`)} AS kind,
    ${trimmed(`substr(piece, instr(piece, ',') + 1)`)} AS amount,
    length(piece) - length(replace(piece, ',', '')) = 1 AS one_comma
  FROM multi_piece WHERE piece IS NOT NULL
),
multi_part AS (
  SELECT id, kind,
    one_comma AND kind <> '' AND ${isPlainDecimal('amount')} AS valid,
    ${plainDecimalCents('amount')} AS cents
  FROM multi_field
),
multi_sale AS (
  SELECT id, MIN(valid) AS ok,
    MAX(kind = 'Cash') AS has_cash, SUM(CASE WHEN kind = 'Cash' THEN cents ELSE 0 END) AS cash,
    MAX(kind IN ('Credit Card', 'Debit')) AS has_card, SUM(CASE WHEN kind IN ('Credit Card', 'Debit') THEN cents ELSE 0 END) AS card,
    MAX(kind NOT IN ('Cash', 'Credit Card', 'Debit')) AS has_ecash, SUM(CASE WHEN kind NOT IN ('Cash', 'Credit Card', 'Debit') THEN cents ELSE 0 END) AS ecash
  FROM multi_part GROUP BY id
)
`;
