import { EnumPlace, EnumSCPacket } from '../core/enums';
import type { Table } from '../core/records';
import type { TableOpsDeps } from './table-ops-deps';

/** Packet 201 of the table to the staff devices; nothing on the browser platform. */
export function syncTableToServer(d: Pick<TableOpsDeps, 'isWeb' | 'onSendMessage'>, table: Table): void {
  if (d.isWeb()) return;
  d.onSendMessage(EnumSCPacket.syncTable, table, [EnumPlace.server]);
}

/** Packet 201 of the table to the tablet that holds it; nothing on the browser platform. */
export function syncTableToTablet(d: Pick<TableOpsDeps, 'isWeb' | 'onSendMessageTablePos'>, table: Table): void {
  if (d.isWeb()) return;
  d.onSendMessageTablePos(EnumSCPacket.syncTable, table, Number(table.id));
}
