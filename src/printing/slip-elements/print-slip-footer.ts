import type { Order } from '../../core/records';
import { EscPosCommands } from '../escpos-commands';
import type { EscPosWriter } from '../escpos-writer';
import { printColumns } from '../print-columns';
import { feedLines } from './feed-lines';

/**
 * The end of a slip: the print time and the holder with its daily number, in bold, then paper
 * feed, the buzzer (so the kitchen hears a new slip) and the cut. `time` is "YYYY-MM-DD HH:mm:ss".
 */
export function printSlipFooter(doc: EscPosWriter, order: Pick<Order, 'refName' | 'dailyId'>, time: string, beep = true): void {
  doc.align('center').line('  ').newline();
  doc.bold(true);
  printColumns(doc, [
    { text: time, align: 'LEFT', width: 0.5 },
    { text: `${order.refName ?? ''} #${order.dailyId ?? ''}`, align: 'RIGHT', width: 0.5 },
  ]);
  doc.bold(false);
  feedLines(doc, 5);
  if (beep) doc.raw(EscPosCommands.BEEPER);
  doc.cut();
}
