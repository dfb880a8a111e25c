/*
 * Checks the claiming of loopback nets through pid files in a temporary directory made for each
 * test, with plain objects as the environments of separate runs, so neither the machine's own
 * claims nor process.env is touched.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimLoopbackNet, LOOPBACK_NET_VARIABLE } from './claim-loopback-net';

describe('claimLoopbackNet', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loopback-net-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('gives two runs side by side two different nets, and hands the net to the workers', () => {
    const first: NodeJS.ProcessEnv = {};
    const second: NodeJS.ProcessEnv = {};
    const a = claimLoopbackNet(first, dir);
    const b = claimLoopbackNet(second, dir);
    expect(a).not.toBe(b);
    expect([first[LOOPBACK_NET_VARIABLE], second[LOOPBACK_NET_VARIABLE]]).toEqual([String(a), String(b)]);
  });

  it('keeps a net already named, and takes over the net of a run that died', () => {
    expect(claimLoopbackNet({ [LOOPBACK_NET_VARIABLE]: '7' }, dir)).toBe(7);
    // spawnSync returns after the child has exited, so the printed pid names a dead process and
    // the file for net 1 counts as abandoned.
    const dead = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout.toString();
    fs.writeFileSync(path.join(dir, 'counter-pos-loopback-net-1.pid'), dead);
    expect(claimLoopbackNet({}, dir)).toBe(1);
  });
});
