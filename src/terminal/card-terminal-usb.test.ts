/*
 * Checks the USB link to the card terminal: picking JSON out of the serial stream, choosing the
 * device, refusing overlapping transactions, the time-outs, and silence on malformed replies. A
 * serial facility in memory stands in for the port, and a fake clock for time, so waits of many
 * seconds pass at once. The usual pattern is to start an operation without awaiting it, advance
 * the clock so that its waits can end, and only then await the result.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fake-clock';
import type { UsbSerialDevice } from '../printing/usb-serial-service';
import { CardTerminalUsb } from './card-terminal-usb';
import { extractFirstJsonObject } from './extract-first-json-object';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { OxPaymentService } from './ox-payment-service';
import { malformedReplies } from './test-support/malformed-replies';
import type { UsbSerialLines } from './usb-serial-lines';
import { WsClientService } from './ws-client-service';
import type { WsSocketFacility } from './ws-socket-facility';

const TERMINAL: UsbSerialDevice = { deviceId: 1001, deviceName: '/dev/ttyACM0', vendorId: 6018, productId: 23858 };
const PRINTER: UsbSerialDevice = { deviceId: 1002, deviceName: '/dev/ttyUSB0', vendorId: 0x04b8, productId: 0x0202 };

/** A serial facility in memory: what is written is kept, and the test decides what comes back. */
class MemoryLines {
  readonly written: string[] = [];
  /**
   * Bytes waiting to be read. A read takes all of it and leaves an empty string, which a polling
   * reader sees as no new data.
   */
  incoming = '';
  opens = 0;
  /**
   * Keys of the ports now open. Reading or writing with any other key throws, as on a port that
   * has gone away.
   */
  private open = new Set<string>();
  constructor(private readonly devices: UsbSerialDevice[]) {}
  get available() {
    return true;
  }
  async getDeviceConnections() {
    return { devices: this.devices };
  }
  async openConnection(o: { deviceId: number }) {
    // The running number makes each opening distinct: device 1001 gets k1001-1 and, opened next,
    // k1001-2. A key kept from a closed connection therefore can't work on the new one.
    const key = `k${o.deviceId}-${++this.opens}`;
    this.open.add(key);
    return { portKey: key };
  }
  async read({ key }: { key: string }) {
    if (!this.open.has(key)) throw new Error('Communication with port failed');
    const t = this.incoming;
    this.incoming = '';
    return t;
  }
  async write({ key, message }: { key: string; message: string }) {
    // Checked before recording, so "written" holds only messages sent on an open port.
    if (!this.open.has(key)) throw new Error('error writing');
    this.written.push(message);
  }
  async endConnection({ key }: { key: string }) {
    this.open.delete(key);
  }
}

/**
 * Puts a CardTerminalUsb on the memory port. The clock is handed back because a test must advance
 * it; pass one in when other services have to share the same time.
 */
function usbOn(devices: UsbSerialDevice[], clock = new FakeClock()) {
  const lines = new MemoryLines(devices);
  const usb = new CardTerminalUsb({ platformName: 'android', lines: lines as unknown as UsbSerialLines, clock });
  return { lines, usb, clock };
}

describe('extractFirstJsonObject', () => {
  // Each row gives the text, the object expected and the remainder. Noise before the first brace
  // is dropped, while all that follows the object is kept as the rest, as with {"b":2} in the
  // first row.
  it.each([
    ['noise before, a second object after', 'xx\r\n{"a":1}{"b":2}', '{"a":1}', '{"b":2}'],
    ['a brace inside a string', '{"a":"}{"}', '{"a":"}{"}', ''],
    ['an escaped quote', '{"a":"\\"}"}tail', '{"a":"\\"}"}', 'tail'],
  ])('%s', (_n, text, json, rest) => {
    expect(extractFirstJsonObject(text)).toEqual({ json, rest });
  });
  it.each([
    ['no brace', 'OK'],
    ['no closing brace', '{"a":1'],
    ['a first object that does not parse, even with a good one after', '{a:1}{"b":2}'],
  ])('gives nothing for %s', (_n, text) => {
    expect(extractFirstJsonObject(text)).toBeNull();
  });
});

describe('CardTerminalUsb', () => {
  it('fails to open with only a printer attached and no preferred identity', async () => {
    const { usb } = usbOn([PRINTER]);
    // A lone printer isn't taken as a substitute for the terminal: the open rejects without any
    // clock advance.
    await expect(usb.open({})).rejects.toThrow('USB card terminal not found (no prefs identity; check VID/PID in settings)');
  });

  it('opens the attached terminal by its own ids when the preference matches nothing', async () => {
    const { usb, clock } = usbOn([PRINTER, TERMINAL]);
    // Ids 1 and 2 fit neither device, yet the terminal is chosen over the printer listed before
    // it.
    const opened = usb.open({ vendorId: 1, productId: 2 });
    // Opening waits on the fake clock, so awaiting the promise before this advance would hang the
    // test.
    await clock.advanceAsync(400);
    await opened;
    expect(usb.getLastDeviceMeta()).toMatchObject({ deviceId: 1001, vendorId: 6018, productId: 23858 });
  });

  it('fails a second transaction at once while one runs, without writing', async () => {
    const { usb, lines, clock } = usbOn([TERMINAL]);
    const opened = usb.open({ deviceId: 1001 });
    await clock.advanceAsync(400);
    await opened;
    const first = usb.transactJsonLine({ a: 1 }, 45000, 't1');
    // Gives the first transaction time to write its line, so the second one meets a transaction
    // under way.
    await clock.advanceAsync(300);
    await expect(usb.transactJsonLine({ b: 2 }, 45000, 't2')).rejects.toThrow('USB card terminal busy (transaction in progress)');
    // One line, ended by a newline, shows that the refused request didn't reach the port.
    expect(lines.written).toEqual(['{"a":1}\n']);
    // The reply comes with noise in front, and the first transaction still resolves to the JSON
    // text alone. Being refused did the running one no harm.
    lines.incoming = 'junk{"ResponseCode":"00"}';
    await clock.advanceAsync(100);
    await expect(first).resolves.toBe('{"ResponseCode":"00"}');
  });
});

describe('USB waits on a fake clock', () => {
  it('waits 45000 ms per attempt, two attempts, inside the 107500 ms dialog wait, then replies with the time-out text', async () => {
    const clock = new FakeClock(0);
    const { usb, lines } = usbOn([TERMINAL], clock);
    const published: string[] = [];
    // Does nothing on purpose: the payment has to go over USB, and no websocket may answer in its
    // place.
    const facility: WsSocketFacility = { connect: () => undefined, send: () => undefined, close: () => undefined };
    const ws = new WsClientService({ facility, clock, platformName: 'android', platformReady: () => Promise.resolve() });
    const service = new OxPaymentService({ platformName: 'android', clock, preferences: new MemoryPreferences(), publish: (t) => published.push(t), ws, usb });
    const applied = service.applyPreferences({ transport: 'usb', ip: '', port: 8080, usbDeviceId: null, usbVendorId: 6018, usbProductId: 23858 });
    let done = false;
    void applied.then(() => (done = true));
    // Applying the preferences waits on the clock for a time the test doesn't fix, so it steps in
    // 100 ms until the promise has settled.
    while (!done) await clock.advanceAsync(100);
    expect(service.getCardTerminalUiTimeoutMs()).toBe(107500);
    const start = clock.now();
    service.sendSale(12.5, 'F1');
    let writtenAt: number[] = [];
    // Runs until a reply is published or the dialog's wait is used up. Write times are noted in
    // 500 ms steps, so each may be up to one step late.
    while (published.length === 0 && clock.now() - start < 107500) {
      const before = lines.written.length;
      await clock.advanceAsync(500);
      if (lines.written.length > before) writtenAt = [...writtenAt, clock.now() - start];
    }
    const reply = JSON.parse(published[0]) as { ResponseDescription: string };
    // bufferLen=0 together with lastDataAgoMs=-1 is what the text carries when no data came at
    // all; the memory port stayed silent throughout.
    expect(reply.ResponseDescription).toMatch(/^USB: USB card terminal response timeout \(bufferLen=0, lastDataAgoMs=-1/);
    expect(lines.written).toHaveLength(2);
    expect(writtenAt[1] - writtenAt[0]).toBeGreaterThanOrEqual(45000);
    expect(clock.now() - start).toBeLessThan(107500);
    // Two attempts of 45000 ms make 90000 ms, the lower bound here. That leaves at most 17500 ms
    // before the dialog's 107500 ms for the other waits.
    expect(clock.now() - start).toBeGreaterThanOrEqual(90000);
  });
});

describe('malformed terminal replies', () => {
  it('10,000 of them publish nothing, and what the line extracts always parses', () => {
    const published: string[] = [];
    const clock = new FakeClock(0);
    const facility: WsSocketFacility = { connect: () => undefined, send: () => undefined, close: () => undefined };
    const ws = new WsClientService({ facility, clock, platformName: 'android', platformReady: () => Promise.resolve() });
    const { usb } = usbOn([TERMINAL], clock);
    const service = new OxPaymentService({ platformName: 'android', clock, preferences: new MemoryPreferences(), publish: (t) => published.push(t), ws, usb });
    for (const text of malformedReplies(10000)) {
      // Each text goes in by both ways, through the websocket's message stream and straight into
      // the service's handler.
      ws.onMessage.next(text);
      service.handleTerminalRawMessage(text);
      const found = extractFirstJsonObject(text);
      // Finding nothing is a fine outcome; the rule is that an object, once extracted, must parse.
      if (found) expect(() => JSON.parse(found.json)).not.toThrow();
    }
    expect(published).toEqual([]);
    // Malformed traffic doesn't count as a sign of a working link either, so the status is still
    // false.
    expect(service.getStatus()).toBe(false);
  });
});
