import { TERMINAL_BUSY_USER_MSG } from './terminal-reply';

/** What the cashier reads for a failed reply: the busy text for a busy terminal, else its text. */
export function formatTerminalUserMessage(code: unknown, text: unknown): string {
  const words = typeof text === 'string' ? text : '';
  if (String(code ?? '').toUpperCase() === 'SHC000' || /system busy/i.test(words)) return TERMINAL_BUSY_USER_MSG;
  return words === '' ? 'Transaction Failed' : words;
}
