/*
 * Drives the payment service against a simulated card terminal, over a websocket and over a serial
 * line. A test builds a rig, applies preferences, sends through the service and waits for the
 * published replies, then compares them with the request texts the simulator received. The pauses
 * run in real time, so the retry tests allow up to 15 seconds. Rigs and simulators put their
 * closing into one shared list, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startCardTerminal, type CardTerminalSimulator } from '../../sim/card-terminal/card-terminal-simulator';
import { StorageKeys } from '../core/storage-keys';
import { buildRig, startSerialTerminal, terminalAddress, until, type TerminalRig } from './test-support/terminal-rig';
import { TERMINAL_BUSY_USER_MSG } from './terminal-reply';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Taking everything out first leaves an empty list for the next test even if a closing fails.
  // The reverse order disposes of the rig before the simulator it is connected to.
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * Applying Wi-Fi preferences starts the connection without waiting for it, so the status is polled
 * before the rig is handed out.
 */
async function wifiRig(): Promise<{ rig: TerminalRig; sim: CardTerminalSimulator }> {
  const sim = await startCardTerminal({ host: terminalAddress() });
  const rig = buildRig();
  cleanups.push(() => sim.close(), () => rig.dispose());
  await rig.service.applyPreferences({ transport: 'wifi', ip: sim.host, port: 8080, usbDeviceId: null, usbVendorId: null, usbProductId: null });
  await until(() => rig.service.getStatus());
  return { rig, sim };
}

/**
 * No polling is needed here: over USB, applying the preferences resolves only after the open
 * attempts have ended. All ids are null, so the open has to choose the terminal itself.
 */
async function usbRig(): Promise<{ rig: TerminalRig; sim: CardTerminalSimulator }> {
  const { sim, serial } = await startSerialTerminal();
  const rig = buildRig({ serial });
  cleanups.push(() => sim.close(), () => rig.dispose());
  await rig.service.applyPreferences({ transport: 'usb', ip: '127.0.0.1', port: 8080, usbDeviceId: null, usbVendorId: null, usbProductId: null });
  return { rig, sim };
}

describe('OxPaymentService over the websocket', () => {
  // The request is compared as text, so the order of its fields counts as well as the two decimals
  // made from 12.5. On the websocket the dialog's wait is the plain 45000 ms, as no retry is made
  // there.
  it('sends an RM 12.50 sale as the exact request text and publishes the approval, then the empty text', async () => {
    const { rig, sim } = await wifiRig();
    rig.service.sendSale(12.5, '121767081600');
    await until(() => rig.replies().length === 1);
    expect(sim.received).toEqual(['{"TransactionType":"1","TransactionAmount":"12.50","PosReference":"121767081600","AcknowledgeCountdown":30}']);
    expect(rig.replies()[0]).toMatchObject({ ResponseCode: '00', TransactionAmount: '12.50', PosReference: '121767081600' });
    expect(rig.published.at(-1)).toBe('');
    expect(rig.service.getCardTerminalUiTimeoutMs()).toBe(45000);
  });

  // The 13-character invoice 1234567890123 is cut to 890123, and the amount given as the text "30"
  // becomes "30.00". The pushed reply carries a reference no request had, yet it is published:
  // matching is left to the caller.
  it('sends a refund with the last six invoice characters and publishes a stale reply for its own caller to ignore', async () => {
    const { rig, sim } = await wifiRig();
    rig.service.sendRefund('30', '12999', '1234567890123');
    await until(() => rig.replies().length === 1);
    expect(sim.received[0]).toBe('{"TransactionType":"2","TransactionAmount":"30.00","PosReference":"12999","TransactionInvoice":"890123"}');
    sim.push('{"ResponseCode":"00","PosReference":"old-ref"}');
    sim.push('not json at all');
    await until(() => rig.replies().length === 2);
    expect(rig.replies()[1]).toEqual({ ResponseCode: '00', PosReference: 'old-ref' });
  });

  it('pauses with code 1000 "Pause" and comes back through connect', async () => {
    const { rig } = await wifiRig();
    await rig.service.close();
    // The status follows the socket's own close event, which may come after close() has resolved;
    // hence the wait here and none after connect().
    await until(() => !rig.service.getStatus());
    await rig.service.connect();
    expect(rig.service.getStatus()).toBe(true);
  });
});

describe('OxPaymentService over the USB serial line', () => {
  it('opens the terminal, stores its identity and gets an RM 12.50 sale approved', async () => {
    const { rig, sim } = await usbRig();
    expect(rig.service.getStatus()).toBe(true);
    // The preferences went in without ids, so the stored ones can only come from the device that
    // was opened.
    expect(JSON.parse((await rig.preferences.get(StorageKeys.cardTerminal))!)).toMatchObject({ transport: 'usb', usbVendorId: 6018, usbProductId: 23858 });
    // 45000 for each of two attempts, 2500 for the pause between them and 15000 on top give
    // 107500.
    expect(rig.service.getCardTerminalUiTimeoutMs()).toBe(107500);
    rig.service.sendSale('12.50', 'R1');
    await until(() => rig.replies().length === 1);
    expect(sim.received).toEqual(['{"TransactionType":"1","TransactionAmount":"12.50","PosReference":"R1","AcknowledgeCountdown":30}']);
    expect(rig.replies()[0]).toMatchObject({ ResponseCode: '00', PosReference: 'R1' });
  });

  // Both cases still count as the approval of the sale. The single received request shows that
  // neither was taken for a failure and sent again.
  it.each([
    ['an amount echoed as 12.5', (sim: CardTerminalSimulator) => (sim.shortAmount = true)],
    ['noise around the reply', (sim: CardTerminalSimulator) => sim.queueModes('garbage')],
  ])('accepts %s', async (_name, arrange) => {
    const { rig, sim } = await usbRig();
    arrange(sim);
    rig.service.sendSale(12.5, 'R2');
    await until(() => rig.replies().length === 1);
    expect(rig.replies()[0]).toMatchObject({ ResponseCode: '00', PosReference: 'R2' });
    expect(sim.received).toHaveLength(1);
  });

  // The sale is for 12.50 and the approval says 1.00. The reference matches, so the service treats
  // the reply as final; writing the request again could charge the card twice.
  it('publishes an approval of another amount for its dialog to refuse, and never writes the request again', async () => {
    const { rig, sim } = await usbRig();
    sim.approvedAmount = '1.00';
    rig.service.sendSale(12.5, 'R9');
    await until(() => rig.replies().length === 1);
    // The send ends with its publication: a second write could only have come before it.
    expect(sim.received).toHaveLength(1);
    expect(rig.replies()).toEqual([expect.objectContaining({ ResponseCode: '00', PosReference: 'R9', TransactionAmount: '1.00' })]);
  });

  it('retries once after "SHC000", 2500 ms later, and publishes the approval', async () => {
    const { rig, sim } = await usbRig();
    sim.queueModes('busy', 'approve');
    const started = Date.now();
    rig.service.sendSale(12.5, 'R3');
    await until(() => rig.replies().length === 1, 15000);
    expect(sim.received).toHaveLength(2);
    // Only a lower bound is checked, since timers and the flush before each write add to the 2500
    // ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    expect(rig.replies()[0]).toMatchObject({ ResponseCode: '00', PosReference: 'R3' });
  });

  it('gives the busy reply after two busy answers', async () => {
    const { rig, sim } = await usbRig();
    sim.queueModes('busy', 'busy');
    rig.service.sendSale(12.5, 'R4');
    await until(() => rig.replies().length === 1, 15000);
    // This reply is made by the service itself and holds just these three fields. It has no
    // PosReference, which the exact comparison would show.
    expect(rig.replies()[0]).toEqual({ ResponseCode: 'SHC000', ResponseDescription: TERMINAL_BUSY_USER_MSG, TransactionType: '1' });
  });

  // During the pause between attempts no transaction holds the port, so the port's busy mark alone
  // would let the second sale through. The service's own payment flag has to refuse it.
  it('answers a sale tapped while the first waits out a busy terminal with the busy reply', async () => {
    const { rig, sim } = await usbRig();
    sim.queueModes('busy', 'approve');
    rig.service.sendSale(12.5, 'B1');
    await sim.waitForRequests(1);
    // By then the busy answer to the first write should be in, while most of the 2500 ms pause is
    // still to come.
    await new Promise((r) => setTimeout(r, 600));
    rig.service.sendSale(4, 'B2');
    await until(() => rig.replies().length === 2, 15000);
    // The refusal of B2 comes first because it is immediate; B1 gets its approval only after the
    // pause. Both writes the simulator received belong to B1.
    expect(rig.replies()[0]).toEqual({ ResponseCode: 'SHC000', ResponseDescription: TERMINAL_BUSY_USER_MSG, TransactionType: '1' });
    expect(rig.replies()[1]).toMatchObject({ ResponseCode: '00', PosReference: 'B1' });
    expect(sim.received.map((t) => (JSON.parse(t) as { PosReference: string }).PosReference)).toEqual(['B1', 'B1']);
  });

  it('answers a second sale during a running one with the busy reply and writes nothing for it', async () => {
    const { rig, sim } = await usbRig();
    // The first sale is still waiting for its answer when the second is tapped, so the one reply
    // seen here is the refusal.
    sim.queueModes('late');
    rig.service.sendSale(12.5, 'R5');
    await sim.waitForRequests(1);
    rig.service.sendSale(7, 'R6');
    await until(() => rig.replies().length === 1);
    expect(rig.replies()[0]).toEqual({ ResponseCode: 'SHC000', ResponseDescription: TERMINAL_BUSY_USER_MSG, TransactionType: '1' });
    expect(sim.received).toHaveLength(1);
  });

  // A decline is an answer, not a failure of the line: with the sale's own reference it ends the
  // send after one write.
  it('takes a declined reply with its own reference as final and never writes the request again', async () => {
    const { rig, sim } = await usbRig();
    sim.queueModes('decline');
    rig.service.sendSale(12.5, 'R7');
    await until(() => rig.replies().length === 1);
    // The send ends with its publication: a second write could only have come before it.
    expect(sim.received).toHaveLength(1);
    expect(rig.replies()[0]).toMatchObject({ ResponseCode: '05', PosReference: 'R7' });
  });

  it('passes on a late reply to another request and writes its own request once more', async () => {
    const { rig, sim } = await usbRig();
    sim.queueModes('silent', 'approve');
    rig.service.sendSale(12.5, 'S1');
    await sim.waitForRequests(1);
    // Pushed only after the request has been written, because input that arrives earlier is thrown
    // away by the flush before the write.
    sim.push('{"ResponseCode":"00","TransactionAmount":"9.00","PosReference":"S0"}');
    await until(() => rig.replies().length === 2);
    // The foreign reply S0 is published but does not settle the sale, so S1 is written a second
    // time and that answer ends it.
    expect(rig.replies().map((r) => r.PosReference)).toEqual(['S0', 'S1']);
    expect(sim.received).toHaveLength(2);
  });

  it('never writes a request given up by "wait_cancelled" again after the reopen', async () => {
    const { rig, sim } = await usbRig();
    sim.queueModes('silent');
    rig.service.sendSale(12.5, 'R8');
    await sim.waitForRequests(1);
    expect(await rig.service.forceRecoverUsb('wait_cancelled')).toBe(true);
    // Leaves time for an unwanted second write to show up. The empty reply list also shows that a
    // send given up this way publishes nothing.
    await new Promise((r) => setTimeout(r, 600));
    expect(sim.received).toHaveLength(1);
    expect(rig.replies()).toEqual([]);
    // The line is free for the next sale, and only one reader takes its reply.
    rig.service.sendSale(3, 'R9');
    await until(() => rig.replies().length === 1);
    expect(rig.replies()[0]).toMatchObject({ PosReference: 'R9' });
  });

  it('replies "USB card terminal not connected" when no terminal is attached', async () => {
    const rig = buildRig();
    cleanups.push(() => rig.dispose());
    // With no device to open, all three attempts fail with 800 ms between them, so this call takes
    // at least 1600 ms. It still resolves, and the failure shows only in the status.
    await rig.service.applyPreferences({ transport: 'usb', ip: '', port: 8080, usbDeviceId: null, usbVendorId: null, usbProductId: null });
    expect(rig.service.getStatus()).toBe(false);
    rig.service.sendSale(12.5, 'R10');
    await until(() => rig.replies().length === 1);
    expect(rig.replies()[0]).toEqual({ ResponseCode: '', ResponseDescription: 'USB card terminal not connected', TransactionType: '1' });
  });

  // Off Android the transport is changed to Wi-Fi and the stored address is used; the USB device
  // id given here has no effect.
  it('runs USB preferences on Wi-Fi off Android', async () => {
    const rig = buildRig({ platformName: 'web' });
    cleanups.push(() => rig.dispose());
    await rig.service.applyPreferences({ transport: 'usb', ip: '127.0.0.1', port: 8080, usbDeviceId: 3, usbVendorId: null, usbProductId: null });
    expect(rig.service.getTransport()).toBe('wifi');
    expect(rig.ws.address).toEqual({ ip: '127.0.0.1', port: 8080 });
  });
});

describe('OxPaymentService reconnects', () => {
  // An unchanged port key proves that "app_resume" left the port alone, and a new key that
  // "app_start" closed and reopened it. The two requests return the very same promise, not merely
  // equal results.
  it('on "app_resume" reports an open port without reopening; "app_start" runs the whole switch; a second request joins the first', async () => {
    const { rig } = await usbRig();
    const key = rig.usb.getPortKey();
    expect(key).not.toBeNull();
    expect(await rig.service.reconnectFromStoredPrefs('app_resume')).toBe(true);
    expect(rig.usb.getPortKey()).toBe(key);
    const first = rig.service.reconnectFromStoredPrefs('app_start');
    const second = rig.service.reconnectFromStoredPrefs('app_start');
    expect(second).toBe(first);
    expect(await first).toBe(true);
    expect(rig.usb.getPortKey()).not.toBe(key);
  });

  it('reconnects from the stored preferences after a restart, and an unreadable text gives the defaults on loopback', async () => {
    const sim = await startCardTerminal({ host: terminalAddress(5) });
    const rig = buildRig();
    cleanups.push(() => sim.close(), () => rig.dispose());
    // Only the transport and the address are stored, so reading must cope with absent fields. The
    // fresh rig has no preferences in memory and therefore has to read the stored text.
    await rig.preferences.set(StorageKeys.cardTerminal, JSON.stringify({ transport: 'wifi', ip: sim.host }));
    await rig.service.reconnectFromStoredPrefs('app_start');
    await until(() => rig.service.getStatus());
    const other = buildRig();
    cleanups.push(() => other.dispose());
    // Text that is not JSON must not make the reconnect fail; the address checked below comes from
    // the defaults.
    await other.preferences.set(StorageKeys.cardTerminal, '{broken');
    await other.service.reconnectFromStoredPrefs('app_start');
    expect(other.ws.address).toEqual({ ip: '127.0.0.1', port: 8080 });
  });
});
