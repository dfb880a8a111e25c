import type { TextAlignment } from './escpos-writer';

/** A blank line, or a rule of ".", "-", "=" or "*" (blanks allowed), which stays printer text. */
export function isPrinterTextLine(line: string): boolean {
  return line.trim() === '' || (/^[ .\-=*]+$/.test(line) && /[.\-=*]/.test(line));
}

/**
 * The parts a line is drawn in. Left-aligned, a line whose parts are set apart by two or more
 * blanks (a column row) keeps its last part at the right edge; otherwise the line, its blank runs
 * made single, is one part.
 */
export function splitSmoothLine(line: string, align: TextAlignment): { left: string; right: string } {
  const trimmed = line.trim();
  const collapse = (text: string) => text.replace(/ {2,}/g, ' ');
  if (align === 'left') {
    const runs = [...trimmed.matchAll(/ {2,}/g)];
    const last = runs[runs.length - 1];
    if (last?.index !== undefined) {
      return {
        left: collapse(trimmed.slice(0, last.index)),
        right: trimmed.slice(last.index + last[0].length).trim(),
      };
    }
  }
  return { left: collapse(trimmed), right: '' };
}
