/*
 * Checks the board's pure rules on hand-made tickets, then the board model against the rig's back
 * office. The second group starts the board, moves the rig's clock to fire its timers, lets the
 * replies arrive, and then counts requests or reads rows and toasts. The request counts are
 * running totals within a test, so each expected number includes the earlier steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callLabel, filterTickets, snapshotKey, sortTickets } from './queue-board-rules';
import { QueueBoardModel } from './queue-board-model';
import type { QueueTicket } from './queue-ticket';
import { openReservationRig, type ReservationRig } from './test-support/reservation-rig';

const ticket = (seq: number, status: string, extra: Partial<QueueTicket> = {}): QueueTicket => ({
  sn: seq, seq, ticket_code: '', party_size: 2, phone: '', status, created_at: '2026-12-30 11:00:00', called_at: '', updated_at: 'u', ...extra,
});

describe('the queue board rules', () => {
  it('orders called, then waiting, then the rest, each by number', () => {
    const list = [ticket(3, 'waiting'), ticket(5, 'called'), ticket(1, 'waiting'), ticket(2, 'cancelled')];
    expect(sortTickets(list).map((t) => t.seq)).toEqual([5, 1, 3, 2]);
  });

  it('finds "07" in codes, phones and the number 107', () => {
    // Ticket 7 is the one left out: its number is "7", which does not contain "07", and its phone
    // and code are empty.
    const rows = [ticket(107, 'waiting'), ticket(7, 'waiting'), ticket(8, 'waiting', { phone: '012-0707' }), ticket(9, 'waiting', { ticket_code: 'A07' })];
    expect(filterTickets(rows, ' 07 ').map((t) => t.seq)).toEqual([107, 8, 9]);
  });

  it('redraws only when identity, number, status or last change differ', () => {
    const a = [ticket(1, 'waiting')];
    // Phone and party size are not part of the key, so a change in them alone gives the same
    // snapshot.
    expect(snapshotKey(a)).toBe(snapshotKey([{ ...a[0], phone: 'other', party_size: 9 }]));
    expect(snapshotKey(a)).not.toBe(snapshotKey([{ ...a[0], status: 'called' }]));
    expect(snapshotKey([{}])).toBe('0|0||');
  });

  it.each([
    [{ seq: 12 }, '012'],
    [{ seq: 7, ticket_code: 'B-7' }, 'B-7'],
    [{}, ''],
  ])('calls %o as "%s"', (t, label) => {
    expect(callLabel(t)).toBe(label);
  });
});

describe('the queue board against the back office', () => {
  let rig: ReservationRig;
  let board: QueueBoardModel;
  let hidden: boolean;
  // Waits about 120 ms of real time in short turns, because the replies do not depend on the rig's
  // clock; advancing that clock only fires the timers.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 15));
  };
  beforeEach(async () => {
    rig = await openReservationRig();
    hidden = false;
    // The hidden flag is read through a function, so a test can switch it while the board runs.
    board = new QueueBoardModel({ ...rig.ports, isPageHidden: () => hidden });
  });
  afterEach(() => {
    board.destroy();
    return rig.close();
  });
  const lists = () => rig.requestsTo('/queue/listWaiting').length;
  const versions = () => rig.requestsTo('/queue/version').length;

  it('fetches at start, then only on a changed version; no version request while the page is hidden', async () => {
    board.start();
    await settle();
    expect(board.rows.map((t) => t.seq)).toEqual([5, 1, 3, 2]);
    expect([board.countWaiting, board.countCalled]).toEqual([2, 1]);
    // The first version reply only records the revision and the second finds it unchanged, hence
    // two version requests but still the one list from the start.
    await rig.clock.advanceAsync(1000);
    await settle();
    await rig.clock.advanceAsync(1000);
    await settle();
    expect([versions(), lists()]).toEqual([2, 1]);
    rig.store.bumpQueue();
    await rig.clock.advanceAsync(1000);
    await settle();
    expect(lists()).toBe(2);
    hidden = true;
    await rig.clock.advanceAsync(5000);
    await settle();
    expect(versions()).toBe(3);
    // The list poll still runs every 60 s while hidden.
    await rig.clock.advanceAsync(60_000 - 7000);
    await settle();
    expect(lists()).toBe(3);
  });

  it('a refused or failed list keeps the last rows, marked stale, and is tried again after 15 s', async () => {
    board.start();
    await settle();
    // Hiding the page silences the version check, so the list requests counted below come only
    // from the refresh and the poll.
    hidden = true;
    // The refusal arrives with HTTP status 200, so the board has to judge by the status field in
    // the body.
    rig.h.sim.faults.refuse('/queue/listWaiting', 200, { body: { status: false, response: [], error: 'busy' }, times: 1 });
    await board.manualRefresh();
    expect([board.rows.length, board.stale, board.currentPollMs]).toEqual([4, true, 15_000]);
    rig.h.sim.faults.drop('/queue/listWaiting', { times: 1 });
    await rig.clock.advanceAsync(15_000);
    await settle();
    expect([lists(), board.rows.length, board.stale]).toEqual([3, 4, true]);
    // The dropped request left the period at 15 s, so the timer kept running; this fourth fetch
    // succeeds and brings back 60 s.
    await rig.clock.advanceAsync(15_000);
    await settle();
    expect([lists(), board.stale, board.currentPollMs]).toEqual([4, false, 60_000]);
  });

  it('call next toasts the padded number and reloads; none waiting says so; cancel asks first', async () => {
    board.start();
    await settle();
    await board.onCallNext();
    expect(rig.record.toasts.at(-1)).toBe('success:CALL: 001');
    expect(board.rows.find((t) => t.seq === 1)?.status).toBe('called');
    // Tickets 1 and 3 were waiting: this call takes 3, and the next one finds none.
    await board.onCallNext();
    await board.onCallNext();
    expect(rig.record.toasts.at(-1)).toBe('error:No waiting');
    // Answers the first question with no, so no request may go out; the second cancel has no
    // queued answer and goes through as a yes.
    rig.answers.push(false);
    await board.onCancel(board.rows[0]);
    expect(rig.requestsTo('/queue/setCancelled')).toHaveLength(0);
    await board.onCancel(board.rows[0]);
    expect(rig.record.questions).toEqual(['Cancel this ticket?', 'Cancel this ticket?']);
    expect(rig.record.toasts.at(-1)).toBe('success:Cancelled');
  });
});
