import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The variable through which a test run hands its loopback net to its workers (see sink-address.ts). */
export const LOOPBACK_NET_VARIABLE = 'POS_TEST_LOOPBACK_NET';

/**
 * Gives this test run a second loopback octet (127.N.0.x) that no other run on the machine holds,
 * so two runs side by side never bind the same printer address. A run holds its octet through a
 * file naming its process; the file of a run that died is taken over. An octet already named in
 * the environment is kept as it is (the workers of a run inherit it).
 */
export function claimLoopbackNet(env: NodeJS.ProcessEnv = process.env, dir = os.tmpdir()): number {
  const named = env[LOOPBACK_NET_VARIABLE];
  if (named !== undefined && named !== '') return Number(named);
  for (let net = 1; net <= 254; net++) {
    const file = path.join(dir, `counter-pos-loopback-net-${net}.pid`);
    if (!tryClaim(file)) continue;
    process.once('exit', () => fs.rmSync(file, { force: true }));
    env[LOOPBACK_NET_VARIABLE] = String(net);
    return net;
  }
  throw new Error('every loopback net 127.1-254.0.x is held by another test run');
}

function tryClaim(file: string): boolean {
  try {
    fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  const holder = Number(fs.readFileSync(file, 'utf8'));
  if (Number.isInteger(holder) && holder > 0 && isAlive(holder)) return false;
  // The run that held it is gone: take it over, unless another run just did.
  fs.rmSync(file, { force: true });
  try {
    fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch {
    return false;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}
