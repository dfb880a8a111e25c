import type { PixelData } from './escpos-writer';

/** The 2D drawing the smooth print mode needs of a canvas. */
export interface DrawingContext {
  /** A CSS font, such as `500 44px "Noto Sans KR", sans-serif`. */
  font: string;
  fillStyle: string;
  textAlign: 'left' | 'center' | 'right';
  textBaseline: 'middle' | 'alphabetic' | 'top' | 'bottom';
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  getImageData(x: number, y: number, width: number, height: number): PixelData;
}

/** Makes drawing surfaces; null when the platform has none (then text prints as printer text). */
export interface DrawingCanvasFactory {
  create(width: number, height: number): DrawingContext | null;
}
