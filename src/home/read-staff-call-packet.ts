import { formatLocalTime } from '../core/local-time';
import { toNumber } from '../core/mappers/map-values';
import type { StaffCall } from '../core/staff-call';

interface CallPacketData {
  tableId?: unknown;
  datetime?: unknown;
  requestLabel?: unknown;
  request?: { code?: unknown; category?: unknown; priority?: unknown; label_en?: unknown } | null;
}

/**
 * The call record of a tablet's packet 108. Its data is the JSON text of the call; a data text
 * that is not JSON (older tablets) is the bare table id. A table id that reads as no number is 0,
 * which the Home page drops.
 */
export function readStaffCallPacket(data: unknown, nowMs: number): StaffCall {
  let body: CallPacketData;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      body = parsed !== null && typeof parsed === 'object' ? (parsed as CallPacketData) : { tableId: parsed };
    } catch {
      body = { tableId: data };
    }
  } else if (data !== null && typeof data === 'object') {
    body = data as CallPacketData;
  } else {
    body = { tableId: data };
  }
  const request = body.request && typeof body.request === 'object' ? body.request : {};
  const tableId = toNumber(body.tableId);
  return {
    tableId: Number.isFinite(tableId) ? tableId : 0,
    datetime: present(body.datetime) ?? formatLocalTime(nowMs),
    requestCode: present(request.code) ?? '',
    requestCategory: present(request.category) ?? '',
    requestPriority: present(request.priority) ?? 'NORMAL',
    requestLabel: present(body.requestLabel) ?? present(request.label_en) ?? '',
  };
}

function present(value: unknown): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : String(value);
}
