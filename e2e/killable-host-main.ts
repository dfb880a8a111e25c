import { startHost } from '../src/host/host';
import type { BridgeCallObserver } from '../src/host/dispatch/bridge-call-observer';

/**
 * The child of `startKillableHost`: a device host in a process of its own, so a flow can end it
 * with SIGKILL at a chosen bridge call, the way a power cut ends the tablet's native side.
 * argv[2] is a JSON object {port, dataDir, distDir, assetsDir, settings}; kill points arrive over IPC.
 */
interface ArmedPoint {
  plugin: string;
  method?: string;
  argsMatch?: { source: string; flags: string };
  nth: number;
  when: 'before' | 'after';
}

const options = JSON.parse(process.argv[2]) as {
  port: number;
  dataDir: string;
  distDir: string;
  assetsDir: string;
  settings: Record<string, unknown>;
};

let armed: (ArmedPoint & { seen: number; pattern: RegExp | null }) | null = null;

process.on('message', (message: { arm?: ArmedPoint }) => {
  if (!message.arm) return;
  const { argsMatch } = message.arm;
  armed = { ...message.arm, seen: 0, pattern: argsMatch ? new RegExp(argsMatch.source, argsMatch.flags) : null };
  process.send?.({ armed: true });
});

const observer: BridgeCallObserver = (phase, plugin, method, args) => {
  const point = armed;
  if (!point || point.when !== phase || point.plugin !== plugin) return;
  if (point.method !== undefined && point.method !== method) return;
  if (point.pattern && !point.pattern.test(JSON.stringify(args))) return;
  point.seen += 1;
  if (point.seen < point.nth) return;
  // Nothing is flushed, closed or answered on the way out.
  process.kill(process.pid, 'SIGKILL');
};

// A flow or benchmark that died leaves no host behind holding its ports and data folder.
process.on('disconnect', () => process.kill(process.pid, 'SIGKILL'));

const host = await startHost({
  port: options.port,
  dataDir: options.dataDir,
  distDir: options.distDir,
  assetsDir: options.assetsDir,
  settings: options.settings,
  env: {},
  callObserver: observer,
});
process.stdout.write(`listening ${host.port}\n`);
