/*
 * Draws the panel that belongs to the wizard model's current step, from the cash count through the
 * non-cash counts, the staff number and the summary to the closing message. The components keep no
 * state of their own: they read the model's fields while rendering, and a click calls one of the
 * model's enter methods, which stores the number and notifies. A new value therefore appears when
 * the owner of this panel renders again after that notification. Small helpers add up or format
 * the report's figures for the tables.
 */
import { useTranslation } from 'react-i18next';
import { amountText } from '../core/display/amount-text';
import { toNumber } from '../core/mappers/map-values';
import type { DailyReport } from '../core/records';
import { CASH_DENOMINATIONS, type SalesTotals } from './close-figures';
import type { CloseWizardModel } from './close-wizard-model';
import { rmText } from './rm-text';

/**
 * Adds a figure and its twin with the _m suffix, so the summary covers both sales groups: net_sale
 * 120 and net_sale_m 30 show as 150. The suffix is joined at run time, hence the cast; each name
 * in the union needs such a twin in the report.
 */
const sum = (r: DailyReport, f: 'net_sale' | 'cash_sale' | 'credit_sale' | 'transfer_sale' | 'voucher_sale') =>
  toNumber(r[f]) + toNumber(r[`${f}_m` as keyof DailyReport]);

function Row({ label, value, testId, className }: { label: string; value: string | number; testId?: string; className?: string }) {
  return (
    <tr className={className}>
      <td>{label}</td>
      <td data-testid={testId}>{value}</td>
    </tr>
  );
}

/**
 * Rendered while mHasMismatch is true, which compareLocal() sets after filling all three
 * summaries. The null in the row type and the optional reads below satisfy the field types rather
 * than a state expected on screen. The table column is a number of tables and not money, so it is
 * cut to a whole number: 7.9 would show as 7.
 */
function TotalsTable({ model }: { model: CloseWizardModel }) {
  const rows: [string, SalesTotals | null][] = [
    ['Server', model.mRemoteSummary],
    ['Local', model.mLocalSummary],
    ['Diff', model.mDiffSummary],
  ];
  return (
    <div className="day-warning" data-testid="close-mismatch">
      <p>
        {` ⚠ Local / Server sales mismatch detected for ${model.inputs.cashup.day}.`}
        <br />
        {' Please check Web Sales Report before closing. '}
      </p>
      <table className="day-figures">
        <thead>
          <tr>
            <th />
            <th>Cash</th>
            <th>Card</th>
            <th>eWallet</th>
            <th>Voucher</th>
            <th>Net</th>
            <th>Table</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([name, t]) => (
            <tr key={name} data-testid={`totals-${name}`}>
              <td>{name}</td>
              <td>{amountText(toNumber(t?.cash_sale))}</td>
              <td>{amountText(toNumber(t?.credit_sale))}</td>
              <td>{amountText(toNumber(t?.transfer_sale))}</td>
              <td>{amountText(toNumber(t?.voucher_sale))}</td>
              <td>{amountText(toNumber(t?.net_sale))}</td>
              <td>{Math.trunc(toNumber(t?.table_number))}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The suffix m selects the group of figures: with an empty suffix v('net_sale') reads net_sale,
 * with _m it reads net_sale_m. The same suffix makes the test id, close-block_r or close-block_m,
 * so the two blocks can be told apart.
 */
function SalesBlock({ r, m, title }: { r: DailyReport; m: '' | '_m'; title: string }) {
  const { t } = useTranslation();
  // Reading through a plain record means the compiler does not check the joined names; a misspelt
  // one yields undefined instead of a type error.
  const v = (f: string) => amountText(toNumber((r as unknown as Record<string, unknown>)[f + m]));
  return (
    <table className="day-figures" data-testid={`close-block${m || '_r'}`}>
      <tbody>
        <Row label={title} value="" />
        <Row label={t('OPENCLOSE.net-sale')} value={v('net_sale')} />
        <Row label={t('OPENCLOSE.credit-sale')} value={v('credit_sale')} />
        <Row label={t('OPENCLOSE.cash-sale')} value={v('cash_sale')} />
        <Row label={t('OPENCLOSE.ecash-sale')} value={v('transfer_sale')} />
        <Row label={t('OPENCLOSE.voucher-sale')} value={v('voucher_sale')} />
        <Row label={t('OPENCLOSE.table-number')} value={toNumber((r as unknown as Record<string, unknown>)[`table_number${m}`])} />
        <Row label={t('OPENCLOSE.table-av-sale')} value={v('table_av_sale')} />
        <Row label={t('OPENCLOSE.av-sale-month')} value={v('av_sale_month')} />
      </tbody>
    </table>
  );
}

/** The panel of the wizard's current step. */
export function CloseWizardSteps({ model }: { model: CloseWizardModel }) {
  const { t } = useTranslation();
  // Taken from the model on each render, because readReport() may swap the whole report object
  // while the wizard is opening.
  const r = model.mReport;
  // The case numbers are the values of mActiveIndex, counted from zero, so case 0 is the first
  // step. They have to stay in line with the index checks in nextEnabled and next().
  switch (model.mActiveIndex) {
    // Buttons are drawn per group, so a denomination with a group other than Cent or Ringgit would
    // not appear here, although the model still counts it. The drawer total adds the opening cash
    // back to the balance: a balance of 250 with 100 opening cash shows 350 in the total row and
    // 250 in the net row. Under count type 0 the opening cash is 0 and both rows agree. Only a
    // negative over_short gets the danger class.
    case 0:
      return (
        <div data-testid="close-step1">
          <h2>{t('OPENCLOSE.step1')}</h2>
          {(['Cent', 'Ringgit'] as const).map((group) => (
            <div key={group} className="day-denominations">
              <h3>{group}</h3>
              {CASH_DENOMINATIONS.filter((d) => d.group === group).map((d) => (
                <button key={d.field} type="button" className="day-denomination" data-testid={`close-${d.field}`} onClick={() => void model.enterCount(d.field)}>
                  <span>{d.label}</span>
                  <span>
                    × {String(model.counts[d.field])} = {rmText(model.rowAmount(d.field))}
                  </span>
                </button>
              ))}
            </div>
          ))}
          <table className="day-figures">
            <tbody>
              {model.mDailyReportCashCountType === 1 && <Row label={`🪙 ${t('OPENCLOSE.open-cash')}`} value={rmText(model.mOpenCash)} testId="close-open-cash" />}
              <Row label={`🧾 ${t('OPENCLOSE.cash-in-drawer')} * Total In Drawer (including open cash) `} value={rmText(model.mCashBalance + model.mOpenCash)} />
              <Row label={`🧮 ${t('OPENCLOSE.net-cash-in-drawer')}`} value={rmText(model.mCashBalance)} testId="close-net-cash" />
              <Row label={`🧾 ${t('OPENCLOSE.received-cash')} * Sale Cash `} value={rmText(model.receivedCash)} testId="close-received-cash" />
              {model.mShowExpense && (
                <tr onClick={() => void model.enterExpense()} data-testid="close-expense">
                  <td>💸 {t('OPENCLOSE.expense')}</td>
                  <td>{rmText(model.mExpense)}</td>
                </tr>
              )}
              <Row
                label={`📉 ${t('OPENCLOSE.over-short')}`}
                value={rmText(r.over_short)}
                testId="close-over-short"
                className={toNumber(r.over_short) < 0 ? 'day-danger' : undefined}
              />
            </tbody>
          </table>
          <small>
            overShort = (actualCash + expensePaidOut) - posCashSales
            <br />
            overShort = 실제 남은 현금 + 지출한 현금 - POS에서 기록된 총 현금 매출
          </small>
        </div>
      );
    // The entry name serves as React key, as test id and as the argument by which enterNonCash()
    // finds the entry, so names have to be unique in the list. The totals table appears above the
    // buttons when device and server disagree, which is also when next() will ask before moving
    // on.
    case 1:
      return (
        <div data-testid="close-step2">
          <h2>{t('OPENCLOSE.step2')}</h2>
          {model.mHasMismatch && <TotalsTable model={model} />}
          {model.mECashes.map((e) => (
            <button key={e.name} type="button" className="day-denomination" data-testid={`ecash-${e.name}`} onClick={() => void model.enterNonCash(e.name)}>
              <span className={e.class}>{e.name}</span>
              <span>{String(e.count)}</span>
            </button>
          ))}
        </div>
      );
    // The number entered here is written straight into the report, and nextEnabled keeps the way
    // forward shut until it is above zero.
    case 2:
      return (
        <div data-testid="close-step3">
          <h2>{t('OPENCLOSE.step3')}</h2>
          <button type="button" className="day-denomination" data-testid="close-working-staff" onClick={() => void model.enterWorkingStaff()}>
            <span>👥 {t('OPENCLOSE.working-staff')}</span>
            <span>{toNumber(r.working_staff)}</span>
          </button>
        </div>
      );
    // The upper table adds both sales groups through sum(), whatever the service type, while the
    // blocks below show them apart. The second block appears for service types RM and M; the
    // model's default, R, shows the first block alone. Expense and balance figures come from the
    // report, not from the model's own mExpense and mCashBalance.
    case 3:
      return (
        <div data-testid="close-step4">
          <h2>{t('OPENCLOSE.step4')}</h2>
          <table className="day-figures">
            <tbody>
              <Row label={t('OPENCLOSE.summary')} value="" />
              <Row label={t('OPENCLOSE.net-sale')} value={amountText(sum(r, 'net_sale'))} testId="close-net-sale" />
              <Row label={t('OPENCLOSE.tax')} value="-" />
              <Row label={t('OPENCLOSE.expense')} value={amountText(toNumber(r.expense))} />
              <Row label={t('OPENCLOSE.cashbalance')} value={amountText(toNumber(r.cash_balance))} />
              <Row label={t('OPENCLOSE.cash')} value={amountText(sum(r, 'cash_sale'))} testId="close-cash" />
              <Row label={t('OPENCLOSE.card')} value={amountText(sum(r, 'credit_sale'))} testId="close-card" />
              <Row label={t('OPENCLOSE.e-pay')} value={amountText(sum(r, 'transfer_sale'))} testId="close-epay" />
              <Row label={t('OPENCLOSE.voucher')} value={amountText(sum(r, 'voucher_sale'))} testId="close-voucher" />
              <Row label={`${t('OPENCLOSE.total')} ${t('OPENCLOSE.expense')}`} value={amountText(toNumber(r.expense))} />
              <Row label={t('OPENCLOSE.cash')} value={amountText(toNumber(r.expense_cash))} />
              <Row label={t('OPENCLOSE.bank-cheque')} value={amountText(toNumber(r.expense_bank))} />
              <Row label={t('OPENCLOSE.bank-in')} value={amountText(toNumber(r.expense_bankin))} />
              <Row label={t('OPENCLOSE.cashbalance')} value={amountText(toNumber(r.cash_balance))} />
              <Row label={t('OPENCLOSE.over-short')} value={amountText(toNumber(r.over_short))} />
            </tbody>
          </table>
          <SalesBlock r={r} m="" title="🍽 Restaurant " />
          {(model.mServiceType === 'RM' || model.mServiceType === 'M') && <SalesBlock r={r} m="_m" title="🧺 Mini Mart " />}
        </div>
      );
    // Reached with index 4, since go() keeps the index between 0 and 4. Showing this panel stores
    // nothing; the report is handed over by the model's done().
    default:
      return (
        <div data-testid="close-step5">
          <h2>{t('OPENCLOSE.step5')}</h2>
          <p>✔ {t('OPENCLOSE.successfully-complete')}</p>
        </div>
      );
  }
}
