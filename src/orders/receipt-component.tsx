/*
 * Draws the totals panel from values already worked out in ReceiptTotals; it does no money
 * arithmetic itself. Keypad, voucher and discount-removal actions go out through the outputs
 * callbacks. The discount type and the delivery flag are instead written straight onto the order,
 * followed by onChanged, because an in-place write gives React nothing to notice. What is shown
 * comes from the totals and what is changed is the order, so a control shows its new state only
 * once new totals are passed in.
 */
import { useTranslation } from 'react-i18next';
import { EnumDiscountName, EnumDisType } from '../core/enums';
import type { Order } from '../core/records';
import type { ReceiptTotals } from './receipt-totals';

/** What the totals panel hands back; the Home page connects each to its discount operations. */
export interface ReceiptOutputs {
  evPopupKeyPad(n: number): void;
  evChangeDisType(): void;
  /**
   * The index is the row's position in totals.discounts, counted from 0. Voucher rows do not use
   * it: they are rolled back by their extra text instead.
   */
  evCancelDiscount(index: number): void;
  evRollbackVoucher(extra: string): void;
  evAddDiscountEvent(e: { order: Order; name: string; disValue: number; disType: string }): void;
}

interface Props {
  order: Order;
  /** The order's drawn values; the controls act on the order. */
  totals: ReceiptTotals;
  mShowVouchers?: boolean;
  mHideReceiptVoucherDropdown?: boolean;
  outputs: ReceiptOutputs;
  /**
   * Called after the panel's own writes to the order, which are the discount type and delivery.
   * The panel does not call it after the keypad, voucher or cancel callbacks.
   */
  onChanged: () => void;
}

/**
 * Each value serves as React key, option value and cash amount, so the values must stay distinct:
 * the lookup on selection takes the first match.
 */
const VOUCHERS: readonly { value: number; name: string }[] = [
  { value: 5, name: EnumDiscountName.meridel_5rm },
  { value: 10, name: EnumDiscountName.meridel_10rm },
  { value: 50, name: EnumDiscountName.meridel_50rm },
  { value: 100, name: EnumDiscountName.meridel_100rm },
  { value: 500, name: EnumDiscountName.meridel_500rm },
];

/** The totals panel under the order lines: subtotal, discounts, SST, service charge, total and group total. */
export function ReceiptComponent({ order, totals: v, mShowVouchers = false, mHideReceiptVoucherDropdown = false, outputs, onChanged }: Props) {
  const { t } = useTranslation();
  const hasLines = v.hasLines;
  const showVouchers = mShowVouchers && !mHideReceiptVoucherDropdown && v.voucherable;
  const row = (label: string, value: string, testId: string) => (
    <div className="orders-total-row" data-testid={testId}>
      <span>{label}</span>
      <span data-testid={`${testId}-value`}>{value}</span>
    </div>
  );
  // The new type is on the order before evChangeDisType runs, so the receiver can read it there,
  // and onChanged comes last so that a redraw follows both. An order without lines is left
  // untouched.
  const setType = (value: string) => {
    if (!hasLines) return;
    order.disType = value as Order['disType'];
    outputs.evChangeDisType();
    onChanged();
  };
  return (
    <div className="orders-totals" data-testid="order-totals">
      {row(t('ORDERS.subtotal'), v.subtotal, 'total-subtotal')}
      <div className="orders-total-row">
        <span>{t('ORDERS.discount')}</span>
        <button type="button" className="orders-discount-box" data-testid="total-discount-box" onClick={() => hasLines && outputs.evPopupKeyPad(0)}>
          {v.disValue}
        </button>
        <span className="orders-distype">
          {(
            [
              [EnumDisType.Cash, 'RM'],
              [EnumDisType.Percent, '%'],
            ] as const
          ).map(([value, label]) => (
            <button key={value} type="button" disabled={!hasLines} aria-pressed={v.disType === value} onClick={() => setType(value)}>
              {label}
            </button>
          ))}
        </span>
      </div>
      {showVouchers && (
        <div className="orders-total-row">
          <span>{t('ORDERS.vouchers')}</span>
          <select
            value=""
            onChange={(e) => {
              // Option values arrive as strings, so "10" is matched against String(10). The blank
              // option matches no voucher and sends nothing. As the select's value is fixed at "",
              // it falls back to blank after a choice and the same voucher can be picked again.
              const voucher = VOUCHERS.find((x) => String(x.value) === e.target.value);
              if (voucher) outputs.evAddDiscountEvent({ order, name: voucher.name, disValue: voucher.value, disType: EnumDisType.Cash });
            }}
          >
            <option value="" />
            {VOUCHERS.map((x) => (
              <option key={x.value} value={x.value}>{`RM ${x.value}`}</option>
            ))}
          </select>
        </div>
      )}
      {v.discounts.map((d, i) => (
        <div key={`${d.name}-${i}`} className="orders-total-row" data-testid="total-discount-entry">
          <button type="button" aria-label={t('ORDERS.remove')} onClick={() => (d.voucher ? outputs.evRollbackVoucher(d.extra) : outputs.evCancelDiscount(i))}>
            ×
          </button>
          <span>{d.name}</span>
          <span>{d.amount}</span>
        </div>
      ))}
      {row(t('ORDERS.total-discount'), v.totalDiscount, 'total-discount')}
      {row(t('ORDERS.service-tax'), v.sst, 'total-sst')}
      {row(t('ORDERS.service-charge'), v.ssc, 'total-ssc')}
      {v.takeout && (
        <div className="orders-total-row">
          <span>{t('ORDERS.delivery')}</span>
          <label>
            <input
              type="checkbox"
              checked={v.delivery}
              onChange={(e) => {
                // The checkbox is controlled by the totals, so without the onChanged call the tick
                // would not follow this write.
                order.delivery = e.target.checked;
                onChanged();
              }}
            />
            {' Delivery '}
          </label>
        </div>
      )}
      {row(t('ORDERS.total'), v.due, 'total-due')}
      {v.groupDue !== '' && row(t('ORDERS.group-total'), v.groupDue, 'total-group')}
    </div>
  );
}
