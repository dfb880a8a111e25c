import { SerialPort as SerialPortStream } from 'serialport';
import { WebSocket } from 'ws';
import { startCardTerminal, type CardTerminalSimulator } from '../../../sim/card-terminal/card-terminal-simulator';
import { sinkAddress } from '../../../sim/printer-sink/sink-address';
import { NodeSerialPort } from '../../host/plugins/node-serial-port';
import { SystemClock, type Clock } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import type { SerialPort } from '../../platform/serial-port';
import { WebWsClient, type WebSocketConstructor } from '../../platform/web/web-ws-client';
import { CardTerminalUsb } from '../card-terminal-usb';
import { OxPaymentService } from '../ox-payment-service';
import { UsbSerialLines } from '../usb-serial-lines';
import { WsClientService } from '../ws-client-service';
import { PlatformWsSocketFacility } from '../ws-socket-facility';

/** The terminal's USB ids as the serial driver lists them (hex text). */
export const TERMINAL_USB_HEX = { vendorId: (6018).toString(16), productId: (23858).toString(16) };

/** A loopback address of this test worker's own for the terminal's fixed port 8080. */
export const terminalAddress = (slot = 7) => sinkAddress(slot);

export interface TerminalRig {
  service: OxPaymentService;
  ws: WsClientService;
  usb: CardTerminalUsb;
  preferences: MemoryPreferences;
  published: string[];
  /** Replies published so far, parsed, the empty texts left out. */
  replies(): Record<string, unknown>[];
  dispose(): void;
}

export function buildRig(options: { serial?: SerialPort; clock?: Clock; platformName?: string } = {}): TerminalRig {
  const clock = options.clock ?? new SystemClock();
  const preferences = new MemoryPreferences();
  const published: string[] = [];
  const ws = new WsClientService({
    facility: new PlatformWsSocketFacility(new WebWsClient(WebSocket as unknown as WebSocketConstructor), clock),
    clock,
    platformName: options.platformName ?? 'android',
    platformReady: () => Promise.resolve(),
  });
  const usb = new CardTerminalUsb({ platformName: options.platformName ?? 'android', lines: new UsbSerialLines(options.serial ?? new NodeSerialPort({ extraPorts: [] })), clock });
  const service = new OxPaymentService({
    platformName: options.platformName ?? 'android',
    clock,
    preferences,
    publish: (text) => published.push(text),
    ws,
    usb,
    defaultIp: '127.0.0.1',
  });
  return {
    service,
    ws,
    usb,
    preferences,
    published,
    replies: () => published.filter((t) => t !== '').map((t) => JSON.parse(t) as Record<string, unknown>),
    dispose: () => {
      ws.stop();
      ws.close(1000, 'test done');
      void usb.close();
    },
  };
}

/** The simulator with a serial line, and a serial facility that lists that line as the terminal. */
export async function startSerialTerminal(host = terminalAddress()): Promise<{ sim: CardTerminalSimulator; serial: NodeSerialPort }> {
  const sim = await startCardTerminal({ host, serial: true });
  const serial = new NodeSerialPort({
    // The machine's own driver opens the line; its listing is left out, so only the terminal shows.
    binding: { list: async () => [], open: (o: never) => SerialPortStream.binding.open(o) },
    extraPorts: [{ path: sim.serialPath!, ...TERMINAL_USB_HEX, pnpId: undefined, locationId: undefined, manufacturer: 'OxPay', serialNumber: 'MF919SIM' }],
  });
  return { sim, serial };
}

export async function until(check: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
