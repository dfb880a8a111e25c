/*
 * Prints move slips through a test rig to printer sinks and checks what arrives: the text, the
 * letter size, the closing beep and cut, and the activity rows. Each test opens its own sink,
 * gives its host to a LAN slot for place 3, and hands the print promise to `drive` together with
 * the rig's clock. An order without lines and a refused connection must both still resolve true.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlankCanvases } from '../test-support/blank-canvases';
import { drive } from '../test-support/drive-clock';
import { lanSlot } from '../test-support/slot-places';
import { SinkSet, slipOrder, slipRig, slipsAt, textOf } from '../test-support/slip-printer-rig';

const sinks = new SinkSet();
afterEach(() => sinks.closeAll());

describe('move slip', () => {
  it('tells the place which holder the order moved to, without lines, with the buzzer', async () => {
    const kitchen = await sinks.next();
    const rig = slipRig({ slots: [lanSlot(3, kitchen.host)] });
    const order = slipOrder(rig.clock, { id: 7, refName: 'Table 8', dailyId: 12 }, [{ itemId: 1, name: 'Nasi Lemak', count: 2 }]);
    expect(await drive(rig.clock, rig.move.printMoveTable(order, 'kitchen', 'Table 5 -> Table 8', 3))).toBe(true);
    const [slip] = await slipsAt(kitchen);
    expect(textOf(slip)).toEqual([
      '(For kitchen)',
      '',
      '==== MOVE MENU ====',
      'Table 8',
      '(Table 5 -> Table 8)',
      '  ',
      '',
      `2025-03-01 12:00:00${' '.repeat(16)}Table 8 #12`,
      '',
      '',
      '',
      '',
      '',
    ]);
    // Indexes 2 to 4 are the heading, the holder and the move text. The printer switches to large
    // centred text before them and back to normal before the footer.
    expect(slip.slice(2, 5).every((l) => l.kind === 'text' && l.width === 2 && l.height === 2 && l.align === 'center')).toBe(true);
    expect(slip.slice(-2).map((l) => l.kind)).toEqual(['beep', 'cut']);
    expect(rig.rec.activityOf('send')).toEqual([{ kind: 'print', action: 'send', result: 'ok', detail: `place=kitchen target=${kitchen.host}` }]);
    expect(rig.rec.activityOf('slip_send')).toEqual([]);
  });

  it('draws its text as pictures in smooth print', async () => {
    const kitchen = await sinks.next();
    const rig = slipRig({ slots: [lanSlot(3, kitchen.host)], options: { printFont: 'smooth' }, canvases: new BlankCanvases() });
    const order = slipOrder(rig.clock, { refName: 'Table 8', dailyId: 12 }, [{ itemId: 1, name: 'Nasi Lemak', count: 2 }]);
    await drive(rig.clock, rig.move.printMoveTable(order, 'kitchen', 'Table 5 -> Table 8', 3));
    const [slip] = await slipsAt(kitchen);
    // One picture for each of the five lines that hold text in the slip above: the place, the
    // heading, the holder, the move text and the footer. Blank lines stay text.
    expect(slip.filter((l) => l.kind === 'image')).toHaveLength(5);
    expect(textOf(slip).every((t) => t.trim() === '')).toBe(true);
  });

  it('prints nothing for an order without lines, and resolves true when the printer does not answer', async () => {
    const kitchen = await sinks.next({ kind: 'refuse' });
    const rig = slipRig({ slots: [lanSlot(3, kitchen.host)] });
    // Needs no `drive`: the printer returns before it builds a document or sends.
    expect(await rig.move.printMoveTable(slipOrder(rig.clock, {}, []), 'kitchen', 'A -> B', 3)).toBe(true);
    expect(rig.tcp.totalDials).toBe(0);
    const order = slipOrder(rig.clock, { refName: 'Table 8' }, [{ itemId: 1, name: 'Nasi Lemak', count: 1 }]);
    expect(await drive(rig.clock, rig.move.printMoveTable(order, 'kitchen', 'A -> B', 3))).toBe(true);
    // The count covers both orders, so 1 means the refused slip was dialled once and not tried
    // again.
    expect(rig.tcp.totalDials).toBe(1);
    expect(rig.rec.rows).toEqual([]);
  });
});
