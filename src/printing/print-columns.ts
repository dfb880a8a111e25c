import { displayWidth } from './display-width';
import type { EscPosWriter } from './escpos-writer';

export type CellAlign = 'LEFT' | 'CENTER' | 'RIGHT';

export interface ColumnCell {
  /** Printed as its text. */
  text: unknown;
  align: CellAlign;
  /** Fraction of the line; 0.5 when absent. */
  width?: number;
  /** Width in characters, overriding `width`. */
  cols?: number;
}

interface CellState {
  cell: ColumnCell;
  width: number;
  rest: string[];
}

function layOut(state: CellState): { text: string; cut: boolean } {
  const chars = state.rest;
  if (chars.length <= state.width) {
    state.rest = [];
    return { text: chars.join(''), cut: false };
  }
  // At least one character per row, so a cell narrower than two columns still ends.
  const take = Math.max(1, Math.floor(state.width - 1));
  state.rest = chars.slice(take);
  return { text: chars.slice(0, take).join(''), cut: true };
}

function padded(text: string, align: CellAlign, width: number): string {
  const pad = Math.max(0, width - displayWidth(text));
  if (align === 'RIGHT') return ' '.repeat(Math.floor(pad)) + text;
  if (align === 'CENTER') {
    const before = Math.floor(pad / 2);
    return ' '.repeat(before) + text + ' '.repeat(Math.floor(pad - before));
  }
  return text + ' '.repeat(Math.floor(pad));
}

/**
 * One row of cells on 48 columns (24 when `double` or `narrow`), wrapped over further rows: a cut
 * cell carries its remaining text into the next row, where the other cells are empty.
 */
export function printColumns(encoder: EscPosWriter, cells: readonly ColumnCell[], double = false, narrow = false): void {
  encoder.align('left');
  const columns = double || narrow ? 24 : 48;
  const states: CellState[] = cells.map((cell) => ({
    cell,
    width: cell.cols ?? columns * (cell.width ?? 0.5),
    rest: Array.from(String(cell.text ?? '')),
  }));
  let more = true;
  while (more) {
    more = false;
    let row = '';
    for (const state of states) {
      const { text, cut } = layOut(state);
      if (cut) more = true;
      row += padded(text, state.cell.align, state.width);
    }
    encoder.line(row);
  }
}
