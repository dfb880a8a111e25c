export type PrintAlign = 'left' | 'center' | 'right';

/** How a run of text is printed. */
export interface TextStyle {
  bold: boolean;
  underline: boolean;
  /** Character width and height multipliers, 1 to 8. */
  width: number;
  height: number;
  /** The code page the run's bytes were decoded with. */
  codePage: string;
}

export interface TextSpan extends TextStyle {
  text: string;
}

/**
 * One thing the printer put on paper or did, in order. A text line carries the style of its first
 * run; `spans` holds every run when the style changed within the line.
 */
export type PrintLine =
  | ({ kind: 'text'; text: string; align: PrintAlign; spans: TextSpan[] } & TextStyle)
  | { kind: 'qr'; data: string; align: PrintAlign; model: number; moduleSize: number; errorLevel: 'L' | 'M' | 'Q' | 'H' }
  | { kind: 'barcode'; data: string; system: number }
  /** `bits` of a raster picture (GS v 0): its rows of width / 8 bytes, leftmost dot in the top bit, 1 black. */
  | { kind: 'image'; width: number; height: number; bits?: Uint8Array }
  | { kind: 'cut'; partial: boolean }
  | { kind: 'drawer'; pin: 2 | 5; onMs: number; offMs: number }
  | { kind: 'beep'; times: number; duration: number };
