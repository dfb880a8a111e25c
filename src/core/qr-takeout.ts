import { QR_MENU_PATH } from './constants';

/** QR codes for ordering without a table carry 9000 plus the takeout number as the table number. */
const QR_TABLE_BASE = 9000;

function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export const QrTakeout = {
  base: QR_TABLE_BASE,

  isQrTableId(value: unknown): boolean {
    const n = typeof value === 'number' ? value : Number(value);
    return n >= QR_TABLE_BASE;
  },

  /** The takeout number of a QR table id. */
  qrTableNumber(value: unknown): number {
    return Number(value) - QR_TABLE_BASE;
  },

  /** Link printed in the QR code of a takeout number; `webBaseUrl` is the `WEB_BASE_URL` setting. */
  qrTableMenuUrl(webBaseUrl: string, branchSn: unknown, takeoutNo: unknown): string {
    const s = numberOr0(branchSn);
    const t = QR_TABLE_BASE + numberOr0(takeoutNo);
    return `${webBaseUrl}${QR_MENU_PATH}?s=${s}&t=${t}&lang=en`;
  },
} as const;
