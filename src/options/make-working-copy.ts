import type { SystemOption } from '../core/options/system-option';
import { getDefaultTableOrderCallRequests } from '../core/options/table-order-call-request';

/** Default seconds between keep-alive probes of LAN printers. */
export const DEFAULT_KEEP_ALIVE_SEC = 30;

/**
 * The editor's working copy: a deep copy of the options (nothing shared with them), repaired so
 * every control finds a value it can show.
 */
export function makeWorkingCopy(options: SystemOption): SystemOption {
  const copy = structuredClone(options);
  const o = copy as unknown as Record<string, unknown>;
  for (const key of ['paymentQrImagePath', 'paymentQrImageDataUrl']) {
    if (o[key] === undefined || o[key] === null) o[key] = '';
  }
  if (!Array.isArray(o.tableOrderCallRequests) || o.tableOrderCallRequests.length === 0) {
    o.tableOrderCallRequests = getDefaultTableOrderCallRequests();
  }
  if (o.kitchenSlipExtraLargeFont === undefined) o.kitchenSlipExtraLargeFont = true;
  for (const key of ['kitchenSlipPerItem', 'kitchenSlipPerQty', 'useTableOrder', 'useOutstanding', 'useMenuItemSwap']) {
    if (o[key] === undefined) o[key] = false;
  }
  if (o.printItemLineGap === undefined) o.printItemLineGap = true;
  if (o.printFont !== 'printer' && o.printFont !== 'smooth') o.printFont = 'printer';
  const feeItem = Number(o.takeoutFeeItemId);
  o.takeoutFeeItemId = Number.isFinite(feeItem) && feeItem >= 0 ? feeItem : 0;
  const keepAlive = o.lanKeepAliveIntervalSec;
  if (keepAlive === undefined || keepAlive === null || !Number.isFinite(Number(keepAlive))) o.lanKeepAliveIntervalSec = DEFAULT_KEEP_ALIVE_SEC;
  return copy;
}
