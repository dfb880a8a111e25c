/*
 * Drives the websocket client with a fake clock and a facility that records what it is asked and
 * answers only when a test calls the stored callbacks. Each case builds a fresh set through setUp,
 * starts a connect, and settles it by calling success or fail or by moving time. The service
 * reaches the facility synchronously inside connect(), so last() already holds the new attempt
 * before its promise is awaited. Outcomes are read from the service's state, the recorded sends
 * and closes, and the diagnostic stages.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import { WsClientService, type WsDiagEvent } from './ws-client-service';
import type { WsFacilityEvent, WsFailure, WsOptions, WsSocketFacility } from './ws-socket-facility';

interface PendingConnect {
  id: number;
  options: WsOptions;
  listener: (e: WsFacilityEvent) => void;
  success: (r: { webSocketId: number; code: number }) => void;
  fail: (r: WsFailure) => void;
}

/** A facility whose connects stay open until the test answers them. */
class ScriptedFacility implements WsSocketFacility {
  readonly connects: PendingConnect[] = [];
  readonly closed: { id: number; code: number; reason: string }[] = [];
  readonly sent: { id: number; text: string }[] = [];
  connect(options: WsOptions, listener: PendingConnect['listener'], success: PendingConnect['success'], fail: PendingConnect['fail']): void {
    // Ids count from 1 in order of connecting, so connects[0] has id 1.
    this.connects.push({ id: this.connects.length + 1, options, listener, success, fail });
  }
  send(o: { id: number; text: string }): void {
    this.sent.push(o);
  }
  close(o: { id: number; code: number; reason: string }): void {
    this.closed.push(o);
  }
  last(): PendingConnect {
    return this.connects[this.connects.length - 1];
  }
}

function setUp() {
  const clock = new FakeClock(1_000_000);
  const facility = new ScriptedFacility();
  // A random of 0 removes the jitter, so the waits between attempts can be compared as exact
  // numbers.
  const ws = new WsClientService({ facility, clock, platformName: 'android', platformReady: () => Promise.resolve(), random: () => 0 });
  const diag: WsDiagEvent[] = [];
  ws.onDiag.subscribe((e) => diag.push(e));
  return { clock, facility, ws, diag };
}

describe('WsClientService', () => {
  it('refuses to connect before init and while an attempt runs', async () => {
    const { ws } = setUp();
    await expect(ws.connect()).rejects.toEqual({ code: -3, reason: 'not_initialized' });
    ws.init('127.0.0.9', 8080);
    // This attempt is never answered, so the service is still connecting when the next call
    // arrives.
    void ws.connect().catch(() => undefined);
    await expect(ws.connect()).rejects.toEqual({ code: -2, reason: 'connecting' });
  });

  it('fails an unanswered attempt after the 20 s watchdog, yet takes a late open when nothing newer started', async () => {
    const { ws, facility, clock, diag } = setUp();
    ws.init('127.0.0.9', 8080);
    const attempt = ws.connect();
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the watchdog fires.
    const failed = expect(attempt).rejects.toEqual({ code: -4, reason: 'connect_watchdog' });
    await clock.advanceAsync(20000);
    await failed;
    expect(ws.onStatus.value).toBe(false);
    // The promise has already been rejected, but this is still the newest attempt and nothing is
    // open, so the socket is taken into use.
    facility.last().success({ webSocketId: 1, code: 0 });
    expect(ws.isOpen).toBe(true);
    expect(diag.map((d) => d.stage)).toEqual(['connect_watchdog', 'connect_ok']);
  });

  it('ignores a close event of a replaced socket and keeps the link open', async () => {
    const { ws, facility, diag } = setUp();
    ws.init('127.0.0.9', 8080);
    const first = ws.connect();
    facility.last().success({ webSocketId: 1, code: 0 });
    await first;
    const second = ws.connect();
    facility.last().success({ webSocketId: 2, code: 0 });
    await second;
    // Socket 2 is the current one by now, so a close carrying id 1 must change nothing but the
    // diagnostics.
    facility.connects[0].listener({ callbackMethod: 'onClose', webSocketId: 1, code: 1006, reason: 'gone' });
    expect(ws.isOpen).toBe(true);
    expect(diag.at(-1)?.stage).toBe('stale_event_ignored');
    facility.last().listener({ callbackMethod: 'onClose', webSocketId: 2, code: 1006, reason: 'gone' });
    expect(ws.isOpen).toBe(false);
    expect(ws.onStatus.value).toBe(false);
  });

  it('waits 1, 2, 4, 8, 16, 30, 30 s between failed automatic attempts, each seen at the next 10 s check', async () => {
    const { ws, facility, clock } = setUp();
    ws.init('127.0.0.9', 8080);
    ws.start();
    // Lets the platformReady promise run, so the check interval counts from the clock's starting
    // time.
    await clock.advanceAsync(0);
    const delays: number[] = [];
    const attemptTimes: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = facility.connects.length;
      // With instant failures the attempts fall at 10, 20, 30, 40, 50, 70 and 100 s: the 16 s wait
      // set at 50 s ends at 66 s and is noticed at 70 s.
      while (facility.connects.length === before) await clock.advanceAsync(1000);
      attemptTimes.push(clock.now());
      facility.last().fail({ webSocketId: facility.last().id, code: 1006, reason: 'refused' });
      // The next time is set in a catch handler, which needs a turn of the promise queue before it
      // can be read.
      await clock.advanceAsync(0);
      delays.push(ws.nextReconnectAt - clock.now());
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(ws.reconnectDelayMs).toBe(30000);
    // Attempts only ever start on a 10 s check.
    expect(attemptTimes.every((t) => (t - 1_000_000) % 10000 === 0)).toBe(true);
    // A success resets the wait.
    while (facility.connects.length === 7) await clock.advanceAsync(1000);
    facility.last().success({ webSocketId: facility.last().id, code: 0 });
    await clock.advanceAsync(0);
    expect(ws.reconnectDelayMs).toBe(1000);
    expect(ws.nextReconnectAt).toBe(0);
    ws.stop();
  });

  it('sends only while open and drops text otherwise', async () => {
    const { ws, facility } = setUp();
    ws.init('127.0.0.9', 8080);
    ws.send('lost');
    const open = ws.connect();
    facility.last().success({ webSocketId: 1, code: 0 });
    await open;
    ws.send('kept');
    expect(facility.sent).toEqual([{ id: 1, text: 'kept' }]);
    ws.close(1000, 'Pause');
    expect(facility.closed).toEqual([{ id: 1, code: 1000, reason: 'Pause' }]);
  });
});
