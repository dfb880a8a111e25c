import type { TerminalReply } from '../terminal/terminal-reply';
import { buildTerminalTransaction, type TerminalTransaction } from '../terminal/terminal-transaction';

/** The card terminal's transaction of a payment, handed to the receipt. */
export type CardTransaction = Omit<TerminalTransaction, 'raw'> & { id: number };

export function emptyCardTransaction(): CardTransaction {
  return {
    id: 0,
    accountType: '',
    appType: '',
    platform: '',
    transType: '',
    transactionType: 0,
    orderId: '',
    oriOrderId: '',
    resultCode: '',
    referenceNum: '',
    amount: 0,
    transDate: '',
    transTime: '',
  };
}

/** The transaction of an approved reply, as the card dialog hands it to the receipt. */
export function cardTransactionOf(reply: TerminalReply): CardTransaction {
  const { raw: _raw, ...rest } = buildTerminalTransaction(reply, { platform: '', preferRrn: true });
  return { ...rest, id: 0 };
}
