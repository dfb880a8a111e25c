export type TextAlignment = 'left' | 'center' | 'right';
/** "threshold": black below the threshold; "atkinson": Atkinson error diffusion around it. */
export type PictureMethod = 'threshold' | 'atkinson';
/** "cp437" is the printers' single-byte default; "cp936" is simplified Chinese GBK, "cp949" Korean. */
export type CodePage = 'cp437' | 'cp936' | 'cp949';
export type QrErrorLevel = 'l' | 'm' | 'q' | 'h';

/** A picture's pixels, four bytes (R, G, B, A) per pixel, row by row, as a canvas gives them. */
export interface PixelData {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

export interface QrCodeOptions {
  /** 1 or 2; the documents use model 1. */
  model?: 1 | 2;
  /** Module size in dots, 1 to 16. */
  size?: number;
  level?: QrErrorLevel;
}

/**
 * What a document writes on: the ESC/POS encoder, or the smooth-mode wrapper that draws text
 * lines as pictures. Each operation returns the writer, so calls chain.
 */
export interface EscPosWriter {
  /** Printer initialise (ESC @). */
  initialize(): this;
  /** Selects the code page; later text is encoded in it. */
  codepage(name: CodePage): this;
  align(value: TextAlignment): this;
  /** Text without a line feed. Control bytes other than line feeds are dropped. */
  text(value: unknown): this;
  /** Text and a line feed. Control bytes other than line feeds are dropped. */
  line(value: unknown): this;
  /** An empty line. */
  newline(): this;
  /** Emphasised (bold) print on or off. */
  bold(on: boolean): this;
  /** Character size, 1 to 8 times in each direction (GS !). */
  size(width: number, height: number): this;
  /** Bytes written as they are. */
  raw(bytes: ArrayLike<number>): this;
  cut(kind?: 'full' | 'partial'): this;
  qrcode(text: string, options?: QrCodeOptions): this;
  /** Prints the picture, whose pixels must be `width` × `height`. */
  image(pixels: PixelData, width: number, height: number, method: PictureMethod, threshold?: number): this;
  /** The document's bytes so far. */
  encode(): Uint8Array;
}
