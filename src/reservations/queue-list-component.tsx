/*
 * Draws the waiting queue as a searchable table with counters, refresh, call next and cancel. One
 * QueueBoardModel, built from the reservation ports, holds the list, counts, stale mark and search
 * result, while the component keeps no state of its own beyond that instance. User input goes to
 * the model's handlers, and the next render reads the model's fields back. The model is started on
 * mount and destroyed on unmount, and labels, colors and times come from the board rules.
 */
import { IonButton, IonChip, IonIcon, IonSearchbar } from '@ionic/react';
import { megaphoneOutline, refreshOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useModel } from '../ui/use-model';
import { useServices } from '../ui/use-services';
import { QueueBoardModel } from './queue-board-model';
import { statusColor, statusLabel, timeLabel } from './queue-board-rules';
import './reservations.css';

/** The queue tab: the server's waiting queue as a live list, with call next and cancel. */
export function QueueListComponent() {
  const { reservations } = useServices();
  const p = reservations.ports;
  // The initializer function runs on the first render only, so one board lasts as long as the
  // component stays mounted. Building it directly in the body would make a new, empty board on
  // each render.
  const [board] = useState(
    () =>
      new QueueBoardModel({
        clock: p.clock,
        api: p.api,
        token: p.token,
        isPageHidden: reservations.isPageHidden,
        toast: p.toast,
        withLoading: p.withLoading,
        askYesNo: p.askYesNo,
        log: p.log,
      }),
  );
  // Starting belongs in an effect, not in the initializer, so that each start is paired with the
  // destroy below.
  useEffect(() => {
    board.start();
    return () => board.destroy();
  }, [board]);
  useModel(board);
  // The empty row depends on the filtered list, so a search without a match shows it too, but not
  // during loading. The loading row can stand above tickets already listed. Cancel is disabled
  // only for cancelled tickets, so a called one can still be cancelled.
  return (
    <div className="queue-board" data-testid="queue-board">
      <div className="queue-top">
        <strong>Queue</strong> <span>Live board</span>
        <IonChip color="warning" data-testid="queue-waiting">{`Waiting: ${board.countWaiting}`}</IonChip>
        <IonChip color="primary" data-testid="queue-called">{`Called: ${board.countCalled}`}</IonChip>
        {board.stale && (
          <IonChip color="danger" data-testid="queue-stale">
            Not updated
          </IonChip>
        )}
        <IonSearchbar
          className="queue-search"
          placeholder="Search code / phone / seq"
          debounce={300}
          data-testid="queue-search"
          onIonInput={(e) => board.onSearchChange(e.detail.value)}
        />
        <IonButton fill="outline" title="Refresh" data-testid="queue-refresh" onClick={() => void board.manualRefresh()}>
          <IonIcon slot="icon-only" icon={refreshOutline} />
        </IonButton>
        <IonButton data-testid="queue-call-next" disabled={board.loading} onClick={() => void board.onCallNext()}>
          <IonIcon slot="start" icon={megaphoneOutline} />
          Call Next
        </IonButton>
      </div>
      <table className="queue-table">
        <thead>
          <tr>
            {['#', 'Ticket', 'Party', 'Phone', 'Time', 'Status', 'Actions'].map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody data-testid="queue-rows">
          {board.loading && (
            <tr className="queue-placeholder">
              <td colSpan={7}>…</td>
            </tr>
          )}
          {board.filtered.length === 0 && !board.loading && (
            <tr data-testid="queue-empty">
              <td colSpan={7}>
                <strong>No queue tickets</strong>
                <div>Use Call Next when new guests arrive.</div>
              </td>
            </tr>
          )}
          {board.filtered.map((ticket) => (
            <tr key={ticket.sn ?? ticket.seq} data-testid="queue-row">
              <td>{ticket.seq}</td>
              <td>{ticket.ticket_code}</td>
              <td>{ticket.party_size}</td>
              <td>{ticket.phone}</td>
              <td>{timeLabel(ticket)}</td>
              <td>
                <IonChip color={statusColor(ticket.status)}>{statusLabel(ticket.status)}</IonChip>
              </td>
              <td>
                <IonButton size="small" fill="outline" color="danger" disabled={ticket.status === 'cancelled'} onClick={() => void board.onCancel(ticket)}>
                  Cancel
                </IonButton>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
