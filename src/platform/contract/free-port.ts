import fs from 'node:fs';
import net from 'node:net';

const LOWEST = 20000;

/** The first port the system hands out for port 0 and outgoing connections (Linux's own range). */
function ephemeralStart(): number {
  try {
    const first = Number(fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (Number.isInteger(first) && first > LOWEST + 1000) return first;
  } catch {
    // Not Linux: its usual range.
  }
  return 32768;
}

function canListen(port: number, host: string): Promise<boolean> {
  const server = net.createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/**
 * A port of loopback address `host` that was free a moment ago, for servers whose port must be given up front. It is
 * picked below the range the system hands out for port 0: a server or a connection elsewhere on the
 * machine (a second test run beside this one) then cannot take it before its own server binds it.
 */
export async function freePort(host = '127.0.0.1'): Promise<number> {
  const end = ephemeralStart();
  for (let tries = 0; tries < 500; tries++) {
    const port = LOWEST + Math.floor(Math.random() * (end - LOWEST));
    if (await canListen(port, host)) return port;
  }
  throw new Error(`no free loopback port between ${LOWEST} and ${end}`);
}
