import type { PixelData } from '../escpos-writer';
import type { LogoPictureLoader } from './receipt-logo';

/** Decodes the logo with the page's own image element and scales it on a canvas. */
export class PageLogoPictureLoader implements LogoPictureLoader {
  constructor(private readonly doc: Pick<Document, 'createElement'>) {}

  async load(src: string, width: number, height: number): Promise<PixelData> {
    const image = this.doc.createElement('img');
    image.src = src;
    // Fails for a missing file or a picture the browser cannot read.
    await image.decode();
    const canvas = this.doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2D canvas for the logo');
    // Transparent parts of the logo print as paper.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(image, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height);
  }
}
