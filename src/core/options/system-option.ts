import { EnumLayoutMode } from '../enums';
import type { TableOrderCallRequest } from './table-order-call-request';

/** Where the order slip of a table in a zone prints: zone id as text to "cashier" or "extra". */
export interface OrderSlipByZone {
  enabled: boolean;
  map: Record<string, string>;
}

/**
 * Every switch and setting of the POS, stored as one JSON object under "storageSystemOption".
 * Stored values are copied over the defaults as they come, so a field may hold what an older
 * version wrote; the load repairs the fields whose readers cannot cope.
 */
export interface SystemOption {
  useQRMenu: boolean;
  useTable: boolean;
  useQueue: boolean;
  usePreOrder: boolean;
  useDelivery: boolean;
  useReserve: boolean;
  showAmountDueInCustomerOrderRecipt: boolean;
  showChangedOnlyInCustomerOrderRecipt: boolean;
  menuWithImage: boolean;
  menuWithAddon: boolean;
  useCustomerReceipt: boolean;
  cashDrawerWithPassword: boolean;
  cancelWithMessage: boolean;
  usePassword: boolean;
  printItemLineGap: boolean;
  /** Seconds between keep-alive probes of LAN printers; the editor clamps it to 10-300. */
  lanKeepAliveIntervalSec: number;
  useMenuOrder: boolean;
  /** `EnumLayoutMode`. */
  layoutMode: number;
  showDeadlineExpense: boolean;
  deliveryPrintout: boolean;
  logoFilename: string;
  logoHeight: number;
  logoWidth: number;
  print2TimesBar: boolean;
  print2TimesCardReceipt: boolean;
  print2TimesEcashReceipt: boolean;
  printTakeoutOrder: boolean;
  dailyPrintout: boolean;
  showSalePrice: boolean;
  useCashCardPayment: boolean;
  useMultiPayment: boolean;
  printLess80mm: boolean;
  printShowAllReOrder: boolean;
  takeoutWithServiceCharge: boolean;
  /** Menu item added once to every takeout order as a fee; 0 = none. */
  takeoutFeeItemId: number;
  printSkipMove: boolean;
  usePrepaid: boolean;
  useQRPrint: boolean;
  companyName: string;
  largeFontAtKitchen: boolean;
  /** "printer" (the printer's own font) or "smooth" (text drawn as an image). */
  printFont: string;
  kitchenSlipExtraLargeFont: boolean;
  kitchenSlipPerItem: boolean;
  kitchenSlipPerQty: boolean;
  staffSaleTracking: boolean;
  useNoCoin: boolean;
  useEInvoice: boolean;
  useVoucherPayment: boolean;
  useMenuItemSwap: boolean;
  supportKorean: boolean;
  showReceiptQr: boolean;
  bookingDeliveryQrPrint: number;
  bookingQrPrint: number;
  useFaceRecognition: boolean;
  useFaceRecognitionBreak: boolean;
  useCalendarSwipe: boolean;
  usePartySize: boolean;
  useTableOrder: boolean;
  useOutstanding: boolean;
  autoQROrder: boolean;
  useTableTimeLimit: boolean;
  tableTimeDefaultMinutes: number;
  tableTimeWeekdayLunch: number;
  tableTimeWeekdayDinner: number;
  tableTimeWeekendLunch: number;
  tableTimeWeekendDinner: number;
  /** "{LIMIT_MIN}" stands for the limit in minutes; a stored null is kept. */
  tableTimeNotice: string | null;
  orderSlipFooter: string;
  receiptFooter: string;
  logoImagePath: string;
  logoImageDataUrl: string;
  paymentQrImagePath: string;
  paymentQrImageDataUrl: string;
  cashless: boolean;
  customerDisplayHidePayment: boolean;
  staffPayrollEnabled: boolean;
  staffRoundingEnabled: boolean;
  staffInRoundMode: string;
  staffInRoundUnit: number;
  staffInGraceMin: number;
  staffOutRoundMode: string;
  staffOutRoundUnit: number;
  staffOutGraceMin: number;
  staffBreakRoundMode: string;
  staffBreakRoundUnit: number;
  staffClampInToSchedule: boolean;
  staffClampOutToSchedule: boolean;
  staffOutEarlyGraceMin: number;
  staffAutoBreakEnabled: boolean;
  staffDefaultBreakMinutes: number;
  staffAllowNoBreak: boolean;
  staffOtMultiplier: number;
  ot_x_normal: number;
  ot_x_weekend: number;
  ot_x_rest_day: number;
  ot_x_holiday: number;
  staffLateFineEnabled: boolean;
  staffLateFineAfterMin: number;
  staffLateFineAmount: number;
  orderSlipFirstOrderOnly: boolean;
  /** "YYYY-MM-DD", unique and sorted. */
  holidayDates: string[];
  tableOrderCallRequests: TableOrderCallRequest[];
  /** How table cards show the order time; absent means the branch's default. */
  tableTimeDisplay?: 'time' | 'elapsed' | string;
  /** Per-item slips at the bar; absent means the value of `kitchenSlipPerItem`. */
  barSlipPerItem?: boolean;
  orderSlipByZone?: OrderSlipByZone;
}

/** Receipt logo shipped with the app, under "/assets/icon/logo/". */
export const DEFAULT_LOGO_FILENAME = 'logo.png';

/** The defaults, in their stored order; a fresh object each call. */
export function defaultSystemOption(): SystemOption {
  return {
    useQRMenu: true,
    useTable: true,
    useQueue: true,
    usePreOrder: false,
    useDelivery: false,
    useReserve: true,
    showAmountDueInCustomerOrderRecipt: true,
    showChangedOnlyInCustomerOrderRecipt: true,
    menuWithImage: true,
    menuWithAddon: true,
    useCustomerReceipt: true,
    cashDrawerWithPassword: true,
    cancelWithMessage: true,
    usePassword: true,
    printItemLineGap: true,
    lanKeepAliveIntervalSec: 30,
    useMenuOrder: true,
    layoutMode: EnumLayoutMode.sequence,
    showDeadlineExpense: false,
    deliveryPrintout: true,
    logoFilename: DEFAULT_LOGO_FILENAME,
    logoHeight: 128,
    logoWidth: 128,
    print2TimesBar: false,
    print2TimesCardReceipt: false,
    print2TimesEcashReceipt: false,
    printTakeoutOrder: false,
    dailyPrintout: true,
    showSalePrice: true,
    useCashCardPayment: false,
    useMultiPayment: false,
    printLess80mm: false,
    printShowAllReOrder: false,
    takeoutWithServiceCharge: false,
    takeoutFeeItemId: 0,
    printSkipMove: false,
    usePrepaid: false,
    useQRPrint: false,
    companyName: '',
    largeFontAtKitchen: true,
    printFont: 'printer',
    kitchenSlipExtraLargeFont: true,
    kitchenSlipPerItem: false,
    kitchenSlipPerQty: false,
    staffSaleTracking: false,
    useNoCoin: false,
    useEInvoice: false,
    useVoucherPayment: false,
    useMenuItemSwap: false,
    supportKorean: false,
    showReceiptQr: false,
    bookingDeliveryQrPrint: 0,
    bookingQrPrint: 0,
    useFaceRecognition: false,
    useFaceRecognitionBreak: false,
    useCalendarSwipe: true,
    usePartySize: false,
    useTableOrder: false,
    useOutstanding: false,
    autoQROrder: false,
    useTableTimeLimit: false,
    tableTimeDefaultMinutes: 0,
    tableTimeWeekdayLunch: 0,
    tableTimeWeekdayDinner: 0,
    tableTimeWeekendLunch: 0,
    tableTimeWeekendDinner: 0,
    tableTimeNotice: '',
    orderSlipFooter: '',
    receiptFooter: '',
    logoImagePath: '',
    logoImageDataUrl: '',
    paymentQrImagePath: '',
    paymentQrImageDataUrl: '',
    cashless: false,
    customerDisplayHidePayment: false,
    staffPayrollEnabled: true,
    staffRoundingEnabled: true,
    staffInRoundMode: 'FLOOR',
    staffInRoundUnit: 15,
    staffInGraceMin: 7,
    staffOutRoundMode: 'FLOOR',
    staffOutRoundUnit: 15,
    staffOutGraceMin: 0,
    staffBreakRoundMode: 'NEAREST',
    staffBreakRoundUnit: 5,
    staffClampInToSchedule: true,
    staffClampOutToSchedule: true,
    staffOutEarlyGraceMin: 30,
    staffAutoBreakEnabled: true,
    staffDefaultBreakMinutes: 60,
    staffAllowNoBreak: true,
    staffOtMultiplier: 1.5,
    ot_x_normal: 1.5,
    ot_x_weekend: 1.5,
    ot_x_rest_day: 1.5,
    ot_x_holiday: 3,
    staffLateFineEnabled: false,
    staffLateFineAfterMin: 1,
    staffLateFineAmount: 10,
    orderSlipFirstOrderOnly: false,
    holidayDates: [],
    tableOrderCallRequests: [],
  };
}
