/** The till of one business day; stored in `tb_cashup`. */
export interface Cashup {
  id: number;
  /** Column `cashup_id`; nothing depends on it. */
  cashupId: number;
  /** Business day "YYYY-MM-DD". */
  day: string;
  openDate: string;
  closeDate: string;
  /** Opening float. */
  openAmountCash: number;
  open5Cent: number;
  open10Cent: number;
  open20Cent: number;
  open50Cent: number;
  open1rm: number;
  open5rm: number;
  open10rm: number;
  open20rm: number;
  open50rm: number;
  open100rm: number;
  /** Takings by e-wallets and delivery channels. */
  amountECash: number;
  amountCash: number;
  amountCard: number;
  amountVoucher: number;
  amountTotal: number;
  countCash: number;
  countCard: number;
  countVoucher: number;
  countTotal: number;
  countECash: number;
  /** Fixed at closing. */
  closedAmountCash: number;
  closedAmountCard: number;
  closedAmountTotal: number;
  closedAmountDue: number;
}
