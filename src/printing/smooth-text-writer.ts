/*
 * Stands in front of another writer and sends it pictures where the caller asked for lines of
 * text. `align` and `raw` keep the held format in step with what the printer is told, and
 * `drawLine` reads that format to split, draw and then restore the alignment. Everything ends up
 * in the same inner writer, so pictures, text and commands keep the order of the calls.
 */
import { EscPosCommands } from './escpos-commands';
import type { CodePage, EscPosWriter, PictureMethod, PixelData, QrCodeOptions, TextAlignment } from './escpos-writer';
import type { RasterLineDrawer, SmoothFormat } from './smooth-format';
import { isPrinterTextLine, splitSmoothLine } from './split-smooth-line';
import { stripControlBytes } from './strip-control-bytes';

const { TXT_NORMAL, TXT_2HEIGHT, TXT_2WIDTH, TXT_4SQUARE } = EscPosCommands.TEXT_FORMAT;

/**
 * The length is compared first, so a longer sequence that merely starts with a known command does
 * not match.
 */
function sameBytes(a: ArrayLike<number>, b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < b.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The "smooth" print mode: every text line is drawn as a picture in the app's font, so that
 * scripts the printer's fonts lack print too. Rules and blank lines stay printer text, and a line
 * that cannot be drawn is printed as text rather than lost.
 */
export class SmoothTextWriter implements EscPosWriter {
  /**
   * Changes put a new object here instead of altering the old one, so a format read earlier
   * through `currentFormat` stays as it was.
   */
  private format: SmoothFormat = { align: 'left', heightScale: 1, widthScale: 1 };

  constructor(
    private readonly inner: EscPosWriter,
    private readonly drawer: RasterLineDrawer,
    private readonly logger: Pick<Console, 'warn'> = console,
  ) {}

  get currentFormat(): Readonly<SmoothFormat> {
    return this.format;
  }

  align(value: TextAlignment): this {
    this.format = { ...this.format, align: value };
    // The printer needs the alignment too, for rules and for lines that fall back to text.
    this.inner.align(value);
    return this;
  }

  raw(bytes: ArrayLike<number>): this {
    this.inner.raw(bytes);
    const scales = (w: 1 | 2, h: 1 | 2) => (this.format = { ...this.format, widthScale: w, heightScale: h });
    // Only a call holding exactly one of these commands changes the scales; other bytes, such as
    // bold, are just passed on.
    if (sameBytes(bytes, TXT_4SQUARE)) scales(2, 2);
    else if (sameBytes(bytes, TXT_2WIDTH)) scales(2, 1);
    else if (sameBytes(bytes, TXT_2HEIGHT)) scales(1, 2);
    else if (sameBytes(bytes, TXT_NORMAL)) scales(1, 1);
    return this;
  }

  line(value: unknown): this {
    // A line break inside the text (a guest's note) makes separate lines.
    for (const line of stripControlBytes(String(value ?? '')).split('\n')) this.drawLine(line);
    return this;
  }

  /**
   * Nothing reaches the inner writer until the pictures are settled, so a failed attempt leaves no
   * half-printed line.
   */
  private drawLine(line: string): void {
    if (isPrinterTextLine(line)) {
      this.inner.line(line);
      return;
    }
    let pictures: PixelData[];
    try {
      const { left, right } = splitSmoothLine(line, this.format.align);
      pictures = this.drawer.draw(left, right, this.format);
      // A scaled text may yield no picture, so it gets a second chance at normal size with its
      // alignment kept. An error here also leads to the catch below.
      if (pictures.length === 0) pictures = this.drawer.draw(left, right, { ...this.format, widthScale: 1, heightScale: 1 });
    } catch (err) {
      this.logger.warn('[SmoothPrint] drawing failed, drawing plain', err);
      try {
        // The split depends on the alignment: "Paid    RM 3.00" is one part when right-aligned,
        // but "Paid" and "RM 3.00" when left-aligned.
        const { left, right } = splitSmoothLine(line, 'left');
        pictures = this.drawer.draw(left, right, { align: 'left', widthScale: 1, heightScale: 1 });
      } catch (again) {
        this.logger.warn('[SmoothPrint] drawing failed, printing text', again);
        pictures = [];
      }
    }
    if (pictures.length === 0) {
      this.inner.line(line);
      return;
    }
    for (const picture of pictures) {
      // The pictures already span the paper and carry their own alignment.
      this.inner.align('left');
      this.inner.image(picture, picture.width, picture.height, 'threshold', 128);
    }
    // The align calls above went to `inner` directly, so the held format still has the caller's
    // value.
    this.inner.align(this.format.align);
  }

  initialize(): this {
    this.inner.initialize();
    // Returning the wrapper, not the inner writer, keeps later `line` calls in a chain drawn.
    return this;
  }
  codepage(name: CodePage): this {
    this.inner.codepage(name);
    return this;
  }
  /**
   * Goes out as printer text; only `line` draws.
   */
  text(value: unknown): this {
    this.inner.text(value);
    return this;
  }
  newline(): this {
    this.inner.newline();
    return this;
  }
  bold(on: boolean): this {
    this.inner.bold(on);
    return this;
  }
  size(width: number, height: number): this {
    this.inner.size(width, height);
    return this;
  }
  cut(kind?: 'full' | 'partial'): this {
    this.inner.cut(kind);
    return this;
  }
  qrcode(text: string, options?: QrCodeOptions): this {
    this.inner.qrcode(text, options);
    return this;
  }
  image(pixels: PixelData, width: number, height: number, method: PictureMethod, threshold?: number): this {
    this.inner.image(pixels, width, height, method, threshold);
    return this;
  }
  encode(): Uint8Array {
    return this.inner.encode();
  }
}
