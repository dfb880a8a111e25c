/*
 * Registers a vitest suite for a serial port facility whose subject supplies one attached port
 * that echoes its input. The cases list ports, run one connection from open to close, and try a
 * port that does not exist. Written bytes come back through the `onData` handler, so the
 * connection case collects them and waits for the full count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SerialPort } from '../serial-port';
import type { ContractSubject } from './contract-subject';
import { until } from './until';

/** The implementation under test with one attached port at `echoPath` that sends back what it gets. */
export type SerialPortFactory = () => Promise<ContractSubject<SerialPort> & { echoPath: string }>;

/** What every serial port facility must do, whatever stands behind it. */
export function serialPortContract(name: string, makeSubject: SerialPortFactory): void {
  describe(`${name}: serial port contract`, () => {
    let subject: ContractSubject<SerialPort> & { echoPath: string };
    let serial: SerialPort;
    beforeEach(async () => {
      subject = await makeSubject();
      serial = subject.impl;
    });
    afterEach(async () => {
      await subject.dispose?.();
    });

    it('lists the attached port with a device id that stays the same', async () => {
      const first = await serial.list();
      // The port is found by path, so other ports on the machine may be listed without disturbing
      // the case.
      const port = first.find((p) => p.path === subject.echoPath);
      expect(port).toBeDefined();
      expect(port?.deviceId).toBeGreaterThan(0);
      const again = await serial.list();
      // The id must agree between two separate listings, so it cannot be numbered afresh on each
      // call.
      expect(again.find((p) => p.path === subject.echoPath)?.deviceId).toBe(port?.deviceId);
    });

    it('opens at a baud rate, writes, drains, flushes, hears data and closes', async () => {
      // Bytes are appended one by one because the echo may arrive in several chunks; only the
      // total of four and their order matter.
      const heard: number[] = [];
      let closed = false;
      const conn = await serial.open(
        { path: subject.echoPath, baudRate: 115200, dataBits: 8, stopBits: 1, parity: 'none' },
        { onData: (b) => heard.push(...b), onClose: () => (closed = true) },
      );
      await conn.write(new Uint8Array([0x02, 0x7b, 0x7d, 0x03]));
      await conn.drain();
      await until(() => heard.length === 4);
      expect(heard).toEqual([0x02, 0x7b, 0x7d, 0x03]);
      await conn.flush();
      await conn.close();
      await until(() => closed);
      // A write after closing must reject, not be dropped silently.
      await expect(conn.write(new Uint8Array([1]))).rejects.toThrow();
    });

    it('fails to open a port that is not there', async () => {
      // Only path and baud rate are given, and no handlers; the failure must come from `open`
      // itself.
      await expect(serial.open({ path: '/dev/ttyNOPE9', baudRate: 9600 }, {})).rejects.toThrow();
    });
  });
}
