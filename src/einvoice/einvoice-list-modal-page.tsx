/*
 * Shows the e-invoice list dialog and passes what the user does on to a list model, which holds
 * the rows, filters, page and tab. The model and its wizard are created together when the dialog
 * mounts, and the model is opened after the first render. The only state kept here is which row's
 * action menu is open and where. A menu choice goes first through `chooseAction` and, if that
 * agrees, through `runAction`; buyer form, menu and wizard are drawn beside the scrolling content.
 */
import { IonButton, IonContent, IonIcon, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { chevronDown, chevronUp, documentText, ellipsisVertical, qrCode, refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { EinvoiceActionPopoverComponent } from './einvoice-action-popover-component';
import { hoursSince } from './einvoice-action-rule';
import { EinvoiceBuyerForm } from './einvoice-buyer-form';
import { EinvoiceDateRange } from './einvoice-date-range';
import type { EinvoiceMode } from './einvoice-list-model';
import type { EinvoiceSaleLog } from '../core/records/einvoice-sale-log';
import { EinvoiceWizardView } from './einvoice-wizard-view';
import { getInvoiceNumber } from './get-invoice-number';
import './einvoice.css';

/**
 * Both rates come from whoever opens the dialog. They are turned into numbers once, at mount, with
 * 0 in place of anything that is not a number.
 */
export interface EinvoiceListInputs {
  serviceChargeRate: number;
  sstP: number;
}

/**
 * Two decimals for display: '12.5' becomes 12.50, while a missing or unreadable amount shows as
 * 0.00 and not as NaN.
 */
const money = (v: unknown) => (Number(v) || 0).toFixed(2);
/**
 * Short local date and time for a table cell. Text that cannot be read as a time is shown as it
 * came, and null or undefined gives an empty cell.
 */
const short = (text: string) => {
  // Puts a T in place of the first space, the form that the Date constructor is specified to read.
  // A day and clock time without a zone is then taken as local time.
  const d = new Date(String(text ?? '').replace(' ', 'T'));
  return Number.isFinite(d.getTime()) ? d.toLocaleString(undefined, { dateStyle: 'short', timeStyle: 'short' }) : String(text ?? '');
};
/**
 * Raises only the first letter, for display: 'accepted' becomes Accepted. The badge's CSS class
 * uses the raw status, so styles must match the unchanged text.
 */
const statusText = (s: string) => (s ? s.charAt(0).toUpperCase() + s.slice(1) : '');

/** The e-invoice list: individual and consolidated tabs over the back office's state of a date range. */
export function EinvoiceListModalPage({ serviceChargeRate, sstP, dismiss }: EinvoiceListInputs & ModalProps<unknown>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer function runs at mount only, so the same model and wizard live as long as the
  // dialog. Calling `createList` directly in the body would make a new pair on each render and
  // lose the loaded rows. Rates that change while the dialog is open are therefore not picked up.
  const [{ model, wizard }] = useState(() => app.einvoice.createList(Number(serviceChargeRate) || 0, Number(sstP) || 0));
  useModel(model);
  // Null means no menu is open. The row is kept with the position, so the action applies to the
  // row that was tapped even if the list changes underneath.
  const [popover, setPopover] = useState<{ row: EinvoiceSaleLog; top: number; left: number } | null>(null);
  // Starts the first load after the dialog has rendered. The model stays the same object while
  // mounted, so the dependency does not trigger another load.
  useEffect(() => {
    void model.open();
  }, [model]);
  // Read once per render, so all rows are measured against the same moment. The hours shown move
  // on only when the dialog renders again.
  const now = app.clock.now();
  // The empty message looks at all filtered rows, while the table draws only the current page.
  // Pages count from 0: with three pages, page 0 reads "Page 1 / 3", Prev is off at 0 and Next is
  // off at 2. Issue is enabled only for a row whose status is empty. A consolidated log is keyed
  // by its submission UID, or by its invoice code when that is empty. The menu has to stay inside
  // the `einvoice-list` element, because its position is worked out from that box.
  return (
    <div className="ion-page pos-dialog einvoice-list" data-testid="einvoice-list">
      <DialogHeader title="E-Invoice" closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="einvoice-toolbar">
          <IonButton fill="outline" onClick={() => void model.refresh()} aria-label="Refresh" data-testid="einvoice-refresh">
            <IonIcon icon={refresh} slot="start" />
            Refresh
          </IonButton>
          <input value={model.keyword} placeholder="Search by Invoice No" onChange={(e) => model.setKeyword(e.target.value)} data-testid="einvoice-search" />
          <IonButton onClick={() => model.onFilterChange()}>Search</IonButton>
          <EinvoiceDateRange start={model.beginDate} end={model.endDate} onApply={(s, e) => void model.setDates(s, e)} />
          <span className="einvoice-note">By sales date (매출 발생일). e.g. Feb = invoices for February sales.</span>
        </div>
        <div className="einvoice-toolbar">
          <IonSegment value={model.mode} onIonChange={(e) => void model.switchMode(String(e.detail.value) as EinvoiceMode)}>
            <IonSegmentButton value="individual" data-testid="tab-individual">
              <IonLabel>INDIVIDUAL</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="consolidated" data-testid="tab-consolidated">
              <IonLabel>CONSOLIDATED</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          <IonButton fill="outline" title="Prints e-invoices for sales in the selected date range (by sales date)" onClick={() => void model.printSummary()} data-testid="print-summary">
            Print Summary
          </IonButton>
          {model.mode === 'individual' && (
            <label className="einvoice-check">
              <input type="checkbox" checked={model.showOnlyUnsubmitted} onChange={(e) => model.setShowOnlyUnsubmitted(e.target.checked)} />
              Show Only unsubmitted
            </label>
          )}
          <IonButton onClick={() => wizard.open()} data-testid="run-wizard">
            Run Consolidated Wizard
          </IonButton>
        </div>
        {model.mode === 'individual' ? (
          model.filteredRows.length === 0 ? (
            <p data-testid="einvoice-empty">No individual invoice records found.</p>
          ) : (
            <>
              <table className="einvoice-table" data-testid="einvoice-rows">
                <thead>
                  <tr>
                    {['Date & Time', 'Invoice No', 'Sales ID', 'No', 'Status', 'Issue', 'Submitted', 'QR', 'Action'].map((h) => (
                      <th key={h}>{h}</th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {model.pageRows.map((row) => {
                    // Whole hours rounded down: 90 minutes gives 1. The cell tests for null and
                    // not for falsy, so an invoice submitted 30 minutes ago shows "0 h", while a
                    // row without a readable time stays blank.
                    const hours = hoursSince(row.submittedAt, now);
                    return (
                      <tr key={row.sale.id} data-testid={`einvoice-row-${row.sale.id}`}>
                        <td>{short(row.sale.created)}</td>
                        <td>{getInvoiceNumber(model.branchSn, row.sale.sequence)}</td>
                        <td>{row.sale.id}</td>
                        <td>{row.sale.refName || '-'}</td>
                        <td>{row.status && <span className={`einvoice-badge ${row.status}`}>{statusText(row.status)}</span>}</td>
                        <td>
                          <button type="button" aria-label="Issue" disabled={row.status !== ''} onClick={() => model.onRequestEinvoice(row)} data-testid="issue">
                            <IonIcon icon={documentText} />
                          </button>
                        </td>
                        <td>{hours !== null && `${hours} h`}</td>
                        <td>
                          {row.qrUrl ? (
                            <button type="button" aria-label="QR" onClick={() => model.openQr(row)} data-testid="qr-open">
                              <IonIcon icon={qrCode} />
                            </button>
                          ) : (
                            <button type="button" aria-label="Refresh QR" onClick={() => void model.onRefreshQrUrl(row)} data-testid="qr-refresh">
                              <IonIcon icon={refresh} />
                            </button>
                          )}
                        </td>
                        <td>
                          <button
                            type="button"
                            aria-label="Action"
                            data-testid="row-action"
                            onClick={(e) => {
                              // Placed within the dialog, whose box is what the menu is positioned in.
                              const r = e.currentTarget.getBoundingClientRect();
                              // Button and dialog are both measured in viewport coordinates, so
                              // subtracting one from the other gives a position inside the dialog.
                              // If no such ancestor is found, the zero box leaves the viewport
                              // position as it is.
                              const box = e.currentTarget.closest('.einvoice-list')?.getBoundingClientRect() ?? { top: 0, left: 0 };
                              // The menu starts 160 px left of the button's right edge, but never
                              // beyond the dialog's left side. With the button's right edge at 900
                              // and the dialog at 100, left is 640; with the edge at 200 it would
                              // be -60 and becomes 0.
                              setPopover({ row, top: r.bottom - box.top, left: Math.max(0, r.right - box.left - 160) });
                            }}
                          >
                            <IonIcon icon={ellipsisVertical} />
                          </button>
                        </td>
                      </tr>
                    );
                  })}
                </tbody>
              </table>
              {model.pageCount > 1 && (
                <div className="einvoice-pager">
                  <IonButton size="small" disabled={model.page === 0} onClick={() => model.goToPage(model.page - 1)}>
                    Prev
                  </IonButton>
                  <span data-testid="einvoice-page">{`Page ${model.page + 1} / ${model.pageCount}`}</span>
                  <IonButton size="small" disabled={model.page >= model.pageCount - 1} onClick={() => model.goToPage(model.page + 1)}>
                    Next
                  </IonButton>
                </div>
              )}
            </>
          )
        ) : model.filteredLogs.length === 0 ? (
          <p>No consolidated invoice records found.</p>
        ) : (
          <table className="einvoice-table" data-testid="einvoice-logs">
            <thead>
              <tr>
                {['Date & Time', 'Label', 'Invoice Code', 'Submission UID', 'Status', 'Details'].map((h) => (
                  <th key={h}>{h}</th>
                ))}
              </tr>
            </thead>
            {model.filteredLogs.map((log) => (
              <tbody key={log.submission_uid || log.invoice_code}>
                <tr onClick={() => model.toggleLog(log)} className="einvoice-log-row">
                  <td>{short(log.created_at)}</td>
                  <td>{`${log.start_sequence} - ${log.end_sequence}`}</td>
                  <td>{log.invoice_code}</td>
                  <td>{log.submission_uid}</td>
                  <td>{log.status && <span className={`einvoice-badge ${log.status}`}>{statusText(log.status)}</span>}</td>
                  <td>
                    <IonIcon icon={log.expanded ? chevronUp : chevronDown} />
                  </td>
                </tr>
                {log.expanded &&
                  log.sales.map((row) => (
                    <tr key={row.sale.id} className="einvoice-log-sale">
                      <td colSpan={6}>
                        <div>{`Sale #${row.sale.id} — RM ${money(row.sale.amountDue)}`}</div>
                        <div>{`Invoice No #${getInvoiceNumber(model.branchSn, row.sale.sequence)}`}</div>
                        <div>{`${short(row.sale.created)} | Payment: ${row.sale.type}`}</div>
                        {(row.sale.items ?? []).map((line, i) => (
                          <div key={i} className="einvoice-log-line">
                            {`${line.name} × ${line.count} (RM ${money(line.amountDue)}) `}
                            {(line.addons ?? []).map((a, j) => (
                              <div key={j}>{` + ${a.name} × ${a.count} (RM ${money(a.amountDue)}) `}</div>
                            ))}
                          </div>
                        ))}
                        <IonButton size="small" fill="outline" onClick={() => void model.onCreditInvoice(row, 'consolidated')}>
                          Credit Note
                        </IonButton>
                        <IonButton size="small" fill="outline" onClick={() => void model.onRefundInvoice(row, 'consolidated')}>
                          Refund Note
                        </IonButton>
                      </td>
                    </tr>
                  ))}
              </tbody>
            ))}
          </table>
        )}
      </IonContent>
      {model.showBuyerForm && <EinvoiceBuyerForm model={model} />}
      {popover && (
        <EinvoiceActionPopoverComponent
          anchor={popover}
          onChoose={(action) => {
            // Returning false keeps the menu open, since the popover calls `onClose` only after a
            // true answer. The user can then pick another entry for the same row.
            if (!model.chooseAction(action, popover.row)) return false;
            // Started without waiting, so the menu closes at once while the action goes on. The
            // row is handed over before `onClose` clears the popover state.
            void model.runAction(action, popover.row);
            return true;
          }}
          onClose={() => setPopover(null)}
        />
      )}
      <EinvoiceWizardView wizard={wizard} />
    </div>
  );
}
