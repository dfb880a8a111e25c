/** How the simulated terminal answers the next request. */
export type TerminalMode = 'approve' | 'decline' | 'timeout' | 'cancel' | 'busy' | 'silent' | 'late' | 'garbage';

export interface SimRequest {
  TransactionType?: string;
  TransactionAmount?: string;
  PosReference?: string;
  TransactionInvoice?: string;
  [field: string]: unknown;
}

export interface ReplyContext {
  invoice: string;
  rrn: string;
  dateTime: string;
  /** Echo the amount without its trailing zero ("12.5" for "12.50"), as some firmware does. */
  shortAmount: boolean;
  /** The amount an approval carries instead of the one asked for; null echoes the request's. */
  approvedAmount?: string | null;
}

const CODES: Record<'approve' | 'decline' | 'timeout' | 'cancel', [string, string]> = {
  approve: ['00', 'APPROVED'],
  decline: ['05', 'DECLINED'],
  timeout: ['98', 'TIMEOUT'],
  cancel: ['99', 'CANCELLED BY USER'],
};

function echoAmount(amount: string | undefined, short: boolean): string | undefined {
  if (amount === undefined || !short) return amount;
  return amount.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
}

/** The terminal's reply object for a request in a given mode; null when it says nothing. */
export function replyFor(mode: TerminalMode, request: SimRequest, ctx: ReplyContext): Record<string, unknown> | null {
  if (mode === 'silent') return null;
  if (mode === 'busy') return { ResponseCode: 'SHC000', ResponseDescription: 'System Busy', TransactionType: request.TransactionType };
  const kind = mode === 'late' || mode === 'garbage' ? 'approve' : mode;
  const [code, text] = CODES[kind];
  const reply: Record<string, unknown> = {
    ResponseCode: code,
    ResponseDescription: text,
    TransactionType: request.TransactionType,
    TransactionAmount: code === '00' && ctx.approvedAmount != null ? ctx.approvedAmount : echoAmount(request.TransactionAmount, ctx.shortAmount),
    PosReference: request.PosReference,
  };
  if (code === '00') {
    reply.TransactionInvoice = ctx.invoice;
    reply.TransactionRRN = ctx.rrn;
    reply.TransactionDateTime = ctx.dateTime;
    if (request.TransactionType === '2') reply.OriginalPosReference = '';
  }
  return reply;
}

/** The reply as the line carries it; in "garbage" mode with noise before and a second object after. */
export function lineText(mode: TerminalMode, reply: Record<string, unknown>): string {
  const json = JSON.stringify(reply);
  return mode === 'garbage' ? `\u0000\r\nMF919> ok [noise]\r\n${json}\r\n{"echo":"second"}\r\n` : `${json}\r\n`;
}
