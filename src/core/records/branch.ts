import type { EnumBranchStatus, EnumServiceType } from '../enums';

/**
 * The logged-in store as the server's login reply gives it; stored as JSON under "storageUser".
 * Fields beyond these are carried as received (the record is stored as the server sent it).
 */
export interface Branch {
  /** Branch id; above 0 means logged in. */
  sn: number;
  name: string;
  address: string;
  phone: string;
  mobile: string;
  status: EnumBranchStatus | string;
  /** Sent with every REST call. */
  accessToken: string;
  /** SST rate in percent. */
  sst: number;
  /** Company registration number printed on receipts. */
  ssm: string;
  /** 1: menu prices include SST; 0: SST is added on top. */
  sstWithPrice: number;
  /** Service charge rate in percent. */
  serviceCharge: number;
  serviceType: EnumServiceType | string;
  /** 0: the daily report's closing cash does not deduct the opening float; else it does. */
  dailyReportCashCountType: number;
  /** Delivery channels: entries joined by ";", the name before the first ",". */
  deliveries: string;
  /** SST registration number printed on receipts. */
  sstId: string;
  /** 1: the branch sends the mall sales report. */
  mallReport: number;
  /** Admin POS password. */
  pospw: string;
  /** Opening and closing hour of the business day (0 to 23). */
  openTime: number;
  closeTime: number;
  /** `EnumBusinessType` value. */
  businessType: number;
  preOrderBranchsn: number;
  nationCode: string;
  posSerialNo: string;
  machineNo: string;
  permitNo: string;
  /** 1: a card terminal is in use. */
  useOKX: number;
  /** The mall's sales page opened from the Home page. */
  mallAutoLoginUrl: string;
  /** Head office code. */
  hq: string;
  /** Menu item id of the delivery fee, when the server sends one (either spelling). */
  delivery_fee_item_id?: number | string;
  deliveryFeeItemId?: number | string;
}
