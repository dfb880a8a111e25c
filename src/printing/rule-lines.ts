import { EscPosCommands } from './escpos-commands';

/** A dotted rule: 48 dots, or 39 when `long` is false. */
export function dottedRule(long = true): string {
  return long ? EscPosCommands.HORIZONTAL_LINE.HR_80MM : EscPosCommands.HORIZONTAL_LINE.HR2_80MM;
}

/** A solid rule of 48 dashes. */
export function solidRule(): string {
  return EscPosCommands.HORIZONTAL_LINE.HR_SOLID_80MM;
}

/** The indent of sub-lines: two blanks, or five when `short` is false. */
export function lineIndent(short = true): string {
  return short ? '  ' : '     ';
}
