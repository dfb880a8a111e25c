/*
 * Drives the event side of a session through a fake outlet whose sends stay pending until the test
 * settles them and whose backlog is a settable number. That makes both the wait under pressure and
 * a failed delivery repeatable without a socket.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LanServer } from '../platform/lan-server';
import { BridgeSession, type BridgeOutlet } from './bridge-session';

/** An outlet whose sends settle when the test says, with the backlog the test sets. */
function outlet(backlog: number) {
  const sends: { text: string; done: () => void; fail: (e: Error) => void }[] = [];
  const o: BridgeOutlet & { queued: number } = {
    queued: backlog,
    send: (text) => new Promise<void>((done, fail) => sends.push({ text, done, fail })),
    backlog: () => o.queued,
  };
  return { o, sends };
}

const noLan = () => ({}) as LanServer;
const message = { client: { id: 'lan-1', address: '127.0.0.1', port: 1 }, text: 'hi' };

describe('BridgeSession events', () => {
  it('hands a LAN message back to wait on only while the page is backed up', async () => {
    const { o, sends } = outlet(0);
    const s = new BridgeSession(o, noLan);
    expect(s.emitHeld('lan', 'message', message)).toBeUndefined();
    // Two MiB lies above the one MiB mark, so the next send is handed back. The earlier one, at
    // zero, was recorded as `sends[0]` and never settles, hence index 1 below.
    o.queued = 2 * 1024 * 1024;
    const held = s.emitHeld('lan', 'message', message);
    expect(held).toBeInstanceOf(Promise);
    let settled = false;
    void held!.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    sends[1].done();
    await held;
    expect(JSON.parse(sends[1].text)).toEqual({ plugin: 'lan', event: 'message', data: message });
  });

  it('logs an event the page could not take, naming it, and never throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { o, sends } = outlet(0);
    const s = new BridgeSession(o, noLan);
    s.emit('tcp', 'close', { handle: 'tcp-1', hadError: false });
    sends[0].fail(new Error('socket closed'));
    // The rejection reaches the logging handler a few microtasks later, so the check is retried
    // rather than made at once.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('tcp.close'), 'socket closed'));
    warn.mockRestore();
  });
});
