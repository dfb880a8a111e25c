/*
 * Exercises BridgeConnection against a host started on the loopback address: failed dials, reply
 * matching, dropped sockets, the size limit, events and closing. Tests keep their host in the
 * shared t, which is closed after each test. A connection dials on its first call, so several
 * tests make a harmless call first just to have an open socket.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestHost, wsFrom, type TestHost } from '../../host/test-support/test-host';
import { freePort } from '../contract/free-port';
import { until } from '../contract/until';
import { BridgeCallError, BridgeConnection } from './bridge-connection';
import { startHost } from '../../host/host';
import { BRIDGE_MAX_MESSAGE_BYTES } from './protocol';

let t: TestHost | null = null;
afterEach(async () => {
  // Stays null in a test that started no host, hence the optional call.
  await t?.close();
  t = null;
});

const connect = (host: TestHost) =>
  new BridgeConnection(`ws://127.0.0.1:${host.host.port}/bridge?token=${encodeURIComponent(host.host.token)}`, wsFrom(host.origin));

/**
 * Turns an expected rejection into a value to inspect. The throw at the end stands outside the
 * try, so a call that wrongly succeeds fails the test.
 */
async function failure(p: Promise<unknown>): Promise<BridgeCallError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(BridgeCallError);
    return e as BridgeCallError;
  }
  throw new Error('expected the call to fail');
}

describe('BridgeConnection', () => {
  it('fails with a clear error when no host listens', async () => {
    const port = await freePort();
    const bridge = new BridgeConnection(`ws://127.0.0.1:${port}/bridge?token=x`, wsFrom(`http://127.0.0.1:${port}`));
    const e = await failure(bridge.call('preferences', 'keys'));
    expect(e.code).toBe('DISCONNECTED');
    expect(e.message).toMatch(/device host is not reachable/);
  });

  it('fails with a clear error when the host refuses the token', async () => {
    t = await startTestHost();
    const bridge = new BridgeConnection(`ws://127.0.0.1:${t.host.port}/bridge?token=wrong`, wsFrom(t.origin));
    expect((await failure(bridge.call('preferences', 'keys'))).message).toMatch(/not reachable/);
  });

  it('matches replies to their requests when many are in flight', async () => {
    t = await startTestHost();
    const bridge = connect(t);
    // No socket is open yet, so all 20 calls wait on the same dial and then go out over one
    // socket.
    await Promise.all(Array.from({ length: 20 }, (_, i) => bridge.call('preferences', 'set', `k${i}`, `v${i}`)));
    const values = await Promise.all(Array.from({ length: 20 }, (_, i) => bridge.call('preferences', 'get', `k${i}`)));
    expect(values).toEqual(Array.from({ length: 20 }, (_, i) => `v${i}`));
    bridge.close();
  });

  it('fails the calls in flight when the host goes away, and dials again on the next call', async () => {
    // Accepts requests but never answers, which keeps the bridge call below in flight.
    const slow = http.createServer(() => undefined);
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    try {
      t = await startTestHost();
      const bridge = connect(t);
      const pending = bridge.call('http', 'request', { method: 'GET', url: `http://127.0.0.1:${(slow.address() as AddressInfo).port}/` });
      // The rejection handler is attached before the host closes, so the failure cannot surface as
      // an unhandled rejection.
      const failed = failure(pending);
      // Gives the request time to leave; a call still dialling would fail with "not reachable"
      // instead of "closed".
      await new Promise((r) => setTimeout(r, 50));
      await t.host.close();
      const e = await failed;
      expect(e.code).toBe('DISCONNECTED');
      expect(e.message).toMatch(/closed/);
      expect((await failure(bridge.call('preferences', 'keys'))).code).toBe('DISCONNECTED');
    } finally {
      // The unanswered request may still hold its connection, and close waits for open connections
      // to end.
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    }
  });

  it('dials again after a drop: a new start on the same port refuses the old token and takes its own', async () => {
    t = await startTestHost();
    const bridge = connect(t);
    await bridge.call('preferences', 'set', 'a', '1');
    const { port, token } = t.host;
    await t.host.close();
    // The page learns of the drop through its own close event, which can come after the host has
    // finished closing.
    await until(() => !bridge.isOpen);
    // The same port lets the old connection reach the new host, and the same data directory keeps
    // the value stored under "a".
    const again = await startHost({ port, dataDir: t.dataDir, distDir: t.distDir, env: {}, settings: { LAN_BIND_HOST: '127.0.0.1' } });
    try {
      // The same connection dials again, but a page from the earlier start cannot reach this one.
      expect((await failure(bridge.call('preferences', 'get', 'a'))).message).toMatch(/not reachable/);
      expect(token).not.toBe(again.token);
      const fresh = new BridgeConnection(`ws://127.0.0.1:${port}/bridge?token=${encodeURIComponent(again.token)}`, wsFrom(t.origin));
      expect(await fresh.call('preferences', 'get', 'a')).toBe('1');
      fresh.close();
    } finally {
      await again.close();
    }
  });

  it('refuses a request over the size limit before sending it', async () => {
    t = await startTestHost();
    const bridge = connect(t);
    // Each "é" is one UTF-16 unit but two UTF-8 bytes, so the text is 20 bytes over the limit
    // before the JSON around it is added. Its length is about half the limit, past the one-third
    // mark where the exact count starts.
    const e = await failure(bridge.call('sql', 'importFromJson', 'é'.repeat(BRIDGE_MAX_MESSAGE_BYTES / 2 + 10)));
    expect(e.code).toBe('TOO_LARGE');
    // Just under the limit in characters, over it in bytes: the exact count decides.
    expect(await bridge.call('preferences', 'keys')).toEqual([]);
    bridge.close();
  });

  it('delivers events to every listener even when one throws', async () => {
    t = await startTestHost();
    const bridge = connect(t);
    const heard: string[] = [];
    bridge.on('lifecycle', 'pause', () => {
      throw new Error('faulty listener');
    });
    bridge.on('lifecycle', 'pause', () => heard.push('second'));
    const off = bridge.on('lifecycle', 'resume', () => heard.push('resume'));
    // Unsubscribing before the event is sent is why "resume" must be missing from the heard list.
    off();
    // Registering a listener does not dial; this call opens the socket that the events arrive on.
    await bridge.call('lifecycle', 'ready');
    const original = console.error;
    // The connection logs the faulty listener's error, which would only clutter the test output.
    console.error = () => undefined;
    try {
      t.host.facilities.lifecycle.pause();
      t.host.facilities.lifecycle.resume();
      // A round trip on the same socket: messages arrive in order, so events sent before this
      // reply have been delivered by then.
      await bridge.call('preferences', 'keys');
    } finally {
      console.error = original;
    }
    expect(heard).toEqual(['second']);
    bridge.close();
  });

  it('has a call on its way before the caller goes on: a close right behind it does not keep it from the host', async () => {
    t = await startTestHost();
    const bridge = connect(t);
    // The socket must already be open, because only then does the next call send its request
    // synchronously.
    await bridge.call('preferences', 'keys');
    const stored = bridge.call('preferences', 'set', 'sent-before-close', 'yes');
    bridge.close();
    // Closing rejects the pending promise although the request was already handed to the socket,
    // so a rejected call may still have taken effect.
    await expect(stored).rejects.toThrow(/closed/);
    const reader = connect(t);
    let value: string | null = null;
    // The write and this read travel over different sockets with no order between them, so the
    // read is repeated up to 50 times.
    for (let tries = 0; tries < 50 && value !== 'yes'; tries++) value = await reader.call('preferences', 'get', 'sent-before-close');
    expect(value).toBe('yes');
    reader.close();
  });

  it('fails calls after it was closed', async () => {
    t = await startTestHost();
    const bridge = connect(t);
    await bridge.call('preferences', 'keys');
    bridge.close();
    expect((await failure(bridge.call('preferences', 'keys'))).message).toMatch(/closed/);
  });
});
