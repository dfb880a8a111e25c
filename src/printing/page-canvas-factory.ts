import type { DrawingCanvasFactory, DrawingContext } from './drawing-canvas';
import type { PixelData } from './escpos-writer';

/** The page's own canvas element behind the drawing interface. */
class PageDrawingContext implements DrawingContext {
  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  get font(): string {
    return this.ctx.font;
  }
  set font(value: string) {
    this.ctx.font = value;
  }
  get fillStyle(): string {
    return String(this.ctx.fillStyle);
  }
  set fillStyle(value: string) {
    this.ctx.fillStyle = value;
  }
  get textAlign(): DrawingContext['textAlign'] {
    const align = this.ctx.textAlign;
    return align === 'center' || align === 'right' ? align : 'left';
  }
  set textAlign(value: DrawingContext['textAlign']) {
    this.ctx.textAlign = value;
  }
  get textBaseline(): DrawingContext['textBaseline'] {
    const base = this.ctx.textBaseline;
    return base === 'middle' || base === 'top' || base === 'bottom' ? base : 'alphabetic';
  }
  set textBaseline(value: DrawingContext['textBaseline']) {
    this.ctx.textBaseline = value;
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this.ctx.fillRect(x, y, width, height);
  }
  fillText(text: string, x: number, y: number): void {
    this.ctx.fillText(text, x, y);
  }
  measureText(text: string): { width: number } {
    return { width: this.ctx.measureText(text).width };
  }
  getImageData(x: number, y: number, width: number, height: number): PixelData {
    return this.ctx.getImageData(x, y, width, height);
  }
}

/** Canvases of the page's document; the composition root hands it to the document kit in the browser. */
export class PageCanvasFactory implements DrawingCanvasFactory {
  constructor(private readonly doc: Pick<Document, 'createElement'>) {}

  create(width: number, height: number): DrawingContext | null {
    const canvas = this.doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    // Pixels are read back for every line; the hint keeps them in memory rather than on the GPU.
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    return ctx ? new PageDrawingContext(ctx) : null;
  }
}
