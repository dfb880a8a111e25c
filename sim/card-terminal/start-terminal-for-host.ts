import { loopbackNet } from '../printer-sink/sink-address';
import { startCardTerminal, type CardTerminalSimulator } from './card-terminal-simulator';

/**
 * Where `npm start` puts the simulated terminal: a loopback address of its own on the terminal's
 * port, 127.0.0.66 (POS_TEST_LOOPBACK_NET moves it with the printers).
 */
export const SIM_TERMINAL_HOST = `127.${loopbackNet()}.0.66`;

export interface HostTerminal {
  sim: CardTerminalSimulator | null;
  /** Settings that point the POS's terminal at the simulator. */
  settings: Record<string, unknown>;
  /** The simulator's serial line, listed by the host as the terminal's USB device. */
  serialExtraPorts: { path: string; vendorId: string; productId: string; manufacturer: string; serialNumber: string; pnpId: undefined; locationId: undefined }[];
  describe(): string;
}

/**
 * The card terminal simulator for a first run, over the websocket and a serial line. Whatever
 * happens, the POS is pointed at loopback: a shop's default terminal address is never dialled here.
 */
export async function startTerminalForHost(host = SIM_TERMINAL_HOST): Promise<HostTerminal> {
  let sim: CardTerminalSimulator | null = null;
  let problem = '';
  try {
    sim = await startCardTerminal({ host, serial: true });
  } catch (e) {
    try {
      sim = await startCardTerminal({ host });
      problem = ` (no serial line: ${(e as Error).message})`;
    } catch (e2) {
      problem = (e2 as Error).message;
    }
  }
  const ids = { vendorId: (6018).toString(16), productId: (23858).toString(16) };
  return {
    sim,
    settings: { CARD_TERMINAL_DEFAULT_IP: host },
    serialExtraPorts: sim?.serialPath
      ? [{ path: sim.serialPath, ...ids, manufacturer: 'OxPay', serialNumber: 'MF919-SIM', pnpId: undefined, locationId: undefined }]
      : [],
    describe: () =>
      sim
        ? `The card terminal simulator answers at ${sim.wsUrl}${sim.serialPath ? ` and on the serial line ${sim.serialPath}` : ''}${problem}`
        : `The card terminal simulator could not start (${problem}); the terminal address stays on loopback`,
  };
}
