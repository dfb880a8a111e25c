/**
 * Breaks a text into pieces no wider than `maxWidth` as measured, one character at a time; every
 * piece holds at least one character, and an empty text gives one empty piece.
 */
export function breakTextPieces(text: string, maxWidth: number, measure: (text: string) => number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const ch of text) {
    if (piece !== '' && measure(piece + ch) > maxWidth) {
      pieces.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  pieces.push(piece);
  return pieces;
}
