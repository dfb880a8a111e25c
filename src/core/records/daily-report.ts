/**
 * The figures of one business day posted at closing, in the server's shape. A branch of service
 * type "R" fills the plain fields; any other service type fills the fields ending "_m".
 */
export interface DailyReport {
  /** -1 until the server has it. */
  sn: number;
  branch_sn: number;
  day: string;
  /** Opening time of the cash-up. */
  open: string;
  close: string;
  /** Card. */
  credit_sale: number;
  cash_sale: number;
  /** E-wallets and delivery channels. */
  transfer_sale: number;
  voucher_sale: number;
  net_sale: number;
  /** Tax. */
  gst: number;
  /** Number of sales. */
  table_number: number;
  /** Net sale per sale. */
  table_av_sale: number;
  expense: number;
  expense_cash: number;
  /** Bank and cheque. */
  expense_bank: number;
  expense_card: number;
  expense_bankin: number;
  cash_balance: number;
  over_short: number;
  working_staff: number;
  /** Average net sale per report of the month, this day included. */
  av_sale_month: number;
  credit_sale_m: number;
  cash_sale_m: number;
  transfer_sale_m: number;
  voucher_sale_m: number;
  net_sale_m: number;
  gst_m: number;
  table_number_m: number;
  table_av_sale_m: number;
  av_sale_month_m: number;
}
