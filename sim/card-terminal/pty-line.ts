import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';

/**
 * A pseudo-terminal pair made by Python's pty module: the POS opens `path` as its serial line,
 * and the simulator reads and writes the other end through the helper's pipes. The helper keeps
 * the line's own end open, so the POS may close and reopen it freely.
 */
const RELAY = `
import os, sys, tty, select
master, slave = os.openpty()
tty.setraw(slave)
tty.setraw(master)
sys.stdout.write(os.ttyname(slave) + "\\n")
sys.stdout.flush()
out = sys.stdout.buffer
while True:
    ready, _, _ = select.select([master, 0], [], [])
    if master in ready:
        try:
            data = os.read(master, 4096)
        except OSError:
            data = b""
        if data:
            out.write(data)
            out.flush()
    if 0 in ready:
        data = os.read(0, 4096)
        if not data:
            break
        os.write(master, data)
`;

export interface PtyLine {
  /** The terminal device the POS opens, such as /dev/pts/3. */
  readonly path: string;
  write(text: string): void;
  close(): Promise<void>;
}

export function openPtyLine(onData: (text: string) => void): Promise<PtyLine> {
  const child: ChildProcessWithoutNullStreams = spawn('python3', ['-u', '-c', RELAY], { stdio: ['pipe', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let path = '';
    let head = '';
    child.once('error', reject);
    child.once('exit', (code) => {
      if (!path) reject(new Error(`pty helper ended (${code}) before naming its line`));
    });
    child.stdout.on('data', (chunk: Buffer) => {
      if (path) {
        onData(chunk.toString('utf8'));
        return;
      }
      head += chunk.toString('utf8');
      const nl = head.indexOf('\n');
      if (nl < 0) return;
      path = head.slice(0, nl).trim();
      const rest = head.slice(nl + 1);
      resolve({
        path,
        write: (text) => {
          child.stdin.write(text);
        },
        close: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.stdin.end();
            child.kill();
          }),
      });
      if (rest) onData(rest);
    });
  });
}
