/**
 * The e-invoice document state of a sale as the back office reports it: empty while not
 * submitted. Only the empty state and "accepted" change what staff may do with a sale.
 */
export type EinvoiceStatus = '' | 'accepted' | 'rejected' | 'refunded' | 'canceled' | 'credited';
