/** A table tablet's call for staff, as the LAN dispatcher publishes it; `tableId` 0 means none. */
export interface StaffCall {
  tableId: number;
  datetime: string;
  requestCode?: string;
  requestCategory?: string;
  requestPriority?: string;
  requestLabel?: string;
}
