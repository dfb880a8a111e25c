/*
 * Pins down how text is laid out before it becomes printer pictures: canvas size, font, positions,
 * wrapping and the room kept for a right-hand amount. The drawer works on recording canvases, and
 * the cases read back what was asked of them. Character widths are fixed by the font size alone,
 * so the expected break points can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { DrawingCanvasFactory, DrawingContext } from './drawing-canvas';
import type { PixelData } from './escpos-writer';
import { lineGeometry, RasterTextDrawer } from './raster-text-drawer';
import type { SmoothFormat } from './smooth-format';

/**
 * Records what the drawer asks of the canvas. Text is "measured" at half the font size per
 * character and the pixels handed back are plain white: this checks the layout the drawer asks
 * for, not what a browser draws (the browser flow checks that).
 */
class RecordingContext implements DrawingContext {
  font = '';
  fillStyle = '';
  textAlign: DrawingContext['textAlign'] = 'left';
  textBaseline: DrawingContext['textBaseline'] = 'alphabetic';
  readonly texts: { text: string; x: number; y: number; align: string; baseline: string }[] = [];
  constructor(readonly width: number, readonly height: number) {}
  private get fontPx(): number {
    // Takes the digits right before "px", so "500 44px" gives 44 and not the weight 500; 10 stands
    // in while no font is set.
    return Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
  }
  fillRect(): void {}
  fillText(text: string, x: number, y: number): void {
    // Alignment and baseline are copied at the time of the call, since they can differ between the
    // left and right parts of one line.
    this.texts.push({ text, x, y, align: this.textAlign, baseline: this.textBaseline });
  }
  measureText(text: string): { width: number } {
    return { width: ([...text].length * this.fontPx) / 2 };
  }
  getImageData(_x: number, _y: number, width: number, height: number): PixelData {
    return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) };
  }
}

class RecordingCanvases implements DrawingCanvasFactory {
  readonly made: RecordingContext[] = [];
  create(width: number, height: number): RecordingContext {
    const ctx = new RecordingContext(width, height);
    this.made.push(ctx);
    return ctx;
  }
}

const fmt = (align: SmoothFormat['align'], widthScale: 1 | 2 = 1, heightScale: 1 | 2 = 1): SmoothFormat => ({ align, widthScale, heightScale });

describe('lineGeometry', () => {
  // Only double width at normal height is stretched; with both doubled, the larger font already
  // gives the width.
  it.each([
    [1, 1, 1, 24],
    [1, 2, 1, 48],
    [2, 1, 2, 40],
    [2, 2, 1, 48],
  ] as const)('width %i height %i: stretch %i, %i dots high', (w, h, stretch, height) => {
    expect(lineGeometry(fmt('left', w, h))).toEqual({ stretch, height });
  });
});

describe('RasterTextDrawer', () => {
  // The canvas has twice the final dots: 1152 × 48 for 576 × 24. A stretched line is drawn 576
  // wide, so halving gives 288 and doubling across brings it back to 576.
  it.each([
    [1, 1, 1152, 48, '500 44px "Noto Sans KR", "Noto Sans CJK KR", sans-serif'],
    [2, 1, 576, 80, '500 74px "Noto Sans KR", "Noto Sans CJK KR", sans-serif'],
    [1, 2, 1152, 96, '500 88px "Noto Sans KR", "Noto Sans CJK KR", sans-serif'],
    [2, 2, 1152, 96, '500 88px "Noto Sans KR", "Noto Sans CJK KR", sans-serif'],
  ] as const)('draws width %i height %i on a %i × %i canvas in %s', (w, h, cw, ch, font) => {
    const canvases = new RecordingCanvases();
    new RasterTextDrawer(canvases).draw('Hi', '', fmt('left', w, h));
    const [ctx] = canvases.made;
    expect([ctx.width, ctx.height, ctx.font]).toEqual([cw, ch, font]);
  });

  it('puts the name at the left edge and the amount at the right, in the vertical middle', () => {
    const canvases = new RecordingCanvases();
    const lines = new RasterTextDrawer(canvases).draw('Nasi Lemak', 'RM 12.00', fmt('left'));
    expect(lines).toHaveLength(1);
    expect([lines[0].width, lines[0].height]).toEqual([576, 24]);
    // 4 canvas pixels stay free at each side, so the right part is anchored at 1152 − 4 = 1148; y
    // 24 is half the canvas height of 48.
    expect(canvases.made[0].texts).toEqual([
      { text: 'Nasi Lemak', x: 4, y: 24, align: 'left', baseline: 'middle' },
      { text: 'RM 12.00', x: 1148, y: 24, align: 'right', baseline: 'middle' },
    ]);
  });

  it.each([
    ['center', 576, 'center'],
    ['right', 1148, 'right'],
    ['left', 4, 'left'],
  ] as const)('places a %s line at x %i', (align, x, expected) => {
    const canvases = new RecordingCanvases();
    new RasterTextDrawer(canvases).draw('Thank you', '', fmt(align));
    expect(canvases.made[0].texts[0]).toMatchObject({ x, align: expected });
  });

  it('wraps a double-width line too long for half the paper into two 40-dot lines', () => {
    const canvases = new RecordingCanvases();
    // 37 px per character on 568 usable canvas pixels: 15 characters per piece.
    const lines = new RasterTextDrawer(canvases).draw('TABLE 12 - MEE GORENG', '', fmt('left', 2, 1));
    expect(lines.map((l) => [l.width, l.height])).toEqual([[576, 40], [576, 40]]);
    // Both pieces are looked up on the first canvas, so one draw call must reuse a single canvas
    // for its lines. The space at the break stays on the first piece.
    expect(canvases.made[0].texts.map((t) => t.text)).toEqual(['TABLE 12 - MEE ', 'GORENG']);
  });

  it('draws the right part only beside the first piece and keeps room for it', () => {
    const canvases = new RecordingCanvases();
    // Of the 60 characters, 47 fit beside the amount and 13 are left for the second piece.
    const name = 'x'.repeat(60);
    new RasterTextDrawer(canvases).draw(name, '9.90', fmt('left'));
    // 1152 − 8 − (4 × 22 + 8) = 1048 pixels: 47 characters of 22 pixels.
    expect(canvases.made[0].texts.map((t) => t.text)).toEqual(['x'.repeat(47), '9.90', 'x'.repeat(13)]);
  });

  it('yields nothing without a canvas', () => {
    // A missing factory and a factory that returns null must both give an empty list rather than
    // throw.
    expect(new RasterTextDrawer(null).draw('Hi', '', fmt('left'))).toEqual([]);
    expect(new RasterTextDrawer({ create: () => null }).draw('Hi', '', fmt('left'))).toEqual([]);
  });
});
