/*
 * Draws the sales history dialog: search and range fields, payment type choices, a paged table
 * with totals, and a footer of actions. The state lives in a screen object made once per mount,
 * whose model holds the list while its sync, rollback and void parts do the work on sales. Clicks
 * are passed to those objects, and the component draws again from the model's fields when they
 * report a change. The first load starts after mounting; later ones follow from the controls.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import dayjs from 'dayjs';
import { alertCircleOutline, checkmarkCircleOutline, cloudUploadOutline, printOutline, refreshOutline, timerOutline, warningOutline } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { amountText } from '../core/display/amount-text';
import { readLocalTime } from '../core/display/read-local-time';
import { timeFormat } from '../core/display/time-format';
import type { ModalProps } from '../core/overlays/modal-service';
import { toNumber } from '../core/mappers/map-values';
import type { TimerId } from '../platform/clock';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { RangeDatePickerComponent } from './range-date-picker-component';
import type { ListedSale } from './sales-list-model';
import { SalesPager } from './sales-pager';
import { PlainIcon } from '../ui/plain-icon';
import { ScrollFabs } from './scroll-fabs';
import { SyncVerifyPanel } from './sync-verify-panel';
import '../ui/plain-dialog.css';
import './sales-list.css';

/**
 * Handed on as it is when the screen object is created; a value that changes later in the same
 * mount is not read again.
 */
export interface SalesListInputs {
  sstP?: number;
}


/** A reference name "Table 3,Ali" shows its first part; any other shape shows as it is. */
export function refNameText(refName: unknown): string {
  // A null or missing name becomes an empty text. Only exactly one comma splits it: "Table 3" and
  // "A,B,C" both come back whole.
  const text = String(refName ?? '');
  const parts = text.split(',');
  return parts.length === 2 ? parts[0] : text;
}

const TIME_PATTERN = 'DD MMM, h:mm a';

/** A sale's time in its column. A page draws a hundred of them: a local time text is read without building a date object for each. */
export function saleTimeText(created: unknown): string {
  // The quick path is taken only for a text `readLocalTime` accepts. Anything else goes through
  // dayjs, at the price of a date object for that row.
  const text = String(created ?? '');
  return readLocalTime(text) ? timeFormat(text, TIME_PATTERN) : dayjs(text).format(TIME_PATTERN);
}

/**
 * Status 0 has no entry because such a row draws its reprint and rollback buttons instead of a
 * text. A status that is missing here leaves the cell blank.
 */
const STATUS_TEXT: Record<number, string> = { 1: 'Suspend', 2: 'Cancel' };

// A page holds up to a thousand rows of these: as Ionic buttons and icons each would be a web component
// with a shadow root of its own, which held the first page's drawing back by over a second on a slow tablet.
function RowButton({ label, testId, icon, className, onClick }: { label: string; testId: string; icon: string; className?: string; onClick(): void }) {
  // The button holds nothing but an icon, so the aria-label is the name a screen reader has for
  // it.
  return (
    <button type="button" className={`pos-button clear small sales-row-button${className ? ` ${className}` : ''}`} aria-label={label} data-testid={testId} onClick={onClick}>
      <PlainIcon icon={icon} />
    </button>
  );
}

/** The verify's mark of a sale. */
function SyncMarkIcon({ sale, icon, title, onClick }: { sale: ListedSale; icon: string; title?: string; onClick?(): void }) {
  // The raw mark is also put in `data-status`. A click handler is passed for a mismatch alone,
  // where it opens the difference; the other marks do not react to a click.
  return (
    <span className="sales-sync-mark" data-testid={`sale-sync-${sale.id}`} data-status={sale.syncStatus} title={title} onClick={onClick}>
      <PlainIcon icon={icon} />
    </span>
  );
}

/** The sales history ("app-sales-list-modal"): a range of days with totals, reprint, void, rollback and past-day close. */
export function SalesListModalPage({ sstP, dismiss }: SalesListInputs & ModalProps<void>) {
  const { t } = useTranslation();
  const app = useServices();
  // The lazy initializer keeps the same screen object through every redraw. Created in the render
  // body instead, it would lose the page, the filters and the ticks each time.
  const [screen] = useState(() => app.day.salesScreen(sstP));
  const model = useModel(screen.model);
  // The return value is not needed. The call is made so that a change in the sync part draws this
  // component again, just as a change in the model does.
  useModel(screen.sync);
  // The id of the waiting order number search. It sits in a ref because changing it must not cause
  // a redraw; null means nothing has been typed yet.
  const search = useRef<TimerId | null>(null);
  // These two refs mark empty elements above the table and below the pager, which the floating
  // scroll buttons take as their top and bottom targets.
  const tableTop = useRef<HTMLDivElement>(null);
  const actionBar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The model stays the same for the whole mount, so the effect belongs to the first draw and
    // does not load again on each redraw.
    void model.loadData();
  }, [model]);
  // Builds one sale's row and, when it is expanded, a second row with its items; the keyed
  // Fragment lets both share one key. A click on the row toggles the items, so the cells with
  // their own controls stop the click from bubbling: without that, ticking a sale or reprinting it
  // would also open or close its details.
  const row = (s: ListedSale) => (
    <Fragment key={s.id}>
      <tr className="sales-row" data-testid={`sale-${s.id}`} onClick={() => model.toggleExpanded(s)}>
        <td onClick={(e) => e.stopPropagation()}>
          <input type="checkbox" data-testid={`sale-check-${s.id}`} checked={!!s.checked} disabled={toNumber(s.status) !== 0} onChange={() => model.toggleChecked(s)} />
        </td>
        <td>{s.id}</td>
        <td className="sales-ref">
          {refNameText(s.refName)}
          {toNumber(s.sellerPersonId) > 0 ? ` (${model.getStaffName(s.sellerPersonId)}) ` : ''}
        </td>
        <td>{saleTimeText(s.created)}</td>
        <td>#{s.sale_id}</td>
        <td>
          {s.type}
          {model.multiLines(s).map((l) => (
            <div key={l.type} className="sales-multi-line">
              {l.type} {amountText(l.amount)}
            </div>
          ))}
        </td>
        <td data-testid={`sale-due-${s.id}`}>
          {model.displayRoundedDue(s)}
          {toNumber(s.amountDis) > 0 && <span className="day-danger">(-{amountText(toNumber(s.amountDis))})</span>}
        </td>
        <td>{toNumber(s.party_size)}</td>
        <td>{amountText(toNumber(s.amountVoucher))}</td>
        <td onClick={(e) => e.stopPropagation()}>
          {toNumber(s.status) === 0 &&
            (toNumber(s.synced) === 0 ? (
              <RowButton label="upload" testId={`sale-upload-${s.id}`} icon={refreshOutline} className="sales-upload" onClick={() => void screen.sync.onSyncSingleSale(s)} />
            ) : (
              <PlainIcon icon={cloudUploadOutline} />
            ))}
          {s.syncStatus === 'OK' && <SyncMarkIcon sale={s} icon={checkmarkCircleOutline} />}
          {s.syncStatus === 'LOCAL_ONLY' && <SyncMarkIcon sale={s} icon={alertCircleOutline} title="Remote DB에 해당 내역 없음" />}
          {s.syncStatus === 'MISMATCH' && <SyncMarkIcon sale={s} icon={warningOutline} title="Local / Remote 금액 불일치" onClick={() => void screen.sync.onShowSyncDiff(s)} />}
        </td>
        <td onClick={(e) => e.stopPropagation()} className={model.getTDClass(s.status)}>
          {toNumber(s.status) === 0 ? (
            <>
              {!model.isExpiredLog(s.created) && (
                <RowButton label="reprint" testId={`sale-reprint-${s.id}`} icon={printOutline} onClick={() => void model.onRePrint(s.id)} />
              )}
              {model.canRollback(s) && (
                <RowButton label="rollback" testId={`sale-rollback-${s.id}`} icon={timerOutline} onClick={() => void screen.rollback.onRollback(s.id)} />
              )}
            </>
          ) : (
            STATUS_TEXT[toNumber(s.status)]
          )}
        </td>
      </tr>
      {s.expanded && (
        <tr className="sales-detail">
          <td colSpan={11}>
            {(s.items ?? []).map((item, i) => (
              <div key={i}>
                {item.name} × {item.count}
              </div>
            ))}
          </td>
        </tr>
      )}
    </Fragment>
  );
  // The eleven header cells set the width that other rows must add up to: the detail and error
  // rows span 11, and the totals row is 1 + 1 + 4 + 1 + 1 + 1 + 2. A new column means changing all
  // of them. While the verify panel shows, the table is hidden but stays mounted. After a failed
  // load the totals row is hidden too, so that its zeros are not taken for a day without sales.
  return (
    <div className="ion-page pos-dialog app-sales-list-modal" data-testid="sales-list">
      <DialogHeader title={t('REPORT.title')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="sales-search-bar">
          <input
            type="number"
            data-testid="sales-order-no"
            placeholder={t('REPORT.search-order-number')}
            onChange={(e) => {
              // The text is read at the keystroke, as the load runs a second later. An emptied box
              // sends an empty text, which removes the filter.
              const text = e.target.value;
              // Each change cancels the search still waiting. Typing 4242 with short pauses
              // therefore starts one load, 1000 ms after the last digit, instead of four.
              if (search.current !== null) app.clock.clearTimeout(search.current);
              search.current = app.clock.setTimeout(() => void model.onChangeOrderNo(text), 1000);
            }}
          />
          <RangeDatePickerComponent now={app.clock.now()} testId="sales-range" mSelected={model.mSelected} evDatesUpdated={(r) => void model.onDatesUpdated(r)} />
        </div>
        <div className="sales-sort-bar">
          <IonButton size="small" onClick={() => void model.onPrintSummary()}>
            {t('REPORT.print')}
          </IonButton>
          {['', ...model.mPaymentTypes].map((type) => (
            <label key={type || 'all'}>
              <input type="radio" name="sales-type" data-testid={`sales-type-${type || 'all'}`} checked={model.mFilterType === type} onChange={() => void model.onChangedRadio(type)} />
              {type || 'All'}
            </label>
          ))}
        </div>
        <div ref={tableTop} />
        {model.mVerifyVisible && <SyncVerifyPanel sync={screen.sync} />}
        <table className="sales-table" data-testid="sales-table" hidden={model.mVerifyVisible}>
          <thead>
            <tr>
              <th>{t('REPORT.select')}</th>
              <th>{t('REPORT.no')}</th>
              <th>{t('REPORT.ref-name')}</th>
              <th>{t('REPORT.date')}</th>
              <th>#SALE ID</th>
              <th>{t('REPORT.type')}</th>
              <th>{t('REPORT.amount-due')}</th>
              <th>{t('REPORT.pax')}</th>
              <th>{t('REPORT.voucher')}</th>
              <th>SYNC</th>
              <th>{t('REPORT.status')}</th>
            </tr>
          </thead>
          <tbody>
            {model.mSales.map(row)}
            {model.mLoadError && (
              <tr>
                <td colSpan={11} className="day-danger" data-testid="sales-load-error">
                  {model.mLoadError}
                </td>
              </tr>
            )}
          </tbody>
          <tfoot hidden={!!model.mLoadError}>
            <tr data-testid="sales-totals">
              <td />
              <td>
                {' Total '}
                <b data-testid="sales-count">({model.mCount})</b>
              </td>
              <td colSpan={4} />
              <td>
                <b data-testid="sales-sum-due">{amountText(model.mSumRoundedDue)}</b>
              </td>
              <td>
                <b data-testid="sales-sum-pax">{model.mSumPax}</b>
              </td>
              <td>
                <b data-testid="sales-sum-voucher">{amountText(model.mSumAmountVoucher)}</b>
              </td>
              <td colSpan={2} />
            </tr>
          </tfoot>
        </table>
        <SalesPager
          pageSize={model.mPageSize}
          page={model.mPage}
          pages={model.mPages}
          onPageSize={(size) => void model.setPageSize(size)}
          onPage={(page) => void model.showPage(page)}
        />
        <div ref={actionBar} />
        {model.mSales.length > 0 && <ScrollFabs top={tableTop} bottom={actionBar} />}
      </IonContent>
      <IonFooter>
        <IonToolbar className="pos-dialog-buttons">
          <IonButton color="danger" data-testid="sales-void" disabled={!model.enable} onClick={() => void screen.voids.onVoid()}>
            {t('REPORT.void')}
          </IonButton>
          <IonButton data-testid="sales-print" onClick={() => void model.onPrintSummary()}>
            {t('REPORT.print')}
          </IonButton>
          <IonButton data-testid="sales-verify" onClick={() => void screen.sync.onVerify()}>
            {t('REPORT.verify')}
          </IonButton>
          <IonButton data-testid="sales-upload-pos-data" disabled={!model.enableRemoteAndLocal} onClick={() => void screen.sync.onUploadPosData()}>
            {t('REPORT.upload-pos-data')}
          </IonButton>
          <IonButton data-testid="sales-local-to-remote" disabled={!model.enableRemoteAndLocal} onClick={() => void screen.sync.onLocalToRemote()}>
            {t('REPORT.local-to-remote')}
          </IonButton>
          <IonButton data-testid="sales-remote-to-local" disabled={!model.enableRemoteAndLocal} onClick={() => void screen.sync.onRemoteToLocal()}>
            {t('REPORT.remote-to-local')}
          </IonButton>
          <IonButton
            data-testid="sales-closing"
            disabled={!model.enableClosing}
            onClick={() => void app.day.closePastDay(model.mBeginDate).then(async (done) => {
                // The list is read again only when the close reports that it was done. A reload
                // builds the rows anew without their ticks, so a close that was not carried out
                // leaves the ticked sales as they were.
                if (done) await model.loadData();
              })}
          >
            {t('REPORT.closing')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </div>
  );
}
