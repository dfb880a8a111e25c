import { connect } from 'node:net';
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';

export interface FrozenPrinterOptions {
  /** A loopback address, 127.0.0.x; see `sinkAddress`. */
  host: string;
  port?: number;
}

export interface FrozenPrinter {
  readonly host: string;
  readonly port: number;
  close(): Promise<void>;
}

/*
 * The listener runs in a thread of its own that stops right after listening, so nothing is ever
 * accepted; its accept queue holds two connections (backlog 1; 0 would mean the default).
 */
const LISTENER = `
const { parentPort, workerData } = require('node:worker_threads');
const net = require('node:net');
const wake = new Int32Array(workerData.wake);
const server = net.createServer(() => undefined);
server.on('error', (e) => parentPort.postMessage({ error: e.message }));
server.listen({ host: workerData.host, port: workerData.port, backlog: 1 }, () => {
  parentPort.postMessage({ listening: true });
  Atomics.wait(wake, 0, 0);
  server.close();
});
`;

/**
 * A printer whose network stack froze: it listens but takes no connection any more, so a
 * connection attempt is never answered (neither accepted nor refused) until the dialler gives up.
 */
export async function startFrozenPrinter(options: FrozenPrinterOptions): Promise<FrozenPrinter> {
  const { host, port = 9100 } = options;
  if (!host.startsWith('127.')) throw new Error(`Printer sinks bind loopback addresses only, not ${host}`);
  const wake = new SharedArrayBuffer(4);
  const worker = new Worker(LISTENER, { eval: true, workerData: { host, port, wake } });
  const [message] = (await once(worker, 'message')) as [{ listening?: boolean; error?: string }];
  if (!message.listening) {
    await worker.terminate();
    throw new Error(`Frozen printer ${host}:${port} could not listen: ${message.error}`);
  }
  // Two connections fill the accept queue; every later attempt goes unanswered.
  for (let i = 0; i < 2; i++) {
    const filler = connect({ host, port });
    filler.on('error', () => undefined);
    await once(filler, 'connect');
    filler.destroy();
  }
  return {
    host,
    port,
    async close() {
      Atomics.store(new Int32Array(wake), 0, 1);
      Atomics.notify(new Int32Array(wake), 0);
      await once(worker, 'exit');
    },
  };
}
