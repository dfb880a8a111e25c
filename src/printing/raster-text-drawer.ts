/*
 * Turns a left text, with an optional right text, into picture lines, one for each piece the left
 * text wraps into. The format settles line height and stretch first, these size the canvas, and
 * the canvas font then measures where the text breaks. One canvas is repainted for all pieces, so
 * a piece has to be converted before the next one is drawn.
 */
import { breakTextPieces } from './break-text-pieces';
import type { DrawingCanvasFactory } from './drawing-canvas';
import type { PixelData } from './escpos-writer';
import { PAPER_DOTS, rasterLineFromCanvas } from './raster-line-pixels';
import type { RasterLineDrawer, SmoothFormat } from './smooth-format';

/** Drawn at twice the printed resolution, then reduced, so strokes come out smooth. */
const SUPERSAMPLE = 2;
const FONT_FAMILY = '"Noto Sans KR", "Noto Sans CJK KR", sans-serif';
const SIDE_PADDING = 2 * SUPERSAMPLE;

/** The picture line height and horizontal stretch of a format. */
export function lineGeometry(format: SmoothFormat): { stretch: 1 | 2; height: number } {
  // Only double width at single height is stretched, on a 40-dot line. A heightScale of 2 gives 24
  // * 2 = 48 dots with stretch 1, whatever the width.
  const stretch = format.widthScale === 2 && format.heightScale === 1 ? 2 : 1;
  const raw = stretch === 2 ? 40 : 24 * format.heightScale;
  return { stretch, height: Math.max(8, Math.ceil(raw / 8) * 8) };
}

/** Draws text lines on a canvas of the platform into printable picture lines. */
export class RasterTextDrawer implements RasterLineDrawer {
  constructor(private readonly canvases: DrawingCanvasFactory | null) {}

  draw(left: string, right: string, format: SmoothFormat): PixelData[] {
    if (!this.canvases) return [];
    const { stretch, height } = lineGeometry(format);
    const width = (SUPERSAMPLE * PAPER_DOTS) / stretch;
    const canvasHeight = SUPERSAMPLE * height;
    const ctx = this.canvases.create(width, canvasHeight);
    if (!ctx) return [];
    const fontPx = SUPERSAMPLE * Math.max(8, Math.round(0.92 * height));
    ctx.font = `500 ${fontPx}px ${FONT_FAMILY}`;
    ctx.textBaseline = 'middle';
    const reserve = right ? ctx.measureText(right).width + 8 : 0;
    // The 8 is SIDE_PADDING on both sides. The floor of one fontPx keeps the wrap width positive
    // when the right text takes up nearly the whole line.
    const maxWidth = Math.max(fontPx, width - 8 - reserve);
    const pieces = breakTextPieces(left, maxWidth, (t) => ctx.measureText(t).width);
    const middle = canvasHeight / 2;
    return pieces.map((piece, i) => {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, canvasHeight);
      ctx.fillStyle = '#000000';
      if (right) {
        ctx.textAlign = 'left';
        ctx.fillText(piece, SIDE_PADDING, middle);
        // The right text stands beside the first piece only, though later pieces wrap at the same
        // reduced width.
        if (i === 0) {
          ctx.textAlign = 'right';
          ctx.fillText(right, width - SIDE_PADDING, middle);
        }
      } else if (format.align === 'center') {
        ctx.textAlign = 'center';
        ctx.fillText(piece, width / 2, middle);
      } else if (format.align === 'right') {
        ctx.textAlign = 'right';
        ctx.fillText(piece, width - SIDE_PADDING, middle);
      } else {
        ctx.textAlign = 'left';
        ctx.fillText(piece, SIDE_PADDING, middle);
      }
      return rasterLineFromCanvas(ctx.getImageData(0, 0, width, canvasHeight), stretch, height);
    });
  }
}
