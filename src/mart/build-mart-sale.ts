import { EnumSaleStatus, EnumServiceType } from '../core/enums';
import { round2 } from '../core/money/round2';
import { roundCashAmount } from '../core/pricing/cash-rounding';
import { roundedCashWhole } from '../core/pricing/no-coin-cut';
import { compensateLineRounding } from '../core/pricing/compensate-line-rounding';
import { linesNetAmount, sumOrderTotals } from '../core/pricing/order-totals';
import { repriceOrder } from '../core/pricing/reprice-order';
import { mapOrderItemFromItemExtend } from '../core/mappers/retail-line-mapper';
import type { Discount, OrderItem, Sale } from '../core/records';
import type { MiniMartCartLine } from './mini-mart-cart-line';

/** The sale's lines: each cart line as an order line with its own discount, repriced as in the cart. */
export function assignToOrderItems(lines: readonly MiniMartCartLine[], discounts: Discount[]): OrderItem[] {
  const items = lines.map((l) => ({ ...mapOrderItemFromItemExtend(l), disType: l.disType, disValue: l.disValue }));
  repriceOrder(items, structuredClone(discounts), 0, false);
  compensateLineRounding(items, sumOrderTotals(items, false).amountDue);
  return items;
}

export interface MartSaleFigures {
  amountDue: number;
  amountDis: number;
  method: string;
  amountTendered: number;
  changeDue: number;
  amountVoucher: number;
  useNoCoin: boolean;
  sstRate: number;
  sellerPersonId: number;
  sequence: number;
  transactionId: string;
  orderId: number;
  created: string;
}

/**
 * The mini-mart sale of the record lines. Its tax is the lines' own SST in cents, so the stored
 * tax, its tax group and the due all agree; a branch without SST has lines without SST.
 */
export function buildMartSale(items: OrderItem[], f: MartSaleFigures): Sale {
  const amountTax = round2(sumOrderTotals(items, false).sst);
  const roundedDue = f.method === 'Cash' && f.useNoCoin ? roundedCashWhole(f.amountDue) : roundCashAmount(f.amountDue);
  return {
    id: 0,
    sale_id: 0,
    refName: 'Cashier',
    orderId: f.orderId,
    dailyId: 0,
    amountDue: f.amountDue,
    roundedDue,
    amountDis: f.amountDis,
    amountTendered: f.amountTendered,
    amountSubtotal: linesNetAmount(items),
    amountTax,
    amountServiceCharge: 0,
    amountVoucher: f.amountVoucher,
    changeDue: f.changeDue,
    extraCharge: 0,
    items,
    type: f.method,
    serviceType: EnumServiceType.mart,
    created: f.created,
    status: EnumSaleStatus.complete,
    synced: 0,
    disBarcode: '',
    discountData: [],
    details: '',
    sellerPersonId: f.sellerPersonId,
    sequence: f.sequence,
    party_size: 0,
    taxData: `${f.sstRate},${amountTax.toFixed(2)}`,
    transactionId: f.transactionId,
    einvoiceNumber: '',
    einvoiceUuid: '',
    einvoiceQr: '',
    einvoiceSubmittedAt: '',
    einvoiceFailReason: '',
    einvoiceRequested: false,
    einvoiceSubmitted: false,
  };
}
