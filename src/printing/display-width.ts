/** Kana, CJK ideographs and half-width katakana take two columns; Hangul is counted narrow. */
function isWide(codePoint: number): boolean {
  return (
    (codePoint >= 0x3040 && codePoint <= 0x30ff) ||
    (codePoint >= 0x3400 && codePoint <= 0x4dbf) ||
    (codePoint >= 0x4e00 && codePoint <= 0x9fff) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xff66 && codePoint <= 0xff9f)
  );
}

/**
 * Columns the text is taken to fill: 0 when empty, else its characters plus one per wide
 * character plus one. The extra column keeps every filled cell one column short of its width,
 * which the column layout relies on as the gap between cells.
 */
export function displayWidth(text: string | null | undefined): number {
  if (!text) return 0;
  let width = 1;
  for (const ch of text) width += isWide(ch.codePointAt(0) ?? 0) ? 2 : 1;
  return width;
}
