import type { DrawingCanvasFactory, DrawingContext } from '../drawing-canvas';

/** A canvas that "draws" every text as a white picture: enough to see which lines became pictures. */
export class BlankCanvases implements DrawingCanvasFactory {
  create(): DrawingContext {
    return {
      font: '',
      fillStyle: '',
      textAlign: 'left',
      textBaseline: 'middle',
      fillRect: () => undefined,
      fillText: () => undefined,
      measureText: (text: string) => ({ width: [...text].length * 10 }),
      getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4).fill(255) }),
    };
  }
}
