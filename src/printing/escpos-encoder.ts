/*
 * Builds an ESC/POS document as a list of byte chunks, which `encode` joins in call order. Most
 * commands go through `raw`; text, QR codes and pictures are turned into bytes by their own
 * helpers and queued directly. The one piece of state beside the chunks is the current code page,
 * which decides how later text is encoded, so `codepage` has to come before the text it is meant
 * for.
 */
import { encodeText } from './encode-text';
import type { CodePage, EscPosWriter, PictureMethod, PixelData, QrCodeOptions, TextAlignment } from './escpos-writer';
import { pictureToDots } from './picture-to-dots';
import { qrCodeCommand } from './qr-code-command';
import { rasterImageCommand } from './raster-image-command';

const ALIGN_BYTE: Record<TextAlignment, number> = { left: 0, center: 1, right: 2 };

/**
 * Double-byte code pages switch the printer into its CJK character mode (FS &), in which the
 * printer's own GBK or KS X 1001 tables read the two-byte codes; the single-byte default leaves
 * that mode (FS .) and selects table 0 (ESC t 0).
 */
const CODE_PAGE_SELECT: Record<CodePage, readonly number[]> = {
  cp437: [0x1c, 0x2e, 0x1b, 0x74, 0x00],
  cp936: [0x1c, 0x26],
  cp949: [0x1c, 0x26],
};

/**
 * Keeps each factor within its part of the size byte: a height of 17 would add 16 and read as one
 * more step of width.
 */
function checkedSize(value: number, what: string): number {
  if (!Number.isInteger(value) || value < 1 || value > 8) throw new RangeError(`Character ${what} must be 1 to 8: ${value}`);
  return value;
}

/** An ESC/POS document built in memory: the commands are queued and `encode` gives the bytes. */
export class EscPosEncoder implements EscPosWriter {
  private readonly chunks: Uint8Array[] = [];
  private page: CodePage = 'cp437';

  get currentCodePage(): CodePage {
    return this.page;
  }

  /**
   * Leaves `page` as it is, although ESC @ returns the printer to its defaults; select the code
   * page after this call.
   */
  initialize(): this {
    return this.raw([0x1b, 0x40]);
  }

  codepage(name: CodePage): this {
    if (!(name in CODE_PAGE_SELECT)) throw new RangeError(`Unknown code page: ${String(name)}`);
    this.page = name;
    return this.raw(CODE_PAGE_SELECT[name]);
  }

  align(value: TextAlignment): this {
    if (!(value in ALIGN_BYTE)) throw new RangeError(`Unknown alignment: ${String(value)}`);
    return this.raw([0x1b, 0x61, ALIGN_BYTE[value]]);
  }

  /**
   * Encodes at once in the current page, so a later `codepage` does not alter text already queued.
   * Null and undefined queue no bytes.
   */
  text(value: unknown): this {
    this.chunks.push(encodeText(String(value ?? ''), this.page));
    return this;
  }

  line(value: unknown): this {
    return this.text(value).newline();
  }

  newline(): this {
    return this.raw([0x0a]);
  }

  bold(on: boolean): this {
    return this.raw([0x1b, 0x45, on ? 1 : 0]);
  }

  size(width: number, height: number): this {
    return this.raw([0x1d, 0x21, (checkedSize(width, 'width') - 1) * 16 + (checkedSize(height, 'height') - 1)]);
  }

  /**
   * Copies the bytes, so the caller may reuse its array. Nothing is filtered here, unlike in
   * `text`.
   */
  raw(bytes: ArrayLike<number>): this {
    this.chunks.push(Uint8Array.from(bytes));
    return this;
  }

  cut(kind: 'full' | 'partial' = 'full'): this {
    return this.raw([0x1d, 0x56, kind === 'partial' ? 0x01 : 0x00]);
  }

  qrcode(text: string, options?: QrCodeOptions): this {
    this.chunks.push(qrCodeCommand(text, options));
    return this;
  }

  image(pixels: PixelData, width: number, height: number, method: PictureMethod, threshold = 128): this {
    if (pixels.width !== width || pixels.height !== height) {
      throw new RangeError(`Picture is ${pixels.width} × ${pixels.height}, not ${width} × ${height}`);
    }
    this.chunks.push(rasterImageCommand(pictureToDots(pixels, method, threshold), width, height));
    return this;
  }

  /**
   * Leaves the queue in place: a second call gives the same bytes, plus whatever was added in
   * between.
   */
  encode(): Uint8Array {
    const out = new Uint8Array(this.chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}
