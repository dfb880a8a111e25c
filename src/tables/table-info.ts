/*
 * Gathers a table's record, its zone name and its QR link into one flat object for display, and
 * puts a status number into words.
 */
import { toNumber } from '../core/mappers/map-values';
import type { Table } from '../core/records';
import type { TableZone } from '../home/home-state';
import { qrTableNo, tableQrLink } from './table-card-rules';

/** What the table information dialog shows. */
export interface TableInfo {
  id: number;
  name: string;
  displayName: string;
  zoneId: number;
  zoneName: string;
  status: number;
  groupId: number;
  orderId: number;
  qrTableNo: number;
  branchId: number;
  qrUrl: string;
}

/**
 * The position is the status number, so the order matters: 0 reads Ready, 2 reads Cooked.
 */
const STATUS_LABELS = ['Ready', 'Cooking', 'Cooked', 'Reserved', 'Paid', 'Completed'];

/**
 * A fraction or a number outside 0 to 5 is shown as it came, so 7 gives "7"; null converts to 0
 * and reads Ready.
 */
export function tableStatusLabel(status: unknown): string {
  const n = Number(status);
  return Number.isInteger(n) && n >= 0 && n < STATUS_LABELS.length ? STATUS_LABELS[n] : String(status);
}

export function buildTableInfo(table: Table, zones: readonly TableZone[], branchId: number, menuPageUrl: string): TableInfo {
  // Converted the same way as the zone ids it is compared with below; an id that matches no zone
  // gives an empty zone name.
  const zoneId = toNumber(table.zoneId);
  return {
    id: toNumber(table.id),
    name: table.name,
    displayName: table.displayName,
    zoneId,
    zoneName: zones.find((z) => toNumber(z.id) === zoneId)?.name ?? '',
    status: toNumber(table.status),
    groupId: toNumber(table.groupId),
    orderId: toNumber(table.orderId),
    qrTableNo: qrTableNo(table.name),
    branchId,
    qrUrl: tableQrLink(menuPageUrl, branchId, table.name),
  };
}
