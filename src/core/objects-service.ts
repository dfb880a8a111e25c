import type { Clock } from '../platform/clock';
import type { BranchSession } from './auth/branch-session';
import { getDisplayName } from './display/display-name';
import { EnumDisType, EnumOrderStatus, EnumTableStatus } from './enums';
import { formatLocalDay, formatLocalTime } from './local-time';
import { mapCashupFromSqlite } from './mappers/cashup-mapper';
import {
  mapDeliveryFromSqlite,
  mapOrderFromSqlite,
  mapOutstandingFromSqlite,
  mapPreOrderFromSqlite,
  mapTableFromSqlite,
  mapTakeoutFromSqlite,
} from './mappers/holder-mappers';
import type { MapperRow } from './mappers/map-values';
import { mapCategoryListFromMysql, mapCustomerListFromMysql, mapItemListFromMysql } from './mappers/master-data-mappers';
import { type RetailLine, mapOrderItemFromItemExtend } from './mappers/retail-line-mapper';
import {
  mapSaleFromMysql,
  mapSaleFromMysqlForEInvoice,
  mapSaleFromSqlite,
  mapSaleListFromMysqlForEInvoice,
} from './mappers/sale-mappers';
import { mapStaffFromSqlite, mapStaffListFromSqlite } from './mappers/staff-mapper';
import { applyLocalSalesToCashup, applyRemoteSalesToCashup } from './payment/rebuild-cashup';
import type { Cashup, DailyReport, Order, OrderItem, Table, TableZoneLayout } from './records';
import { type SystemOption, defaultSystemOption } from './options/system-option';

/** Every amount and count of a cash-up, the opening float per coin and note included. */
const CASHUP_FIGURES = [
  'openAmountCash', 'open5Cent', 'open10Cent', 'open20Cent', 'open50Cent', 'open1rm', 'open5rm',
  'open10rm', 'open20rm', 'open50rm', 'open100rm', 'amountECash', 'amountCash', 'amountCard',
  'amountVoucher', 'amountTotal', 'countCash', 'countCard', 'countVoucher', 'countTotal',
  'countECash', 'closedAmountCash', 'closedAmountCard', 'closedAmountTotal', 'closedAmountDue',
] as const satisfies readonly (keyof Cashup)[];

const DAILY_REPORT_FIGURES = [
  'credit_sale', 'cash_sale', 'transfer_sale', 'voucher_sale', 'net_sale', 'gst', 'table_number',
  'table_av_sale', 'expense', 'expense_cash', 'expense_bank', 'expense_card', 'expense_bankin',
  'cash_balance', 'over_short', 'working_staff', 'av_sale_month', 'credit_sale_m', 'cash_sale_m',
  'transfer_sale_m', 'voucher_sale_m', 'net_sale_m', 'gst_m', 'table_number_m', 'table_av_sale_m',
  'av_sale_month_m',
] as const satisfies readonly (keyof DailyReport)[];

/** Creates the empty shared records and maps local and server rows into them. */
export class ObjectsService {
  constructor(
    private readonly clock: Clock,
    private readonly branch: Pick<BranchSession, 'getBranchId'>,
  ) {}

  /** A new empty order created now. Order discounts start as a percentage. */
  createOrder(): Order {
    return {
      id: 0,
      dailyId: 0,
      refId: 0,
      refName: '',
      items: [],
      amountDis: 0,
      amountDue: 0,
      amountDueGroup: 0,
      amountSubtotal: 0,
      amountTax: 0,
      amountServiceCharge: 0,
      disValue: '',
      disType: EnumDisType.Percent,
      disBarcode: '',
      status: EnumOrderStatus.none,
      created: formatLocalTime(this.clock.now()),
      takeout: false,
      delivery: false,
      updated: false,
      extraCharge: 0,
      groupId: 0,
      discountData: [],
      lastOrderItemLine: 0,
      hasServiceCharge: 0,
      party_size: 0,
    };
  }

  /** A new empty order line. Line discounts start as an amount. */
  createOrderItem(): OrderItem {
    return {
      itemId: 0,
      expireId: 0,
      name: '',
      price: 0,
      priceNet: 0,
      sstAmount: 0,
      amountDis: 0,
      amountDue: 0,
      sharedDiscount: 0,
      desc: '',
      count: 0,
      option: '',
      selections: '',
      flavors: '',
      memo: '',
      takeout: false,
      printCount: 0,
      addons: [],
      line: 0,
      individual: 0,
      sst: 0,
      ordered: false,
      disType: EnumDisType.Cash,
      disValue: '',
    };
  }

  /** Table n with its empty order; zoned, tables up to 10 lie in zone 1 and the rest in zone 2. */
  createTable(n: number, zoned = false): Table {
    const name = `Table ${n}`;
    const order = this.createOrder();
    order.refId = n;
    order.refName = name;
    order.created = '';
    return {
      id: n,
      name,
      orderId: 0,
      guestCount: 0,
      adultCount: 0,
      childCount: 0,
      reserved: '',
      status: EnumTableStatus.none,
      order,
      groupId: 0,
      zoneId: zoned ? (n <= 10 ? 1 : 2) : 0,
      displayName: getDisplayName(name),
      split: 0,
      splitFromTable: 0,
      splitFromOrder: 0,
      splitFromName: '',
    };
  }

  createEmptyTable(): Table {
    return this.createTable(0);
  }

  /** The cash-up of a business day, opened now. */
  createCashup(day: string): Cashup {
    const cashup = {} as Cashup;
    this.resetCashup(day, cashup);
    cashup.cashupId = -1;
    cashup.openDate = formatLocalTime(this.clock.now());
    return cashup;
  }

  /** Clears a cash-up in place: unlike a new one, `openDate` stays empty and `cashupId` is 0. */
  resetCashup(day: string, cashup: Cashup): void {
    cashup.id = 0;
    cashup.cashupId = 0;
    cashup.day = day;
    cashup.openDate = '';
    cashup.closeDate = '';
    for (const field of CASHUP_FIGURES) cashup[field] = 0;
  }

  /** A daily report of today's calendar date for the logged-in branch, not yet on the server. */
  createReport(): DailyReport {
    const report = {
      sn: -1,
      branch_sn: this.branch.getBranchId(),
      day: formatLocalDay(this.clock.now()),
      open: '',
      close: '',
    } as DailyReport;
    for (const field of DAILY_REPORT_FIGURES) report[field] = 0;
    return report;
  }

  /** The default options. */
  createSystemOption(): SystemOption {
    return defaultSystemOption();
  }

  /** Recomputes a cash-up's takings from the day's local sale rows, in place. */
  applyLocalSalesToCashup(rows: Parameters<typeof applyLocalSalesToCashup>[0], cashup: Cashup): void {
    applyLocalSalesToCashup(rows, cashup);
  }

  /** Recomputes a cash-up's takings from the server's sale rows of the day, in place. */
  applyRemoteSalesToCashup(rows: Parameters<typeof applyRemoteSalesToCashup>[0], cashup: Cashup): void {
    applyRemoteSalesToCashup(rows, cashup);
  }

  getDisplayName(name: string): string {
    return getDisplayName(name);
  }

  /** The one-zone layout that stands in while none is stored: every table placed, in list order. */
  createZonesFromTables(tables: readonly Table[]): TableZoneLayout[] {
    return [{ zoneId: 0, zones: tables.map((t) => ({ tableId: t.id, name: t.name, dropped: true })) }];
  }

  // Row mappers: the contract between stored or server rows and the records.
  mapOrderFromSqlite = (row: MapperRow) => mapOrderFromSqlite(row);
  mapTableFromSqlite = (row: MapperRow, order: Order) => mapTableFromSqlite(row, order);
  mapTakeoutFromSqlite = (row: MapperRow, order: Order) => mapTakeoutFromSqlite(row, order);
  mapDeliveryFromSqlite = (row: MapperRow, order: Order) => mapDeliveryFromSqlite(row, order);
  mapOutstandingFromSqlite = (row: MapperRow, order: Order) => mapOutstandingFromSqlite(row, order);
  mapPreOrderFromSqlite = (row: MapperRow, order: Order) => mapPreOrderFromSqlite(row, order);
  mapCashupFromSqlite = (row: MapperRow) => mapCashupFromSqlite(row);
  mapSaleFromSqlite = (row: MapperRow) => mapSaleFromSqlite(row);
  mapSaleFromMysql = (row: MapperRow) => mapSaleFromMysql(row);
  mapSaleFromMysqlForEInvoice = (row: MapperRow) => mapSaleFromMysqlForEInvoice(row);
  mapSaleListFromMysqlForEInvoice = (rows: readonly MapperRow[]) => mapSaleListFromMysqlForEInvoice(rows);
  mapStaffFromSqlite = (row: MapperRow) => mapStaffFromSqlite(row);
  mapStaffListFromSqlite = (rows: readonly MapperRow[] | null | undefined) => mapStaffListFromSqlite(rows);
  mapItemListFromMysql = (rows: readonly MapperRow[]) => mapItemListFromMysql(rows);
  mapCategoryListFromMysql = (rows: readonly MapperRow[]) => mapCategoryListFromMysql(rows);
  mapCustomerListFromMysql = (rows: readonly MapperRow[]) => mapCustomerListFromMysql(rows);
  mapOrderItemFromItemExtend = (line: RetailLine) => mapOrderItemFromItemExtend(line);
}
