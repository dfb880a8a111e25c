/*
 * Shows the mall report log as a paged table with a date range picker, a resend button on each row
 * and an export button. The model owns the range, the rows and the server calls, while this
 * component holds just the page number and page size. Picking a range goes to the model, which
 * reloads and notifies, and the table is then cut again from the new rows.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cloudUploadOutline, downloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalProps } from '../core/overlays/modal-service';
import { DialogHeader } from '../shell/dialog-header';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { mallDayText } from './mall-report-model';
import { RangeDatePickerComponent } from './range-date-picker-component';
import { SalesPager } from './sales-pager';
import { ScrollFabs } from './scroll-fabs';
import './sales-list.css';


/** The mall report ("app-mall-report-modal"): the log of a range, a day sent again, the export. */
export function MallReportModalPage({ dismiss }: ModalProps<void>) {
  const { t } = useTranslation();
  const app = useServices();
  // The initializer runs on the first render, so one model, with its range and rows, lasts as long
  // as the dialog is mounted.
  const [model] = useState(() => app.day.mallReport());
  useModel(model);
  const [pageSize, setPageSize] = useState(100);
  const [page, setPage] = useState(0);
  // Fixed at opening, so the picker gets the same "now" on each render.
  const [openedAt] = useState(() => app.clock.now());
  const tableTop = useRef<HTMLTableElement>(null);
  const tableEnd = useRef<HTMLDivElement>(null);
  // Loads the default range on mount; the model never changes identity, so re-renders do not load
  // again.
  useEffect(() => {
    void model.loadData();
  }, [model]);
  // Pages count from 0: page 1 at size 100 shows rows 100 to 199.
  const rows = model.rows.slice(page * pageSize, (page + 1) * pageSize);
  // An empty log still counts as one page; 250 rows at size 100 make 3.
  const pages = Math.max(1, Math.ceil(model.rows.length / pageSize));
  // Row keys join day and index, since the log may list a day twice. A new page size also returns
  // to page 0, because the old page number may lie past the end.
  return (
    <div className="ion-page pos-dialog app-mall-report-modal" data-testid="mall-report">
      <DialogHeader title={t('REPORT.mall-report')} closeLabel={t('COMMON.close-dialog')} onClose={() => dismiss()} />
      <IonContent className="ion-padding">
        <div className="sales-search-bar">
          <RangeDatePickerComponent now={openedAt} testId="mall-range" mSelected={model.mSelected} evDatesUpdated={(r) => void model.onDatesUpdated(r)} />
          <IonButton size="small" data-testid="mall-export" onClick={() => void model.onExport()}>
            <IonIcon slot="start" icon={downloadOutline} />
            {t('REPORT.export-excel')}
          </IonButton>
        </div>
        <table className="sales-table" data-testid="mall-table" ref={tableTop}>
          <thead>
            <tr>
              {['DAY', 'GROSS SALES', 'SST', 'SERVICE CHARGE', 'DISCOUNT', 'FILE TRANSFER'].map((h) => (
                <th key={h}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((r, i) => (
              <tr key={`${r.day}-${i}`} data-testid={`mall-row-${r.day}`}>
                <td>{mallDayText(r.day)}</td>
                <td>{r.gross_sales}</td>
                <td>{r.sst}</td>
                <td>{r.ssc}</td>
                <td>{r.discount}</td>
                <td>
                  <IonButton size="small" fill="clear" aria-label="send again" data-testid={`mall-resend-${r.day}`} onClick={() => void model.onResend(r.day)}>
                    <IonIcon slot="icon-only" icon={cloudUploadOutline} />
                  </IonButton>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <SalesPager pageSize={pageSize} page={page} pages={pages} onPageSize={(size) => (setPageSize(size), setPage(0))} onPage={setPage} />
        <div ref={tableEnd} />
        {model.rows.length > 0 && <ScrollFabs top={tableTop} bottom={tableEnd} />}
      </IonContent>
    </div>
  );
}
