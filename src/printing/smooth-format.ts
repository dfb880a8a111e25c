import type { PixelData, TextAlignment } from './escpos-writer';

/** The format the smooth print mode follows while it draws text lines. */
export interface SmoothFormat {
  align: TextAlignment;
  heightScale: 1 | 2;
  widthScale: 1 | 2;
}

/** Draws one text line into picture lines of the paper width; empty when it cannot draw. */
export interface RasterLineDrawer {
  draw(left: string, right: string, format: SmoothFormat): PixelData[];
}
