import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import { roundedRm } from '../core/display/rounded-rm';
import { EnumDiscountName, EnumDisType } from '../core/enums';
import { toNumber } from '../core/mappers/map-values';
import type { Order } from '../core/records';

/** What the totals panel hands back; the Home page connects each to its discount operations. */
export interface ReceiptOutputs {
  evPopupKeyPad(n: number): void;
  evChangeDisType(): void;
  evCancelDiscount(index: number): void;
  evRollbackVoucher(extra: string): void;
  evAddDiscountEvent(e: { order: Order; name: string; disValue: number; disType: string }): void;
}

interface Props {
  mSelectedOrder: Order | undefined;
  mShowVouchers?: boolean;
  mHideReceiptVoucherDropdown?: boolean;
  outputs: ReceiptOutputs;
  onChanged: () => void;
}

const VOUCHERS: readonly { value: number; name: string }[] = [
  { value: 5, name: EnumDiscountName.meridel_5rm },
  { value: 10, name: EnumDiscountName.meridel_10rm },
  { value: 50, name: EnumDiscountName.meridel_50rm },
  { value: 100, name: EnumDiscountName.meridel_100rm },
  { value: 500, name: EnumDiscountName.meridel_500rm },
];

/** The totals panel under the order lines: subtotal, discounts, SST, service charge, total and group total. */
export function ReceiptComponent({ mSelectedOrder: order, mShowVouchers = false, mHideReceiptVoucherDropdown = false, outputs, onChanged }: Props) {
  const { t } = useTranslation();
  if (!order) return null;
  const hasLines = (order.items ?? []).length > 0;
  const showVouchers =
    mShowVouchers && !mHideReceiptVoucherDropdown && toNumber(order.id) > 0 && (toNumber(order.groupId) === 0 || toNumber(order.groupId) === toNumber(order.refId));
  const row = (label: string, value: string, testId: string) => (
    <div className="orders-total-row" data-testid={testId}>
      <span>{label}</span>
      <span data-testid={`${testId}-value`}>{value}</span>
    </div>
  );
  const setType = (value: string) => {
    if (!hasLines) return;
    order.disType = value as Order['disType'];
    outputs.evChangeDisType();
    onChanged();
  };
  return (
    <div className="orders-totals" data-testid="order-totals">
      {row(t('ORDERS.subtotal'), currencyRm(order.amountSubtotal), 'total-subtotal')}
      <div className="orders-total-row">
        <span>{t('ORDERS.discount')}</span>
        <button type="button" className="orders-discount-box" data-testid="total-discount-box" onClick={() => hasLines && outputs.evPopupKeyPad(0)}>
          {String(order.disValue ?? '')}
        </button>
        <span className="orders-distype">
          {(
            [
              [EnumDisType.Cash, 'RM'],
              [EnumDisType.Percent, '%'],
            ] as const
          ).map(([value, label]) => (
            <button key={value} type="button" disabled={!hasLines} aria-pressed={String(order.disType) === value} onClick={() => setType(value)}>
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
              const v = VOUCHERS.find((x) => String(x.value) === e.target.value);
              if (v) outputs.evAddDiscountEvent({ order, name: v.name, disValue: v.value, disType: EnumDisType.Cash });
            }}
          >
            <option value="" />
            {VOUCHERS.map((v) => (
              <option key={v.value} value={v.value}>{`RM ${v.value}`}</option>
            ))}
          </select>
        </div>
      )}
      {(order.discountData ?? []).map((d, i) => (
        <div key={`${d.name}-${i}`} className="orders-total-row" data-testid="total-discount-entry">
          <button
            type="button"
            aria-label={t('ORDERS.remove')}
            onClick={() => (String(d.name).includes('Voucher') ? outputs.evRollbackVoucher(d.extra) : outputs.evCancelDiscount(i))}
          >
            ×
          </button>
          <span>{d.name}</span>
          <span>{d.name === EnumDiscountName.mileage ? `${d.amountPoints} P` : currencyRm(d.amountDis)}</span>
        </div>
      ))}
      {row(t('ORDERS.total-discount'), currencyRm(order.amountDis), 'total-discount')}
      {row(t('ORDERS.service-tax'), currencyRm(order.amountTax), 'total-sst')}
      {row(t('ORDERS.service-charge'), currencyRm(order.amountServiceCharge), 'total-ssc')}
      {order.takeout && (
        <div className="orders-total-row">
          <span>{t('ORDERS.delivery')}</span>
          <label>
            <input
              type="checkbox"
              checked={Boolean(order.delivery)}
              onChange={(e) => {
                order.delivery = e.target.checked;
                onChanged();
              }}
            />
            {' Delivery '}
          </label>
        </div>
      )}
      {row(t('ORDERS.total'), roundedRm(order.amountDue), 'total-due')}
      {toNumber(order.amountDueGroup) > 0 && row(t('ORDERS.group-total'), roundedRm(order.amountDueGroup), 'total-group')}
    </div>
  );
}
