/** One voided (not complete) sale in a day summary. */
export interface DaySummaryVoid {
  id: number;
  created: string;
  amountDue: number;
}

export interface DaySummaryDiscount {
  count: number;
  /** "VOUCHER" or "MEMBERSHIP". */
  desc: string;
  amount: number;
}

export interface DaySummaryTax {
  sstP: number;
  sst: number;
  count: number;
  total: number;
}

export interface DaySummaryECash {
  type: string;
  count: number;
  amount: number;
}

/** Tender totals of the complete sales of a day. */
export interface DaySummaryPayment {
  amountDue: number;
  roundedAmountDue: number;
  cash: number;
  card: number;
  eCash: number;
  roundedCash: number;
  roundedCard: number;
  roundedECash: number;
  countCash: number;
  countCard: number;
  countECash: number;
  voucher: number;
  countVoucher: number;
  voucherVoucher: number;
  countVoucherVoucher: number;
  voucherEVoucher: number;
  countVoucherEVoucher: number;
  voucherPoint: number;
  countVoucherPoint: number;
  voucherPellor: number;
  countVoucherPellor: number;
  voucherDeposit: number;
  countVoucherDeposit: number;
  /** Tenders: 1 per complete sale, 2 for a cash-and-card sale. */
  count: number;
  subtotal: number;
  tax: number;
  serviceCharge: number;
  discount: number;
  countServiceCharge: number;
  taxData: DaySummaryTax[];
  eCashDetails: DaySummaryECash[];
}

/** What the close wizard, the day-summary printout and the consolidated e-invoice use. */
export interface DaySummary {
  payment: DaySummaryPayment;
  voides: DaySummaryVoid[];
  discountSummary: DaySummaryDiscount[];
  serviceSummary: {
    dineInCount: number;
    dineInAmount: number;
    soldCount: number;
    soldAmount: number;
  };
}
