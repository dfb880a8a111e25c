import dayjs from 'dayjs';
import type { QueueTicket } from './queue-ticket';

/** The redraw key of a list: identity, number, status and last change of each ticket in order. */
export function snapshotKey(list: readonly Partial<QueueTicket>[]): string {
  return list.map((t) => `${t.sn ?? 0}|${t.seq ?? 0}|${t.status ?? ''}|${t.updated_at ?? ''}`).join('#');
}

const group = (status: unknown) => (status === 'called' ? 0 : status === 'waiting' ? 1 : 2);

/** Called tickets first, then waiting, then the rest; by queue number within each. */
export function sortTickets(list: readonly QueueTicket[]): QueueTicket[] {
  return [...list].sort((a, b) => group(a.status) - group(b.status) || Number(a.seq) - Number(b.seq));
}

/** Tickets whose code or phone, or queue number as text, contain the keyword. */
export function filterTickets(rows: readonly QueueTicket[], keyword: string): QueueTicket[] {
  const k = keyword.trim().toLowerCase();
  if (k === '') return [...rows];
  return rows.filter(
    (t) => String(t.ticket_code ?? '').toLowerCase().includes(k) || String(t.phone ?? '').toLowerCase().includes(k) || String(t.seq ?? '').includes(k),
  );
}

export function statusLabel(status: string): string {
  if (status === 'waiting') return 'Waiting';
  if (status === 'called') return 'Called';
  if (status === 'cancelled') return 'Cancelled';
  return status;
}

export function statusColor(status: string): string {
  if (status === 'waiting') return 'warning';
  if (status === 'called') return 'primary';
  return 'medium';
}

/** "HH:mm" of when a called ticket was called, else of when it was drawn. */
export function timeLabel(ticket: QueueTicket): string {
  const at = ticket.status === 'called' && ticket.called_at ? ticket.called_at : ticket.created_at;
  const d = dayjs(at);
  return at && d.isValid() ? d.format('HH:mm') : '';
}

/** The ticket's code, else its queue number padded to three digits; empty without either. */
export function callLabel(ticket: Partial<QueueTicket> | null | undefined): string {
  if (ticket?.ticket_code) return String(ticket.ticket_code);
  if (ticket?.seq !== undefined && ticket.seq !== null && String(ticket.seq) !== '') return String(ticket.seq).padStart(3, '0');
  return '';
}
