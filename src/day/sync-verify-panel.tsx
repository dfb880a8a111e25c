/*
 * Renders the counts and rows of a verify run kept by SalesSyncService and passes the close and
 * fix clicks back to it. The panel holds no state of its own and reads the service at each render,
 * so its parent has to render it again after the service changes. A row pairs a local sale with a
 * remote one, and either side may be absent.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { toNumber } from '../core/mappers/map-values';
import type { SalesSyncService, SyncVerifyRow } from './sales-sync-service';

/**
 * Looked up by statusType; a status without an entry gets an empty remark.
 */
const REMARK: Record<string, string> = { LOCAL_ONLY: 'POS Only', REMOTE_ONLY: 'DB Only', MISMATCH: 'Mismatch (Amount / Status)' };

/**
 * Only a missing amount becomes a dash. Zero is a real amount and shows as 0.00, and 12.5 shows as
 * 12.50.
 */
const money = (v: unknown): string => (v === undefined || v === null ? '-' : toNumber(v).toFixed(2));
/**
 * Here an empty text also becomes a dash, while the number 0 is still written as 0.
 */
const orDash = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(v));

function Row({ row }: { row: SyncVerifyRow }) {
  const { local, remote } = row;
  return (
    <tr data-testid="sync-verify-row" data-status={row.statusType}>
      <td>{row.statusType}</td>
      <td>{orDash(local?.id)}</td>
      <td>{orDash(local?.sale_id)}</td>
      <td>{local ? money(local.roundedDue) : '-'}</td>
      <td>{orDash(remote?.sale_id)}</td>
      <td>{remote ? money(remote.roundedDue) : '-'}</td>
      <td>
        {toNumber(local?.amountVoucher)} / {toNumber(remote?.amountVoucher)}
      </td>
      <td>{REMARK[row.statusType] ?? ''}</td>
    </tr>
  );
}

/** The result of a verify, shown in place of the sales table, with the fixes of either side. */
export function SyncVerifyPanel({ sync }: { sync: SalesSyncService }) {
  // Each fix button appears only while its count is above zero; mismatched rows are listed without
  // a button.
  return (
    <div className="sync-verify" data-testid="sync-verify">
      <div className="sync-verify-head">
        <b>SYNC VERIFY RESULT</b>
        <IonButton size="small" fill="clear" aria-label="Close verify" onClick={() => sync.closeVerify()}>
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      <div data-testid="sync-verify-counts">
        {`OK : ${sync.okCount} | LOCAL ONLY : ${sync.localOnlyCount} | MISMATCH : ${sync.mismatchCount} | REMOTE ONLY : ${sync.remoteOnlyCount}`}
      </div>
      {sync.localOnlyCount > 0 && (
        <IonButton size="small" data-testid="sync-fix-local" onClick={() => void sync.onFixLocalOnly()}>
          {' Sync LOCAL ONLY to Server '}
        </IonButton>
      )}
      {sync.remoteOnlyCount > 0 && (
        <IonButton size="small" data-testid="sync-fix-remote" onClick={() => void sync.onFixRemoteOnly()}>
          {' Sync REMOTE ONLY to POS '}
        </IonButton>
      )}
      {sync.rows.length === 0 ? (
        <p>All sales data matches the server.</p>
      ) : (
        <table className="sales-table">
          <thead>
            <tr>
              {['Status', 'Local ID', 'Local Sale#', 'Local Amount', 'Remote Sale#', 'Remote Amount', 'Voucher L/R', 'Remark'].map((h) => (
                <th key={h}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {sync.rows.map((row, i) => (
              <Row key={i} row={row} />
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}
