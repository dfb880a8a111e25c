/*
 * Runs the writer over a real encoder that notes the calls reaching it and a drawer that gives as
 * many pictures as the test asks, or throws. `setup` joins the three, so a test can compare what
 * was asked of the drawer with what arrived at the encoder. The cases cover plain drawing, lines
 * kept as printer text, scale tracking from raw bytes, and the steps down from scaled drawing to
 * normal size to printer text.
 */
import { describe, expect, it } from 'vitest';
import { EscPosCommands } from './escpos-commands';
import { EscPosEncoder } from './escpos-encoder';
import type { PixelData, TextAlignment } from './escpos-writer';
import { printColumns } from './print-columns';
import type { RasterLineDrawer, SmoothFormat } from './smooth-format';
import { SmoothTextWriter } from './smooth-text-writer';

/**
 * A picture is noted by its size and conversion settings, not its pixels, so the expected lists
 * stay short.
 */
type Call = { op: 'line'; text: string } | { op: 'align'; value: TextAlignment } | { op: 'image'; width: number; height: number; method: string; threshold?: number };

/** The real encoder, recording the operations the wrapper passes on. */
class InnerRecorder extends EscPosEncoder {
  readonly calls: Call[] = [];
  override line(value: unknown): this {
    this.calls.push({ op: 'line', text: String(value) });
    return super.line(value);
  }
  override align(value: TextAlignment): this {
    this.calls.push({ op: 'align', value });
    return super.align(value);
  }
  override image(pixels: PixelData, width: number, height: number, method: 'threshold' | 'atkinson', threshold?: number): this {
    this.calls.push({ op: 'image', width, height, method, threshold });
    return super.image(pixels, width, height, method, threshold);
  }
}

/**
 * Four bytes a pixel: a 24-high picture holds 576 x 24 x 4 = 55,296 bytes, all 255.
 */
const white = (height: number): PixelData => ({ width: 576, height, data: new Uint8ClampedArray(576 * height * 4).fill(255) });

/** Draws as many 576-wide lines as `pieces` says; records what it was asked to draw. */
class FakeDrawer implements RasterLineDrawer {
  readonly asked: { left: string; right: string; format: SmoothFormat }[] = [];
  /**
   * `answer` picks the number of pictures for an attempt; an Error it returns is thrown from
   * `draw`.
   */
  constructor(private readonly answer: (format: SmoothFormat, attempt: number) => number | Error) {}
  draw(left: string, right: string, format: SmoothFormat): PixelData[] {
    // The copy keeps the format as it was at this attempt.
    this.asked.push({ left, right, format: { ...format } });
    // The request is already in the list here, so the first attempt is number 1.
    const a = this.answer(format, this.asked.length);
    if (a instanceof Error) throw a;
    // Normal height gives pictures of 24 rows, double height 48.
    return Array.from({ length: a }, () => white(format.heightScale * 24));
  }
}

const setup = (answer: (format: SmoothFormat, attempt: number) => number | Error = () => 1) => {
  const inner = new InnerRecorder();
  const drawer = new FakeDrawer(answer);
  // The silent logger keeps the expected drawing failures out of the test output.
  return { inner, drawer, writer: new SmoothTextWriter(inner, drawer, { warn: () => {} }) };
};

describe('SmoothTextWriter', () => {
  it('draws a column row as one picture: the name at the left, the amount at the right', () => {
    const { inner, drawer, writer } = setup();
    printColumns(writer, [{ text: 'Nasi Lemak', align: 'LEFT', width: 0.8 }, { text: 'RM 12.00', align: 'RIGHT', width: 0.2 }]);
    expect(drawer.asked).toEqual([{ left: 'Nasi Lemak', right: 'RM 12.00', format: { align: 'left', widthScale: 1, heightScale: 1 } }]);
    // The first align comes from printColumns through the writer. The other three calls are the
    // drawing itself: left before the picture, the picture, then the held alignment again.
    expect(inner.calls).toEqual([
      { op: 'align', value: 'left' },
      { op: 'align', value: 'left' },
      { op: 'image', width: 576, height: 24, method: 'threshold', threshold: 128 },
      { op: 'align', value: 'left' },
    ]);
  });

  // The first three rules are 48 characters wide, the second as 3 blanks and 45 dots. No align
  // call is expected, since the printer's alignment was not touched.
  it.each([['.'.repeat(48)], [`   ${'.'.repeat(45)}`], ['-'.repeat(48)], ['']])('keeps the rule %j as printer text', (rule) => {
    const { inner, drawer, writer } = setup();
    writer.line(rule);
    expect(drawer.asked).toEqual([]);
    expect(inner.calls).toEqual([{ op: 'line', text: rule }]);
  });

  it('draws a centred line as one text with single blanks and restores the centre alignment', () => {
    const { inner, drawer, writer } = setup(() => 2);
    writer.align('center').line('Thank   you    for  coming');
    expect(drawer.asked[0]).toMatchObject({ left: 'Thank you for coming', right: '' });
    // Two pictures give a left before each, but the centre comes back once, after the last.
    expect(inner.calls.map((c) => (c.op === 'align' ? c.value : c.op))).toEqual(['center', 'left', 'image', 'left', 'image', 'center']);
  });

  it.each([
    ['TXT_4SQUARE', EscPosCommands.TEXT_FORMAT.TXT_4SQUARE, 2, 2],
    ['TXT_2WIDTH', EscPosCommands.TEXT_FORMAT.TXT_2WIDTH, 2, 1],
    ['TXT_2HEIGHT', EscPosCommands.TEXT_FORMAT.TXT_2HEIGHT, 1, 2],
    ['TXT_NORMAL', EscPosCommands.TEXT_FORMAT.TXT_NORMAL, 1, 1],
  ])('follows %s and passes the bytes on', (_, bytes, widthScale, heightScale) => {
    const { inner, writer } = setup();
    // Starting from 4SQUARE makes the TXT_NORMAL row prove a real change back to 1 and 1. The bold
    // bytes at the end must leave the scales alone.
    writer.raw(EscPosCommands.TEXT_FORMAT.TXT_4SQUARE).raw(bytes).raw(EscPosCommands.TEXT_FORMAT.TXT_BOLD_ON);
    expect(writer.currentFormat).toMatchObject({ widthScale, heightScale });
    expect([...inner.encode()]).toEqual([0x1b, 0x21, 0x30, ...bytes, 0x1b, 0x45, 0x01]);
  });

  it('draws again at normal size when the scaled drawing yields nothing', () => {
    // The drawer gives nothing at double width and one picture at normal width, so exactly two
    // attempts are expected.
    const { drawer, inner, writer } = setup((f) => (f.widthScale === 2 ? 0 : 1));
    writer.raw(EscPosCommands.TEXT_FORMAT.TXT_2WIDTH).line('TABLE 5');
    expect(drawer.asked.map((a) => [a.format.widthScale, a.format.heightScale])).toEqual([[2, 1], [1, 1]]);
    expect(inner.calls.filter((c) => c.op === 'image')).toHaveLength(1);
  });

  it('after a drawing error draws left-aligned at normal size', () => {
    const { drawer, inner, writer } = setup((_, attempt) => (attempt === 1 ? new Error('font') : 1));
    // Right-aligned, the first attempt gets the line as one text. The retry splits it again as
    // left-aligned, which is why "RM 3.00" becomes a right part.
    writer.align('right').raw(EscPosCommands.TEXT_FORMAT.TXT_4SQUARE).line('Paid    RM 3.00');
    expect(drawer.asked[1]).toEqual({ left: 'Paid', right: 'RM 3.00', format: { align: 'left', widthScale: 1, heightScale: 1 } });
    // The retry's left alignment is for that drawing only; the caller's "right" is what the
    // encoder is left with.
    expect(inner.calls.at(-1)).toEqual({ op: 'align', value: 'right' });
  });

  it.each([
    ['no drawing at all', (): number | Error => 0],
    ['two drawing errors', (): number | Error => new Error('canvas lost')],
  ])('prints the line as text after %s', (_, answer) => {
    const { inner, writer } = setup(answer);
    writer.line('Teh Tarik  2.50');
    // The text goes out with both its blanks, because the collapsing is done only for the drawer.
    // No align call comes before it either.
    expect(inner.calls).toEqual([{ op: 'line', text: 'Teh Tarik  2.50' }]);
  });

  it('draws each line of a note and drops its control bytes', () => {
    const { drawer, writer } = setup();
    // ESC and NUL are dropped but the "p" after ESC is an ordinary letter and stays, hence "No
    // chillip". The line feed survives and makes the second line.
    writer.line('No chilli\x1bp\x00\nLess ice');
    expect(drawer.asked.map((a) => a.left)).toEqual(['No chillip', 'Less ice']);
  });
});
