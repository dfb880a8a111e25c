/*
 * Pins the raw command constants byte by byte, so that a changed value fails here before a printer
 * acts on it. The table test spreads each constant into a plain array and compares it, and the
 * later tests check the size tables, the rules and the freezing.
 */
import { describe, expect, it } from 'vitest';
import { EscPosCommands } from './escpos-commands';

const C = EscPosCommands;

describe('EscPosCommands', () => {
  // The custom size is computed, not stored: width 3 and height 2 give (3 − 1) × 16 + (2 − 1) =
  // 33, which is 0x21.
  it.each([
    ['BEEPER', C.BEEPER, [0x1b, 0x42, 0x04, 0x02]],
    ['CD_KICK_2', C.CASH_DRAWER.CD_KICK_2, [0x1b, 0x70, 0x00]],
    ['CD_KICK_5', C.CASH_DRAWER.CD_KICK_5, [0x1b, 0x70, 0x01]],
    ['TXT_NORMAL', C.TEXT_FORMAT.TXT_NORMAL, [0x1b, 0x21, 0x00]],
    ['TXT_2HEIGHT', C.TEXT_FORMAT.TXT_2HEIGHT, [0x1b, 0x21, 0x10]],
    ['TXT_2WIDTH', C.TEXT_FORMAT.TXT_2WIDTH, [0x1b, 0x21, 0x20]],
    ['TXT_4SQUARE', C.TEXT_FORMAT.TXT_4SQUARE, [0x1b, 0x21, 0x30]],
    ['HW_INIT', C.HARDWARE.HW_INIT, [0x1b, 0x40]],
    ['HW_RESET', C.HARDWARE.HW_RESET, [0x1b, 0x3f, 0x0a, 0x00]],
    ['PAPER_PART_CUT', C.PAPER.PAPER_PART_CUT, [0x1d, 0x56, 0x01]],
    ['PAPER_CUT_B', C.PAPER.PAPER_CUT_B, [0x1d, 0x56, 0x42]],
    ['TXT_ALIGN_RT', C.TEXT_FORMAT.TXT_ALIGN_RT, [0x1b, 0x61, 0x02]],
    ['TXT_ITALIC_ON', C.TEXT_FORMAT.TXT_ITALIC_ON, [0x1b, 0x34]],
    ['custom size 3 × 2', C.TEXT_FORMAT.TXT_CUSTOM_SIZE(3, 2), [0x1d, 0x21, 0x21]],
  ])('%s', (_, bytes, expected) => {
    expect([...bytes]).toEqual(expected);
  });

  it('has the size tables and the rules', () => {
    expect(Object.values(C.TEXT_FORMAT.TXT_HEIGHT)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(C.TEXT_FORMAT.TXT_WIDTH[8]).toBe(0x70);
    expect(C.HORIZONTAL_LINE.HR_80MM).toBe('.'.repeat(48));
    expect(C.HORIZONTAL_LINE.HR2_80MM).toHaveLength(39);
    expect(C.HORIZONTAL_LINE.HR_SOLID_80MM).toBe('-'.repeat(48));
    expect(C.HORIZONTAL_LINE.HR_58MM).toBe('='.repeat(32));
  });

  it('cannot be changed by a document', () => {
    // The cast gets past the readonly type, so the push reaches the frozen array and throws;
    // otherwise the extra byte would stay in the shared constant for later documents.
    expect(() => (C.CASH_DRAWER.CD_KICK_2 as unknown as number[]).push(0x19)).toThrow(TypeError);
    expect(C.CASH_DRAWER.CD_KICK_2).toHaveLength(3);
  });
});
