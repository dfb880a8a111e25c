/*
 * Checks the takeout, table and reservation slips as a simulated printer receives them. `printed`
 * runs one print on a new sink and returns both the printer's result and the single document.
 * `shown` then keeps size, alignment and QR settings for the tests about layout, while `rowsOf`
 * keeps the plain rows. The same slips are also printed in the smooth font, to see which text
 * becomes a picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PrintLine } from '../../../sim/printer-sink/print-line';
import { BlankCanvases, documentRig, printedDocs, rowsOf } from '../test-support/document-printer-rig';
import { SinkSet } from '../test-support/slip-printer-rig';

const sinks = new SinkSet();
// Closes the sinks after each test, including the one that refuses the slip.
afterEach(() => sinks.closeAll());

const FEED_AND_CUT = ['', '', '', '', '', '[cut]'];

/** Text lines with size and alignment: "2x2 center TAKEOUT"; QR codes with their settings. */
const shown = (doc: PrintLine[]) =>
  doc.map((l) => (l.kind === 'text' ? `${l.width}x${l.height} ${l.align} ${l.text}` : l.kind === 'qr' ? `qr ${l.model}/${l.moduleSize}/${l.errorLevel} ${l.data}` : l.kind));

/**
 * The font is a parameter so that a test can switch to 'smooth' while the rest of the rig stays
 * the same.
 */
async function printed(print: (rig: ReturnType<typeof documentRig>) => Promise<boolean>, printFont = 'printer') {
  const sink = await sinks.next();
  const rig = documentRig(sink, { options: { printFont }, canvases: new BlankCanvases() });
  const ok = await rig.run(print(rig));
  const docs = await printedDocs(sink);
  expect(docs).toHaveLength(1);
  return { ok, doc: docs[0] };
}

/** The paper feed before the cut, in normal size. */
const feed = Array.from({ length: 5 }, () => '1x1 center ');
const MENU = 'https://order.test/Menu/listup?s=12&t=9017&lang=en';

describe('QrSlipPrinter', () => {
  it('prints the takeout number large over the web-menu QR code', async () => {
    // The size goes back to normal before the QR code, so the blank rows and the thanks are 1x1
    // here.
    const { ok, doc } = await printed((rig) => rig.qr.printTakeoutQR(MENU, 17));
    expect(ok).toBe(true);
    expect(shown(doc)).toEqual([
      '2x2 center TAKEOUT',
      '2x2 center 17',
      `qr 1/8/H ${MENU}`,
      '1x1 center ',
      '1x1 center ',
      '1x1 center Thank you for visiting!',
      ...feed,
      'cut',
    ]);
  });

  it('prints a table QR slip with its title and the thanks in double size', async () => {
    const link = 'https://order.test/Menu/listup?s=12&t=5&lang=en';
    // The table slip resets the size only after the thanks, so its blank rows and thanks stay 2x2;
    // the feed is 1x1 on both slips.
    const { doc } = await printed((rig) => rig.qr.printQR(link, 'Table 5'));
    expect(shown(doc)).toEqual([
      '2x2 center Table 5',
      `qr 1/8/H ${link}`,
      '2x2 center ',
      '2x2 center ',
      '2x2 center Thank you for visiting!',
      ...feed,
      'cut',
    ]);
  });

  it('resolves true when the cashier printer refuses the slip', async () => {
    // The printer methods do not catch errors themselves, so this also needs `sendForPlace` not to
    // reject when the printer refuses. No document is read back, which is why `printed` is not
    // used.
    const sink = await sinks.next({ kind: 'refuse' });
    const rig = documentRig(sink);
    await expect(rig.run(rig.qr.printTakeoutQR(MENU, 17))).resolves.toBe(true);
  });
});

describe('ReservationSlipPrinter', () => {
  it('prints the booking in large centred letters', async () => {
    const { ok, doc } = await printed((rig) => rig.reservation.printReservationSlip('Tan Mei Ling', 4, 2, '07:30 PM', '0123456789', 'indoor'));
    expect(ok).toBe(true);
    expect(rowsOf(doc)).toEqual([
      'RESERVATION',
      '',
      'NAME: Tan Mei Ling',
      'ADULTS: 4, KIDS: 2',
      'TIME: 07:30 PM',
      'PHONE: 0123456789',
      'AREA: indoor',
      '',
      ...FEED_AND_CUT,
    ]);
    // Empty rows are excluded because the feed comes after the return to normal size; each row
    // with text must be double size and centred.
    expect(doc.filter((l) => l.kind === 'text' && l.text !== '').every((l) => l.kind === 'text' && l.width === 2 && l.height === 2 && l.align === 'center')).toBe(true);
  });

  it('has no area line without an area, and stays printer text in the smooth print font', async () => {
    // The rows can still be read as text although the font is smooth, because this slip asks
    // `beginPrint` for printer text. The empty area removes its row without leaving a gap.
    const { doc } = await printed((rig) => rig.reservation.printReservationSlip('Tan', 2, 0, '12:00 PM', '012', ''), 'smooth');
    expect(rowsOf(doc)).toEqual(['RESERVATION', '', 'NAME: Tan', 'ADULTS: 2, KIDS: 0', 'TIME: 12:00 PM', 'PHONE: 012', '', ...FEED_AND_CUT]);
  });
});

describe('small slips in the smooth print font', () => {
  it('draws the QR slip texts as pictures and keeps the QR code', async () => {
    // Double-size text becomes a picture 48 high and normal text one 24 high, so the height shows
    // that the size carried over. Blank rows and the QR code are not drawn.
    const { doc } = await printed((rig) => rig.qr.printTakeoutQR(MENU, 17), 'smooth');
    expect(doc.map((l) => (l.kind === 'image' ? `image ${l.height}` : l.kind === 'text' ? (l.text === '' ? 'blank' : l.text) : l.kind))).toEqual([
      'image 48',
      'image 48',
      'qr',
      'blank',
      'blank',
      'image 24',
      'blank',
      'blank',
      'blank',
      'blank',
      'blank',
      'cut',
    ]);
  });
});
