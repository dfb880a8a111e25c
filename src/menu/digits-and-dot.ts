/** The digits of a value and its first dot only, in order: "1,234.5.6" gives "1234.56", "-5" gives "5". */
export function digitsAndDot(value: unknown): string {
  const source = value === undefined || value === null ? '' : String(value);
  let out = '';
  let dot = false;
  for (const ch of source) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !dot) {
      dot = true;
      out += ch;
    }
  }
  return out;
}
