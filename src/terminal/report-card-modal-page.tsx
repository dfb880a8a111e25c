/*
 * Renders the card transaction report as a modal on top of a ReportCardModel, which holds the
 * rows, the date range, the link status and the refund flow. The component builds that model once
 * from the app's services, opens it in an effect and reads its fields on each render. It keeps
 * only paging, row expansion and the search timer for itself. User events go to model methods and
 * the results come back through the model's fields. Paging cuts the rows already loaded, so
 * changing page sends no request.
 */
import { IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonSelect, IonSelectOption, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import { chevronUp, close, settings } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { timeFormat } from '../core/display/time-format';
import type { ModalProps } from '../core/overlays/modal-service';
import type { Cashup } from '../core/records/cashup';
import { PasswordModalPage } from '../shell/password-modal-page';
import { YesNoModalPage } from '../shell/yes-no-modal-page';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import dayjs from 'dayjs';
import { RangeDatePickerComponent } from '../day/range-date-picker-component';
import { CardTerminalSettingsComponent } from './card-terminal-settings-component';
import { ReportCardModel } from './report-card-model';
import { isRefundableTransType, toStringTransType } from './trans-type-label';
import './terminal.css';

/**
 * The first entry matches the initial pageSize below; keep the two equal so that the select opens
 * on a listed value.
 */
const PAGE_SIZES = [100, 200, 1000];

/**
 * Accepts a number or numeric text: 12.5 and '12.50' both show as 12.50. Text that is not a number
 * is shown as it came, and undefined gives an empty cell, but null shows as 0.00 because
 * Number(null) is 0.
 */
function amountText(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? n.toLocaleString('en-MY', { minimumFractionDigits: 2, maximumFractionDigits: 2 }) : String(value ?? '');
}

/** "CARD REPORT": the back office's card transactions, refunds on the terminal and the link's pause. */
export function ReportCardModalPage({ dismiss }: { cashup?: Cashup } & ModalProps<never>) {
  const { t } = useTranslation();
  const app = useServices();
  // The lazy initializer keeps one model for as long as the dialog is mounted. A model built on
  // every render would lose the pending refund and the set of replies already logged.
  const [model] = useState(
    () =>
      new ReportCardModel({
        clock: app.clock,
        // Being async, a failure to read the device info becomes a rejected promise, which start()
        // turns into an empty platform name instead of stopping.
        platformName: async () => (await app.platform.device.info()).platform,
        service: app.terminal.oxPaymentService,
        replies: app.dataService.onMessageOxObserver,
        api: app.restApiService,
        // Passed as a function so that each request reads the token when it is sent, not the one
        // held when the dialog opened.
        accessToken: () => app.authService.getAccessToken(),
        // An id that is not numeric becomes 0, so a refund reference would start with 0 and not
        // with NaN.
        branchId: () => Number(app.authService.getBranchId()) || 0,
        toast: app.toastService,
        confirm: async (text) => {
          const answer = await app.modalService.openModal(YesNoModalPage, { text }, { cssClass: 'yes-no-modal' });
          // A result that is not text becomes undefined. onRefund goes on only for exactly 'Y', so
          // that counts as a no.
          return typeof answer === 'string' ? answer : undefined;
        },
        askPassword: () => app.modalService.openModal(PasswordModalPage),
        passwords: app.posPasswordService,
        loading: app.loadingService,
      }),
  );
  useModel(model);
  // open() starts the model and returns a function that closes it; React runs that as the effect's
  // cleanup, which ends the reply and status subscriptions on unmount.
  useEffect(() => model.open(), [model]);
  const [pageSize, setPageSize] = useState(100);
  const [page, setPage] = useState(0);
  // Holds row ids, not positions, so a row stays expanded when the page changes or the list is
  // loaded again.
  const [expanded, setExpanded] = useState<Set<number>>(new Set());
  // The id of the waiting search timer, in a ref because it must outlive renders without causing
  // one.
  const search = useRef<number | null>(null);
  // At least one page, so an empty list reads 1 / 1; 250 rows at 100 a page make 3.
  const pages = Math.max(1, Math.ceil(model.mRows.length / pageSize));
  // page counts from 0: page 2 at size 100 takes indexes 200 to 299, and slice ends early when the
  // last page is not full.
  const shown = model.mRows.slice(page * pageSize, page * pageSize + pageSize);
  const closeReport = () => {
    // The effect's cleanup calls close() again on unmount; the second call finds an empty
    // subscription list and does nothing.
    model.close();
    dismiss();
  };
  return (
    <div className="ion-page pos-dialog report-card-dialog" data-testid="report-card">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>
            {t('TERMINAL.card')}
            {t('TERMINAL.report')}
          </IonTitle>
          <IonButtons slot="end">
            <IonToggle aria-label={t('TERMINAL.pause')} checked={model.mPause} onIonChange={(e) => void model.onChangePause(e.detail.checked)} data-testid="report-card-pause" />
            <IonBadge color={model.mStatus ? 'success' : 'danger'} data-testid="report-card-status">
              {model.mStatus ? t('TERMINAL.CONNECTED') : t('TERMINAL.DIS-CONNECTED')}
            </IonBadge>
            <IonButton onClick={() => model.toggleTerminalSettings()} data-testid="report-card-settings-toggle">
              <IonIcon slot="start" icon={model.mShowTerminalSettings ? chevronUp : settings} aria-hidden="true" />
              {model.mShowTerminalSettings ? t('TERMINAL.hide-settings') : t('TERMINAL.terminal-settings')}
            </IonButton>
            <IonButton aria-label={t('TERMINAL.close')} title={t('TERMINAL.close')} onClick={closeReport}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {model.mShowTerminalSettings && (
          <div className="report-card-settings">
            <CardTerminalSettingsComponent />
          </div>
        )}
        <div className="report-card-tools">
          <IonInput
            type="number"
            placeholder={t('TERMINAL.search')}
            value={model.mSearch}
            onIonInput={(e) => {
              const text = String(e.detail.value ?? '');
              // Each keystroke cancels the waiting timer and starts a new one, so the model
              // reloads the list once, a second after typing stops, and not for every digit.
              if (search.current !== null) app.clock.clearTimeout(search.current);
              search.current = app.clock.setTimeout(() => model.onChangeOrderNo(text), 1000);
            }}
          />
          <RangeDatePickerComponent
            now={app.clock.now()}
            testId="report-card-range"
            mSelected={{ startDate: dayjs(model.mBeginDate).toDate(), endDate: dayjs(model.mEndDate).toDate() }}
            evDatesUpdated={(r) =>
              model.onDatesUpdated({ start: r.startDate ? dayjs(r.startDate).format('YYYY-MM-DD') : null, end: r.endDate ? dayjs(r.endDate).format('YYYY-MM-DD') : null })
            }
          />
        </div>
        <table className="report-card-table" data-testid="report-card-table">
          <thead>
            <tr>
              <th>{t('TERMINAL.col-no')}</th>
              <th>{t('TERMINAL.col-amount')}</th>
              <th>{t('TERMINAL.col-app-type')}</th>
              <th>{t('TERMINAL.date')}</th>
              <th>{t('TERMINAL.col-account-type')}</th>
              <th>{t('TERMINAL.col-platform')}</th>
              <th>{t('TERMINAL.col-trans-type')}</th>
              <th>{t('TERMINAL.col-order-id')}</th>
              <th>{t('TERMINAL.col-reference')}</th>
              <th>{t('TERMINAL.status')}</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((row) => (
              <tr
                key={row.id}
                data-testid="report-card-row"
                className={expanded.has(row.id) ? 'expanded' : undefined}
                onClick={() => setExpanded((s) => new Set(s.has(row.id) ? [...s].filter((x) => x !== row.id) : [...s, row.id]))}
              >
                <td>{row.id}</td>
                <td>{amountText(row.amount)}</td>
                <td>{row.appType}</td>
                <td>{timeFormat(row.created, 'DD MMM, h:mm a')}</td>
                <td>{row.accountType}</td>
                <td>{row.platform}</td>
                <td>{toStringTransType(row.transType)}</td>
                <td>{row.orderId}</td>
                <td>{row.referenceNum}</td>
                <td>
                  {isRefundableTransType(row.transType) && (
                    <button
                      type="button"
                      className="refund-link"
                      data-testid="report-card-refund"
                      onClick={(e) => {
                        // The row has its own click handler; without this, pressing refund would
                        // also expand or collapse the row.
                        e.stopPropagation();
                        void model.onRefund(row);
                      }}
                    >
                      {t('TERMINAL.refund')}
                    </button>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <td data-testid="report-card-total">
                {t('TERMINAL.total')}
                <b>({model.total})</b>
              </td>
              <td colSpan={9} />
            </tr>
          </tfoot>
        </table>
        <div className="report-card-tools">
          <IonSelect
            interface="popover"
            value={pageSize}
            onIonChange={(e) => {
              setPageSize(Number(e.detail.value));
              // The current page may not exist at the new size: with 600 rows, page index 5 is
              // valid at 100 a page but gives an empty table at 1000.
              setPage(0);
            }}
          >
            {PAGE_SIZES.map((n) => (
              <IonSelectOption key={n} value={n}>
                {n}
              </IonSelectOption>
            ))}
          </IonSelect>
          <IonButton fill="clear" disabled={page === 0} onClick={() => setPage(page - 1)}>
            ‹
          </IonButton>
          <span>
            {page + 1} / {pages}
          </span>
          <IonButton fill="clear" disabled={page + 1 >= pages} onClick={() => setPage(page + 1)}>
            ›
          </IonButton>
        </div>
      </IonContent>
    </div>
  );
}
