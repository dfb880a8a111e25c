/*
 * Runs the transport's serial mode against the in-memory `serialport` binding and checks the
 * bytes, chunk sizes, port choice and failure reasons. Each test first creates the ports it wants
 * listed, then calls `setUp`, whose driver wraps the mock so that opened ports and single writes
 * can be examined afterwards. The mock's port list is shared by all tests, which is why it is
 * reset after each one.
 */
import { SerialPortMock } from 'serialport';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeSerialPort } from '../host/plugins/node-serial-port';
import { RecordingUsbPrinter } from '../host/plugins/recording-usb-printer';
import { stableDeviceId } from '../host/plugins/stable-device-id';
import { UsbPrinterTransport } from './usb-printer-transport';
import { SystemClock } from '../platform/clock';

const MockBinding = SerialPortMock.binding;
/**
 * Derived from what the mock's `open` resolves to, which gives access to its `recording` and
 * `openOptions`.
 */
type MockPort = Awaited<ReturnType<typeof MockBinding.open>>;
afterEach(() => MockBinding.reset());

/** Epson's USB ids, as the serial driver gives them (hex text). */
const PRINTER_USB = { vendorId: '04b8', productId: '0202' };
/**
 * The same ids as numbers, the form the transport takes: 0x04b8 is 1208 and 0x0202 is 514.
 */
const PRINTER_IDS = { vendorId: 0x04b8, productId: 0x0202 };
/**
 * Turns the decimal ids into the driver's hex text: 6018 becomes '1782' and 23858 becomes '5d32'.
 */
const TERMINAL_USB = { vendorId: (6018).toString(16), productId: (23858).toString(16) };

/** The mock driver, keeping every port it opened and each write that reached one, in order. */
function recordingDriver() {
  const opened: MockPort[] = [];
  const writes: { path: string; bytes: Buffer }[] = [];
  const binding = {
    list: () => MockBinding.list(),
    open: async (options: Parameters<typeof MockBinding.open>[0]) => {
      const port = await MockBinding.open(options);
      // Binds the original before it is replaced on the next line; calling `port.write` from
      // inside the replacement would recurse without end.
      const write = port.write.bind(port);
      port.write = (buffer: Buffer) => {
        // Copies the buffer, so reuse of its memory by the sender cannot alter the record. The
        // entry is made before the mock writes, so a write that then fails is listed as well.
        writes.push({ path: options.path, bytes: Buffer.from(buffer) });
        return write(buffer);
      };
      // Reached only after a successful open; a refused port never appears in `opened`.
      opened.push(port);
      return port;
    },
  };
  return { binding, opened, writes };
}

function setUp() {
  const driver = recordingDriver();
  const transport = new UsbPrinterTransport({
    platformName: 'android',
    usbPrinter: new RecordingUsbPrinter(),
    serial: new NodeSerialPort({ binding: driver.binding as never }),
    clock: new SystemClock(),
  });
  return { ...driver, transport };
}

function document(length: number, seed = 0): Uint8Array {
  // The factor 7 shares no divisor with 256, so all 256 byte values occur before the pattern
  // repeats. The seed shifts the start and keeps two documents distinguishable: `document(3, 5)`
  // is 5, 12, 19.
  return Uint8Array.from({ length }, (_, i) => (i * 7 + seed) % 256);
}

describe('UsbPrinterTransport serial', () => {
  it('writes a 10,000-byte document in chunks of 4096, 4096 and 1808 at 115200 8N1', async () => {
    MockBinding.createPort('/dev/ttyACM0', { record: true, ...PRINTER_USB });
    const { transport, opened, writes } = setUp();
    const bytes = document(10_000);
    const result = await transport.writeEscPosDetailed(1, String(stableDeviceId('/dev/ttyACM0')), bytes, 'serial', PRINTER_IDS);
    // `rematched` is false because the stored id itself was found in the list, although the USB
    // ids fit too.
    expect(result).toEqual({ ok: true, resolvedDeviceId: stableDeviceId('/dev/ttyACM0'), resolvedVendorId: 0x04b8, resolvedProductId: 0x0202, rematched: false });
    // Two full chunks make 8192 bytes, which leaves 10,000 - 8192 = 1808 for the last.
    expect(writes.map((w) => w.bytes.length)).toEqual([4096, 4096, 1808]);
    expect(Buffer.concat(writes.map((w) => w.bytes)).equals(Buffer.from(bytes))).toBe(true);
    expect(opened).toHaveLength(1);
    expect(opened[0].recording.equals(Buffer.from(bytes))).toBe(true);
    expect(opened[0].openOptions).toMatchObject({ baudRate: 115200, dataBits: 8, stopBits: 1, parity: 'none' });
  });

  it('reuses the open port for the next document of the place', async () => {
    MockBinding.createPort('/dev/ttyACM0', { record: true, ...PRINTER_USB });
    const { transport, opened } = setUp();
    // No device id is stored here, so the port is found by its vendor and product id.
    expect(await transport.writeEscPosDetailed(1, '', document(10), 'serial', PRINTER_IDS)).toMatchObject({ ok: true, resolvedDeviceId: expect.any(Number) });
    // The exact `{ ok: true }` matters: resolved ids come with a newly found port, not with a
    // write on the one already open.
    expect(await transport.writeEscPosDetailed(1, '', document(20, 3), 'serial', PRINTER_IDS)).toEqual({ ok: true });
    expect(opened).toHaveLength(1);
    expect(opened[0].recording.equals(Buffer.concat([document(10), document(20, 3)]))).toBe(true);
  });

  it('keeps two documents sent at once to one place whole and in order', async () => {
    MockBinding.createPort('/dev/ttyACM0', { record: true, ...PRINTER_USB });
    const { transport, opened } = setUp();
    const [a, b] = [document(9000, 1), document(5000, 2)];
    // Both calls start before either is awaited. They need three and two chunks at 4096 bytes, so
    // without queueing per place the chunks could mix and the joined recording would differ.
    const results = await Promise.all([
      transport.writeEscPosDetailed(1, '', a, 'serial', PRINTER_IDS),
      transport.writeEscPosDetailed(1, '', b, 'serial', PRINTER_IDS),
    ]);
    expect(results.map((r) => r.ok)).toEqual([true, true]);
    expect(opened).toHaveLength(1);
    expect(opened[0].recording.equals(Buffer.concat([a, b]))).toBe(true);
  });

  it('finds the printer by vendor and product id after it came back under another port', async () => {
    MockBinding.createPort('/dev/ttyACM0', { record: true, ...PRINTER_USB });
    const { transport, opened } = setUp();
    const storedId = String(stableDeviceId('/dev/ttyACM0'));
    await transport.writeEscPosDetailed(1, storedId, document(10), 'serial', PRINTER_IDS);
    // Unplugged and plugged in again: the old port is dead and the printer is renumbered.
    await opened[0].close();
    // Clears the mock's list, so the old path can no longer be found and only the new one is
    // offered.
    MockBinding.reset();
    MockBinding.createPort('/dev/ttyACM1', { record: true, ...PRINTER_USB });
    const bytes = document(300, 5);
    // Still passes the id of the old port; with that gone, the vendor and product id decide, which
    // `rematched: true` reports.
    const result = await transport.writeEscPosDetailed(1, storedId, bytes, 'serial', PRINTER_IDS);
    expect(result).toEqual({ ok: true, resolvedDeviceId: stableDeviceId('/dev/ttyACM1'), resolvedVendorId: 0x04b8, resolvedProductId: 0x0202, rematched: true });
    expect(opened.map((p) => p.openOptions.path)).toEqual(['/dev/ttyACM0', '/dev/ttyACM1']);
    expect(opened[1].recording.equals(Buffer.from(bytes))).toBe(true);
  });

  it('picks the printer over the card terminal, and never the terminal by itself', async () => {
    MockBinding.createPort('/dev/ttyACM0', { record: true, ...TERMINAL_USB });
    MockBinding.createPort('/dev/ttyUSB0', { record: true, ...PRINTER_USB });
    const { transport, opened } = setUp();
    // With neither a stored id nor USB ids, the choice rests on the listed devices alone. The
    // terminal is created first, so simply taking the first entry would fail here.
    expect(await transport.writeEscPosDetailed(1, '', document(10), 'serial', { vendorId: null, productId: null })).toMatchObject({
      ok: true, resolvedDeviceId: stableDeviceId('/dev/ttyUSB0'),
    });
    expect(opened.map((p) => p.openOptions.path)).toEqual(['/dev/ttyUSB0']);

    MockBinding.reset();
    MockBinding.createPort('/dev/ttyACM0', { record: true, ...TERMINAL_USB });
    // Uses place 3 because place 1 got a port in the first half, and that port could answer in
    // place of a new search.
    const result = await transport.writeEscPosDetailed(3, '', document(10), 'serial', { vendorId: null, productId: null });
    expect(result).toEqual({ ok: false, reason: 'device_not_found', detail: 'deviceIdStr=' });
    // The list still holds only the port from the first half, so the terminal was not even opened.
    expect(opened.map((p) => p.openOptions.path)).toEqual(['/dev/ttyUSB0']);
  });

  // An empty list and a list without a usable device are separate reasons, and only the second
  // carries a detail, which repeats the stored id.
  it.each([
    ['nothing listed', 'no_devices_serial', [], undefined],
    ['only the card terminal listed and a stale id', 'device_not_found', ['/dev/ttyACM5'], 'deviceIdStr=77'],
  ])('with %s fails with %s', async (_label, reason, paths, detail) => {
    for (const path of paths) MockBinding.createPort(path, TERMINAL_USB);
    const { transport } = setUp();
    const result = await transport.writeEscPosDetailed(1, '77', document(10), 'serial', { vendorId: null, productId: null });
    expect(result).toEqual(detail === undefined ? { ok: false, reason } : { ok: false, reason, detail });
    expect(transport.getLastFailReason()).toBe(reason);
  });

  it('reports a port that cannot be opened as open_failed', async () => {
    MockBinding.createPort('/dev/ttyACM0', PRINTER_USB);
    const { transport } = setUp();
    // Another program holds the line: the mock refuses a second open of the same path.
    const held = await MockBinding.open({ path: '/dev/ttyACM0', baudRate: 9600 });
    const result = await transport.writeEscPosDetailed(1, '', document(10), 'serial', PRINTER_IDS);
    expect(result).toMatchObject({ ok: false, reason: 'open_failed', detail: expect.stringContaining('/dev/ttyACM0') });
    // Only the beginning is matched, because the rest of the message is the driver's own error
    // text.
    expect(transport.reasonToUserMessage(result.reason, result.detail)).toMatch(/^USB 연결 실패\. Cannot open \/dev\/ttyACM0/);
    await held.close();
  });

  it('test print releases the place port and sends its bytes on a fresh one', async () => {
    MockBinding.createPort('/dev/ttyACM0', { record: true, ...PRINTER_USB });
    const { transport, opened } = setUp();
    await transport.writeEscPosDetailed(1, '', document(10), 'serial', PRINTER_IDS);
    const result = await transport.testPrint(1, '', 'serial', PRINTER_IDS);
    expect(result).toMatchObject({ ok: true, resolvedDeviceId: stableDeviceId('/dev/ttyACM0') });
    expect(opened).toHaveLength(2);
    // The old port has to be closed and not just forgotten, since a path that is still held
    // refuses a second open, as the test above shows.
    expect(opened[0].isOpen).toBe(false);
    // `\x1b@` is the ESC/POS command that initialises the printer; the test line and three line
    // feeds follow.
    expect(opened[1].recording.toString('latin1')).toBe('\x1b@Quillon USB Test\n\n\n');
  });
});
