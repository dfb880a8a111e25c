/** Bytes of one raw command. */
export type CommandBytes = readonly number[];

const sizeTable = (step: number): Readonly<Record<number, number>> =>
  Object.freeze(Object.fromEntries(Array.from({ length: 8 }, (_, i) => [i + 1, i * step])));

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The raw ESC/POS byte sequences the documents write themselves, beside the encoder's own
 * commands. The values are what the printers act on; they never change.
 */
export const EscPosCommands = deepFreeze({
  LF: [0x0a],
  ESC: [0x1b],
  FS: [0x1c],
  GS: [0x1d],
  US: [0x1f],
  FF: [0x0c],
  DLE: [0x10],
  DC1: [0x11],
  DC4: [0x14],
  EOT: [0x04],
  NUL: [0x00],
  /** Buzzer: 4 beeps, duration factor 2. */
  BEEPER: [0x1b, 0x42, 0x04, 0x02],
  FEED_CONTROL_SEQUENCES: {
    CTL_LF: [0x0a],
    CTL_FF: [0x0c],
    CTL_CR: [0x0d],
    CTL_HT: [0x09],
    CTL_VT: [0x0b],
  },
  LINE_SPACING: {
    LS_DEFAULT: [0x1b, 0x32],
    LS_SET: [0x1b, 0x33],
  },
  HARDWARE: {
    HW_INIT: [0x1b, 0x40],
    HW_SELECT: [0x1b, 0x3d, 0x01],
    HW_RESET: [0x1b, 0x3f, 0x0a, 0x00],
  },
  /** Drawer kick without the pulse-time bytes. */
  CASH_DRAWER: {
    CD_KICK_2: [0x1b, 0x70, 0x00],
    CD_KICK_5: [0x1b, 0x70, 0x01],
  },
  MARGINS: {
    BOTTOM: [0x1b, 0x4f],
    LEFT: [0x1b, 0x6c],
    RIGHT: [0x1b, 0x51],
  },
  PAPER: {
    PAPER_FULL_CUT: [0x1d, 0x56, 0x00],
    PAPER_PART_CUT: [0x1d, 0x56, 0x01],
    PAPER_CUT_A: [0x1d, 0x56, 0x41],
    PAPER_CUT_B: [0x1d, 0x56, 0x42],
  },
  TEXT_FORMAT: {
    TXT_NORMAL: [0x1b, 0x21, 0x00],
    TXT_2HEIGHT: [0x1b, 0x21, 0x10],
    TXT_2WIDTH: [0x1b, 0x21, 0x20],
    TXT_4SQUARE: [0x1b, 0x21, 0x30],
    /** GS ! with 16 × (width − 1) + (height − 1), each from 1 to 8. */
    TXT_CUSTOM_SIZE: (width: number, height: number): CommandBytes => [0x1d, 0x21, (width - 1) * 16 + (height - 1)],
    /** The height part (1 to 8) of a GS ! size byte. */
    TXT_HEIGHT: sizeTable(0x01),
    /** The width part (1 to 8) of a GS ! size byte. */
    TXT_WIDTH: sizeTable(0x10),
    TXT_UNDERL_OFF: [0x1b, 0x2d, 0x00],
    TXT_UNDERL_ON: [0x1b, 0x2d, 0x01],
    TXT_UNDERL2_ON: [0x1b, 0x2d, 0x02],
    TXT_BOLD_OFF: [0x1b, 0x45, 0x00],
    TXT_BOLD_ON: [0x1b, 0x45, 0x01],
    TXT_ITALIC_OFF: [0x1b, 0x35],
    TXT_ITALIC_ON: [0x1b, 0x34],
    TXT_FONT_A: [0x1b, 0x4d, 0x00],
    TXT_FONT_B: [0x1b, 0x4d, 0x01],
    TXT_FONT_C: [0x1b, 0x4d, 0x02],
    TXT_ALIGN_LT: [0x1b, 0x61, 0x00],
    TXT_ALIGN_CT: [0x1b, 0x61, 0x01],
    TXT_ALIGN_RT: [0x1b, 0x61, 0x02],
  },
  HORIZONTAL_LINE: {
    HR_58MM: '='.repeat(32),
    HR2_58MM: '*'.repeat(32),
    HR_80MM: '.'.repeat(48),
    HR2_80MM: '.'.repeat(39),
    HR_SOLID_80MM: '-'.repeat(48),
  },
} as const);
