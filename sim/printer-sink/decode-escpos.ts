/*
 * Decodes an ESC/POS byte stream in one pass into text lines, pictures, codes, cuts, drawer kicks
 * and beeps. The loop reads one command or character at a time and moves i past it, so each branch
 * must step over exactly the bytes its command owns, or the rest is read out of place. Characters
 * gather in segment, a change of style turns them into a span, and a line end joins the spans into
 * one entry of out. Most commands that put something else on paper end the pending line first,
 * which keeps the entries in printing order.
 */
import iconv from 'iconv-lite';
import type { PrintAlign, PrintLine, TextSpan, TextStyle } from './print-line';

export interface EscPosDecodeOptions {
  /** Code tables of ESC t n by n, over the standard ones (0 cp437, 2 cp850, 16 cp1252, ...). */
  codeTables?: Record<number, string>;
  /**
   * The double-byte code the printer is set to for its Chinese/Korean character mode (FS & ... FS .):
   * "cp936" on a Chinese printer (the default), "cp949" on a Korean one.
   */
  multiByte?: string;
}

const STANDARD_CODE_TABLES: Record<number, string> = {
  0: 'cp437', 2: 'cp850', 3: 'cp860', 4: 'cp863', 5: 'cp865', 16: 'cp1252', 17: 'cp866', 18: 'cp852', 19: 'cp858',
};

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;
const LF = 0x0a;

/** ESC commands that take a fixed number of parameter bytes and change nothing the sink reports. */
const ESC_SKIP: Record<number, number> = {
  0x20: 1, 0x24: 2, 0x25: 1, 0x33: 1, 0x3d: 1, 0x3f: 1, 0x4d: 1, 0x52: 1, 0x54: 1, 0x55: 1, 0x56: 1,
  0x57: 8, 0x5c: 2, 0x63: 2, 0x72: 1, 0x7b: 1, 0x32: 0, 0x34: 0, 0x35: 0, 0x3c: 0, 0x4c: 0, 0x53: 0, 0x0c: 0,
};

/** GS commands with fixed parameter bytes that the sink does not report. */
const GS_SKIP: Record<number, number> = {
  0x42: 1, 0x48: 1, 0x49: 1, 0x4c: 2, 0x50: 2, 0x57: 2, 0x24: 2, 0x5c: 2, 0x61: 1, 0x62: 1, 0x66: 1, 0x68: 1, 0x72: 1,
  0x77: 1, 0x2f: 1, 0x3a: 0, 0x5e: 3,
};

const QR_LEVELS = { 48: 'L', 49: 'M', 50: 'Q', 51: 'H' } as const;

/** Turns an ESC/POS byte stream into what a receipt printer would print, line by line. */
export function decodeEscPos(input: Uint8Array, options: EscPosDecodeOptions = {}): PrintLine[] {
  // The spread order lets the caller's tables replace standard ones with the same number.
  const tables = { ...STANDARD_CODE_TABLES, ...options.codeTables };
  const multiByteCode = options.multiByte ?? 'cp936';
  const bytes = input;
  const out: PrintLine[] = [];

  let align: PrintAlign = 'left';
  let emphasized = false;
  let doubleStrike = false;
  let underline = false;
  let width = 1;
  let height = 1;
  let table = 0;
  let multiByte = false;
  // QR settings and payload stay until a later command replaces them, so one stored payload can be
  // printed more than once.
  const qr = { model: 2, moduleSize: 3, errorLevel: 'L' as 'L' | 'M' | 'Q' | 'H', data: '' };

  let segment: number[] = [];
  let spans: TextSpan[] = [];
  // Alignment of the pending line, fixed by its first character; undefined while the line has
  // none.
  let lineAlign: PrintAlign | undefined;

  const style = (): TextStyle => ({
    bold: emphasized || doubleStrike,
    underline,
    width,
    height,
    codePage: multiByte ? multiByteCode : (tables[table] ?? `table-${table}`),
  });

  // Must run before a style variable changes, because it decodes and labels the gathered bytes
  // with the style in force now. Decoding them as one run keeps double-byte characters whole. A
  // table that has no mapping, say 9, keeps the label table-9 while its text is read as latin1.
  const flushSegment = () => {
    if (segment.length === 0) return;
    const current = style();
    const code = iconv.encodingExists(current.codePage) ? current.codePage : 'latin1';
    spans.push({ ...current, text: iconv.decode(Buffer.from(segment), code) });
    segment = [];
  };

  const endLine = () => {
    flushSegment();
    // An empty line has no span, so it carries the current style; otherwise the line's own style
    // fields come from its first span.
    const first = spans[0] ?? { ...style(), text: '' };
    const text = spans.map((s) => s.text).join('');
    const { text: _firstText, ...firstStyle } = first;
    out.push({ kind: 'text', text, align: lineAlign ?? align, spans, ...firstStyle });
    spans = [];
    lineAlign = undefined;
  };

  const endPendingLine = () => {
    if (segment.length > 0 || spans.length > 0) endLine();
  };

  // Changes of style end the current run, so each run keeps the style it was printed in.
  const restyle = (change: () => void) => {
    flushSegment();
    change();
  };

  let i = 0;
  // Tells whether n bytes are left from i on, the command's first byte included; past the end
  // byte() would give undefined for a parameter.
  const has = (n: number) => i + n <= bytes.length;
  const byte = (offset: number) => bytes[i + offset];

  while (i < bytes.length) {
    const b = bytes[i];
    if (b === ESC && has(2)) {
      const cmd = byte(1);
      if (cmd === 0x40) {
        restyle(() => {
          align = 'left';
          emphasized = doubleStrike = underline = false;
          width = height = 1;
          table = 0;
          multiByte = false;
        });
        i += 2;
      } else if (cmd === 0x21 && has(3)) {
        const n = byte(2);
        restyle(() => {
          emphasized = (n & 0x08) !== 0;
          height = n & 0x10 ? 2 : 1;
          width = n & 0x20 ? 2 : 1;
          underline = (n & 0x80) !== 0;
        });
        i += 3;
      } else if (cmd === 0x45 && has(3)) {
        restyle(() => (emphasized = (byte(2) & 1) === 1));
        i += 3;
      } else if (cmd === 0x47 && has(3)) {
        restyle(() => (doubleStrike = (byte(2) & 1) === 1));
        i += 3;
      } else if (cmd === 0x2d && has(3)) {
        restyle(() => (underline = (byte(2) & 0x03) !== 0));
        i += 3;
      } else if (cmd === 0x61 && has(3)) {
        // 49 % 48 = 1 and 50 % 48 = 2, so ASCII digits work like the numbers. No flush is needed:
        // alignment belongs to a line, not to a run, and a pending line keeps its lineAlign.
        const n = byte(2) % 48;
        align = n === 1 ? 'center' : n === 2 ? 'right' : 'left';
        i += 3;
      } else if (cmd === 0x74 && has(3)) {
        restyle(() => (table = byte(2)));
        i += 3;
      } else if (cmd === 0x64 && has(3)) {
        // Print and feed n lines: the first feed ends the pending line.
        for (let n = byte(2); n > 0; n--) endLine();
        i += 3;
      } else if (cmd === 0x4a && has(3)) {
        endPendingLine();
        i += 3;
      } else if (cmd === 0x70 && has(5)) {
        endPendingLine();
        // Pulse times come in units of 2 ms: 25 gives 50 ms.
        out.push({ kind: 'drawer', pin: byte(2) % 48 === 1 ? 5 : 2, onMs: byte(3) * 2, offMs: byte(4) * 2 });
        i += 5;
      } else if (cmd === 0x42 && has(4)) {
        out.push({ kind: 'beep', times: byte(2), duration: byte(3) });
        i += 4;
      } else if ((cmd === 0x69 || cmd === 0x6d) && has(2)) {
        endPendingLine();
        out.push({ kind: 'cut', partial: cmd === 0x6d });
        i += 2;
      } else if (cmd === 0x2a && has(5)) {
        const m = byte(2);
        const dots = byte(3) + byte(4) * 256;
        endPendingLine();
        out.push({ kind: 'image', width: dots, height: m >= 32 ? 24 : 8 });
        // Each column takes 3 bytes in the 24-dot modes and 1 in the 8-dot ones, so 100 dots with
        // m = 33 skip 5 + 300 bytes.
        i += 5 + dots * (m >= 32 ? 3 : 1);
      } else if (cmd === 0x44) {
        // The list of tab stops has no count and runs to a zero byte.
        let j = i + 2;
        while (j < bytes.length && bytes[j] !== 0) j++;
        i = j + 1;
      } else {
        i += 2 + (ESC_SKIP[cmd] ?? 0);
      }
    } else if (b === GS && has(2)) {
      const cmd = byte(1);
      if (cmd === 0x21 && has(3)) {
        const n = byte(2);
        restyle(() => {
          width = ((n >> 4) & 0x07) + 1;
          height = (n & 0x07) + 1;
        });
        i += 3;
      } else if (cmd === 0x56 && has(3)) {
        const m = byte(2);
        endPendingLine();
        out.push({ kind: 'cut', partial: m === 1 || m === 49 || m === 66 || m === 98 || m === 104 });
        // From 65 up the command carries a feed byte n, making it 4 bytes long.
        i += m >= 65 ? 4 : 3;
      } else if (cmd === 0x28 && has(5)) {
        const fnGroup = byte(2);
        const length = byte(3) + byte(4) * 256;
        const payload = bytes.subarray(i + 5, i + 5 + length);
        if (fnGroup === 0x6b && payload[0] === 0x31) handleQr(payload);
        else if (fnGroup === 0x4c && payload[1] === 0x70 && payload.length >= 10) {
          endPendingLine();
          out.push({ kind: 'image', width: payload[6] + payload[7] * 256, height: payload[8] + payload[9] * 256 });
        }
        // The declared length moves i on for functions that aren't handled too, so their data
        // never prints as text.
        i += 5 + length;
      } else if (cmd === 0x76 && byte(2) === 0x30 && has(8)) {
        const widthBytes = byte(4) + byte(5) * 256;
        const rows = byte(6) + byte(7) * 256;
        endPendingLine();
        // new Uint8Array copies the view, so bits doesn't share memory with the input.
        out.push({ kind: 'image', width: widthBytes * 8, height: rows, bits: new Uint8Array(bytes.subarray(i + 8, i + 8 + widthBytes * rows)) });
        i += 8 + widthBytes * rows;
      } else if (cmd === 0x6b && has(3)) {
        const system = byte(2);
        let data: Uint8Array;
        // Systems 0 to 6 end their data with a zero byte; higher ones give a count first, so 73, 5
        // is followed by 5 bytes.
        if (system <= 6) {
          let j = i + 3;
          while (j < bytes.length && bytes[j] !== 0) j++;
          data = bytes.subarray(i + 3, j);
          i = j + 1;
        } else {
          const n = byte(3) ?? 0;
          data = bytes.subarray(i + 4, i + 4 + n);
          i += 4 + n;
        }
        endPendingLine();
        out.push({ kind: 'barcode', data: Buffer.from(data).toString('latin1'), system });
      } else if (cmd === 0x2a && has(4)) {
        i += 4 + byte(2) * byte(3) * 8;
      } else {
        i += 2 + (GS_SKIP[cmd] ?? 0);
      }
    } else if (b === FS && has(2)) {
      const cmd = byte(1);
      if (cmd === 0x26) restyle(() => (multiByte = true));
      else if (cmd === 0x2e) restyle(() => (multiByte = false));
      i += 2 + ({ 0x21: 1, 0x2d: 1, 0x43: 1, 0x57: 1, 0x53: 2, 0x70: 2 }[cmd] ?? 0);
    } else if (b === DLE && has(3)) {
      const cmd = byte(1);
      if (cmd === 0x14 && byte(2) === 1 && has(5)) {
        endPendingLine();
        // Here one byte sets both times, in units of 100 ms.
        out.push({ kind: 'drawer', pin: byte(3) === 1 ? 5 : 2, onMs: byte(4) * 100, offMs: byte(4) * 100 });
        i += 5;
      } else {
        i += cmd === 0x14 ? 5 : 3;
      }
    } else if (b === LF || b === 0x0c) {
      endLine();
      i += 1;
    } else if (b === 0x09 || b >= 0x20) {
      if (segment.length === 0 && spans.length === 0) lineAlign = align;
      segment.push(b);
      i += 1;
    } else {
      // CR and other single control bytes move nothing on paper.
      i += 1;
    }
  }
  endPendingLine();
  return out;

  function handleQr(payload: Uint8Array): void {
    // payload[0] is 0x31 and payload[1] the function. Models come as ASCII digits (49 gives 1),
    // and stored text starts after one more byte, at index 3.
    const fn = payload[1];
    if (fn === 0x41) qr.model = payload[2] - 48;
    else if (fn === 0x43) qr.moduleSize = payload[2];
    else if (fn === 0x45) qr.errorLevel = QR_LEVELS[payload[2] as keyof typeof QR_LEVELS] ?? qr.errorLevel;
    else if (fn === 0x50) qr.data = Buffer.from(payload.subarray(3)).toString('utf8');
    else if (fn === 0x51) {
      endPendingLine();
      out.push({ kind: 'qr', data: qr.data, align, model: qr.model, moduleSize: qr.moduleSize, errorLevel: qr.errorLevel });
    }
  }
}
