import dayjs from 'dayjs';
import { EscPosCommands } from '../escpos-commands';
import type { EscPosWriter } from '../escpos-writer';
import { orderStartMs } from './table-time-limit';

const { TXT_4SQUARE, TXT_NORMAL } = EscPosCommands.TEXT_FORMAT;

/** The lines of a text that hold more than blanks, trimmed. */
export function printedTextLines(text: string): string[] {
  return text.split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '');
}

/** Reminds dine-in guests of their time limit and when it ends. */
export function printTimeLimitNotice(doc: EscPosWriter, notice: string, minutes: number, created: unknown, now: number): void {
  doc.newline().align('center');
  for (const line of printedTextLines(notice.split('{LIMIT_MIN}').join(String(minutes)))) doc.line(line);
  const end = dayjs(orderStartMs(created, now)).add(minutes, 'minute').format('HH:mm');
  doc.raw(TXT_4SQUARE).line(`Dine-in ends at: ${end}`).raw(TXT_NORMAL);
}
