/*
 * Checks the USB transport from outside: its results, the last failure it remembers, the messages
 * for the user and the calls that reach the `UsbPrinter` component. Most tests write through a
 * recording component with a chosen device list, then count opens, writes and ends to tell a
 * reused connection from a fresh one. A first group covers the web platform, where nothing may be
 * tried, and a last one uses fake time and a stalling component to show that a hung write does not
 * block its place for good.
 */
import { SerialPortMock } from 'serialport';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeSerialPort } from '../host/plugins/node-serial-port';
import { RecordingUsbPrinter } from '../host/plugins/recording-usb-printer';
import type { UsbPrinterDevice } from '../platform/usb-printer';
import { WebSerialPort } from '../platform/web/web-serial-port';
import { WebUsbPrinter } from '../platform/web/web-usb-printer';
import type { UsbPrintWriter } from './print-ports';
import { UsbPrinterTransport } from './usb-printer-transport';
import { SystemClock, type Clock } from '../platform/clock';
import { FakeClock } from '../platform/fake/fake-clock';

const MockBinding = SerialPortMock.binding;
afterEach(() => MockBinding.reset());

/**
 * The ids are numbers here, as the component lists them. `printable` is what separates this device
 * from the terminal below when no stored id or USB ids decide.
 */
const printer: UsbPrinterDevice = { deviceId: 1002, deviceName: 'TM-T82', vendorId: 1208, productId: 514, printable: true, hasPermission: true };
const terminal: UsbPrinterDevice = { deviceId: 1001, deviceName: 'MF919', vendorId: 6018, productId: 23858, printable: false, hasPermission: true };
/**
 * 0xff and 0x00 are included because the bytes travel to the component as a string; an encoding
 * that widens high bytes or stops at zero would change the document.
 */
const doc = new Uint8Array([0x1b, 0x40, 0x41, 0x0a, 0xff, 0x00]);
const noIds = { vendorId: null, productId: null };

/**
 * `devices` only feeds the default recorder. A test that passes its own `usb` must give that one
 * its device list, as the argument here then has no effect.
 */
function setUp(devices: UsbPrinterDevice[], usb = new RecordingUsbPrinter(devices), clock: Clock = new SystemClock()) {
  // The send pipeline holds the transport by its narrow view.
  const transport: UsbPrintWriter & UsbPrinterTransport = new UsbPrinterTransport({ platformName: 'android', usbPrinter: usb, serial: new NodeSerialPort({ binding: MockBinding }), clock });
  // `calls` filters the log anew each time it is called, so it shows the state at that moment and
  // has to be called after the writes in question.
  return { usb, transport, calls: (method: string) => usb.calls.filter((c) => c.method === method) };
}

describe('UsbPrinterTransport outside the Android app', () => {
  it('fails every write and test print with not_android and scans nothing', async () => {
    const transport = new UsbPrinterTransport({ platformName: 'web', usbPrinter: new WebUsbPrinter(), serial: new WebSerialPort(), clock: new SystemClock() });
    // Both modes are run, because the platform check has to come before either path touches a
    // device.
    for (const mode of ['printer', 'serial']) {
      expect(await transport.writeEscPosDetailed(1, '1002', doc, mode, noIds)).toEqual({ ok: false, reason: 'not_android', detail: 'Android APK only' });
      expect(await transport.testPrint(1, '', mode, noIds)).toMatchObject({ ok: false, reason: 'not_android' });
      expect(await transport.scanDevices(mode)).toEqual({
        ok: false, devices: [], busDeviceCount: 0, alternateModeCount: 0, message: 'USB scan works on Android APK only (not web).',
      });
    }
    expect(transport.getLastFailReason()).toBe('not_android');
    expect(transport.getLastFailDetail()).toBe('Android APK only');
  });
});

describe('UsbPrinterTransport printer class', () => {
  it('opens one connection per place and reuses its key for later writes', async () => {
    const { usb, transport, calls } = setUp([terminal, printer]);
    const first = await transport.writeEscPosDetailed(1, '1002', doc, 'printer', { vendorId: 1208, productId: 514 });
    // The place now holds a key, so this write goes straight to it. That is why the second result
    // has no resolved ids: they come from picking a device in the list, which is skipped.
    const second = await transport.writeEscPosDetailed(1, '1002', new Uint8Array([0x42]), 'printer', { vendorId: 1208, productId: 514 });
    expect(first).toEqual({ ok: true, resolvedDeviceId: 1002, resolvedVendorId: 1208, resolvedProductId: 514, rematched: false });
    expect(second).toEqual({ ok: true });
    expect(calls('openConnection')).toEqual([{ method: 'openConnection', args: [{ deviceId: 1002 }] }]);
    const keys = calls('write').map((c) => (c.args[0] as { key: string }).key);
    // A set of size 1 means that both writes carried the same key.
    expect(new Set(keys).size).toBe(1);
    expect(Array.from(usb.bytesFor(1002))).toEqual([...doc, 0x42]);
    expect(transport.getLastFailReason()).toBeNull();
  });

  it('keeps the connections of two places apart', async () => {
    const { calls, transport } = setUp([printer]);
    await transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds);
    await transport.writeEscPosDetailed(3, '1002', doc, 'printer', noIds);
    // The third write returns to place 1 and finds its key still held, so three writes need only
    // two opens, even though both places use the same device.
    await transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds);
    expect(calls('openConnection')).toHaveLength(2);
  });

  it('reports a refused permission with the text that tells the user to allow it', async () => {
    const { transport, calls } = setUp([{ ...printer, hasPermission: false }]);
    const result = await transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds);
    // Opening fails here, and the word "permission" in the error text turns what would be
    // `open_failed` into `permission_denied`.
    expect(result).toEqual({ ok: false, reason: 'permission_denied', detail: 'USB permission denied for device 1002' });
    expect(transport.reasonToUserMessage(result.reason, result.detail)).toBe('USB 권한 거부 — Test print 시 Allow 를 눌러 주세요.');
    expect(calls('write')).toHaveLength(0);
  });

  it('releases the connection after a failed write and reports write_failed, then opens afresh', async () => {
    const { usb, transport, calls } = setUp([printer]);
    // Set before any write, so the failure hits a connection that was just opened. That case is
    // reported at once; only a failure on a key kept from an earlier write leads to a second
    // attempt.
    usb.failNextWrite('bulkTransfer returned -1');
    const failed = await transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds);
    expect(failed).toEqual({ ok: false, reason: 'write_failed', detail: 'bulkTransfer returned -1' });
    expect(transport.getLastFailReason()).toBe('write_failed');
    expect(transport.getLastFailDetail()).toBe('bulkTransfer returned -1');
    expect(transport.reasonToUserMessage(failed.reason, failed.detail)).toBe('출력 실패 (bulkTransfer). bulkTransfer returned -1');
    expect(calls('endConnection')).toHaveLength(1);

    // The failed write dropped the key, so this one lists and opens again, which brings the
    // resolved ids back into the result.
    const again = await transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds);
    expect(again).toMatchObject({ ok: true, resolvedDeviceId: 1002 });
    expect(calls('openConnection')).toHaveLength(2);
    expect(transport.getLastFailReason()).toBeNull();
    // A success also clears the remembered detail, so no text of an old failure is left to be
    // shown.
    expect(transport.getLastFailDetail()).toBe('');
  });

  it('retries a failed write on the cached connection once on a fresh one, also under a new device id', async () => {
    const { usb, transport, calls } = setUp([printer]);
    await transport.writeEscPosDetailed(1, '1002', doc, 'printer', { vendorId: 1208, productId: 514 });
    // The text does not mention permission, so the transport treats it as a possible re-plug and
    // looks for the device again.
    usb.failNextWrite('USB device detached');
    const result = await transport.writeEscPosDetailed(1, '1002', doc, 'printer', { vendorId: 1208, productId: 514 });
    expect(result).toEqual({ ok: true, resolvedDeviceId: 1002, resolvedVendorId: 1208, resolvedProductId: 514, rematched: false });
    expect(calls('endConnection')).toHaveLength(1);
    expect(calls('openConnection')).toHaveLength(2);
    // The document appears twice, once for each successful call: the failed attempt left no bytes
    // in the recorder, and the retry wrote the document once.
    expect(Array.from(usb.bytesFor(1002))).toEqual([...doc, ...doc]);
  });

  it('does not reopen when the cached connection lost its permission', async () => {
    const { usb, transport, calls } = setUp([printer]);
    await transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds);
    // The capital P matters: the word is matched in any case. A refusal ends the call without a
    // new attempt, though the connection is still released.
    usb.failNextWrite('Permission revoked');
    expect(await transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds)).toEqual({ ok: false, reason: 'permission_denied', detail: 'Permission revoked' });
    expect(calls('openConnection')).toHaveLength(1);
    expect(calls('endConnection')).toHaveLength(1);
  });

  it('finds a renumbered printer by vendor and product id and says it was re-matched', async () => {
    // Id 1002 is not in this list, so only the vendor and product id can lead to 2005.
    const { usb, transport } = setUp([terminal, { ...printer, deviceId: 2005 }]);
    const result = await transport.writeEscPosDetailed(1, '1002', doc, 'printer', { vendorId: 1208, productId: 514 });
    expect(result).toEqual({ ok: true, resolvedDeviceId: 2005, resolvedVendorId: 1208, resolvedProductId: 514, rematched: true });
    expect(Array.from(usb.bytesFor(2005))).toEqual([...doc]);
  });

  // Without USB ids, a missing or stale stored id falls back to the printable device, which does
  // not count as a re-match. An explicitly stored id wins even when it belongs to the terminal.
  it.each([
    ['no stored device, the terminal listed first', [terminal, printer], '', 1002],
    ['a stored id that is gone, no USB ids', [terminal, printer], '1500', 1002],
    ['the card terminal stored explicitly', [terminal, printer], '1001', 1001],
  ])('with %s writes to device %s', async (_label, devices, stored, expected) => {
    const { usb, transport } = setUp(devices);
    expect(await transport.writeEscPosDetailed(1, stored, doc, 'printer', noIds)).toMatchObject({ ok: true, resolvedDeviceId: expected, rematched: false });
    expect(usb.bytesFor(expected)).toHaveLength(doc.length);
  });

  it('never falls back to the card terminal: a list of only the terminal is device_not_found', async () => {
    const { usb, transport, calls } = setUp([terminal]);
    const result = await transport.writeEscPosDetailed(1, '', doc, 'printer', noIds);
    // The detail holds the stored id, empty here, and then the ids that were listed, joined by
    // commas.
    expect(result).toEqual({ ok: false, reason: 'device_not_found', detail: 'deviceIdStr= ids=1001' });
    expect(transport.reasonToUserMessage(result.reason, result.detail)).toBe('선택한 device ID가 목록에 없습니다. Scan USB 후 다시 선택하세요.');
    expect(calls('openConnection')).toHaveLength(0);
    expect(usb.bytesFor(1001)).toHaveLength(0);
  });

  it('reports an empty list as no_devices_printer', async () => {
    const { transport } = setUp([]);
    // The result has no `detail` key at all, while the getter below answers with an empty string.
    expect(await transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds)).toEqual({ ok: false, reason: 'no_devices_printer' });
    expect(transport.getLastFailDetail()).toBe('');
  });

  // Each row fails at a different step. A listing error is sorted by its text, where "plugin"
  // gives `plugin_error`; an open error is caught on its own; an empty key counts as none and is
  // never stored for the place.
  it.each([
    ['a listing that fails inside the plug-in', { listDevices: () => Promise.reject(new Error('"UsbPrinter" plugin is not implemented on android')) }, 'plugin_error'],
    ['a listing that fails otherwise', { listDevices: () => Promise.reject(new Error('USB service gone')) }, 'open_failed'],
    ['an open that fails', { openConnection: () => Promise.reject(new Error('claimInterface failed')) }, 'open_failed'],
    ['an open without a key', { openConnection: () => Promise.resolve({ connectionKey: '' }) }, 'missing_connection_key'],
  ])('turns %s into %s', async (_label, override, reason) => {
    // Assigning puts the override on the instance, where it hides the class's method of the same
    // name; the rest of the recorder works as usual.
    const usb = Object.assign(new RecordingUsbPrinter([printer]), override);
    const { transport } = setUp([printer], usb);
    const result = await transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds);
    expect(result).toMatchObject({ ok: false, reason });
    expect(transport.getLastFailReason()).toBe(reason);
  });

  // `slice(0)` copies the underlying buffer and gives a bare `ArrayBuffer`, not a view. Node may
  // place a small `Buffer` inside a larger shared pool, so its bytes must be taken by offset and
  // length.
  it.each([
    ['a raw buffer', doc.buffer.slice(0)],
    ['a list of numbers', Array.from(doc)],
    ['a Node buffer', Buffer.from(doc)],
  ])('takes the document as %s', async (_label, input) => {
    const { usb, transport } = setUp([printer]);
    expect(await transport.writeEscPosDetailed(1, '1002', input, 'printer', noIds)).toMatchObject({ ok: true });
    expect(Array.from(usb.bytesFor(1002))).toEqual(Array.from(doc));
  });

  it('test print releases the place connection, then sends initialise, the test line and three feeds', async () => {
    const { usb, transport, calls } = setUp([printer]);
    await transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds);
    // Index 0 is the normal write above; the test print's own write is then index 1.
    const oldKey = (calls('write')[0].args[0] as { key: string }).key;
    const result = await transport.testPrint(1, '1002', 'printer', { vendorId: 1208, productId: 514 });
    expect(result).toEqual({ ok: true, resolvedDeviceId: 1002, resolvedVendorId: 1208, resolvedProductId: 514, rematched: false });
    expect(calls('endConnection')).toEqual([{ method: 'endConnection', args: [{ key: oldKey }] }]);
    const testKey = (calls('write')[1].args[0] as { key: string }).key;
    // A test on the old key would only prove the cached connection; a different key shows that the
    // device was opened again.
    expect(testKey).not.toBe(oldKey);
    expect(Buffer.from(usb.writes.get(testKey)![0]).toString('hex')).toBe(Buffer.from('\x1b@Quillon USB Test\n\n\n', 'latin1').toString('hex'));
  });
});

/** A printer whose first write never returns, as a stalled bulk transfer does; later writes go through. */
class StallingUsbPrinter extends RecordingUsbPrinter {
  /**
   * Counts down after each check: the first write sees 1 and hangs, the second sees 0 and goes to
   * the recorder. The hung promise never settles, so only a time limit in the caller can end it.
   */
  stalls = 1;
  override write(options: { key: string; message: string }): Promise<void> {
    if (this.stalls-- > 0) return new Promise<void>(() => undefined);
    return super.write(options);
  }
}

describe('UsbPrinterTransport when a write hangs', () => {
  it('abandons it after 15000 ms, closes its port, and writes the next document of the place on a fresh one', async () => {
    // With fake time, the 15 seconds pass only when the test advances the clock.
    const clock = new FakeClock(Date.parse('2025-03-01T12:00:00+08:00'));
    const usb = new StallingUsbPrinter([printer]);
    const { transport, calls } = setUp([printer], usb, clock);
    const hung = transport.writeEscPosDetailed(1, '1002', doc, 'printer', noIds);
    // Sent while the first is still hanging, so it has to wait its turn for the same place.
    const next = transport.writeEscPosDetailed(1, '1002', new Uint8Array([0x42]), 'printer', noIds);
    let nextDone = false;
    // Watches the second write without awaiting it; an await at this point would never return,
    // because the clock stands still.
    void next.then(() => (nextDone = true));
    // Stops one millisecond short of the limit to show that the write is not given up early; the
    // next step brings the total to exactly 15,000.
    await clock.advanceAsync(14_999);
    expect(nextDone).toBe(false);
    await clock.advanceAsync(1);
    expect(await hung).toMatchObject({ ok: false, reason: 'write_failed' });
    expect(await next).toMatchObject({ ok: true });
    // The stalled write is not in the recorder's list; the port it used was ended, the next one is new.
    const ended = calls('endConnection').map((c) => (c.args[0] as { key: string }).key);
    const written = calls('write').map((c) => (c.args[0] as { key: string }).key);
    expect(calls('openConnection')).toHaveLength(2);
    expect(ended).toHaveLength(1);
    expect(written).toHaveLength(1);
    // Two opens, one end and differing keys together show that the hung connection was closed and
    // the next document did not reuse it.
    expect(written[0]).not.toBe(ended[0]);
    expect(Array.from(usb.bytesFor(1002))).toEqual([0x42]);
  });
});
