/*
 * Tests network polling with a fake clock and a replaceable set of interfaces, so no real time
 * passes and the machine's own network plays no part. Each rig has its own device, clock and list
 * of heard reports; a test swaps the interfaces, advances the clock and looks at that list.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetworkStatus } from '../../platform/device';
import { FakeClock } from '../../platform/fake/fake-clock';
import { NodeDevice } from './node-device';

type Interfaces = ReturnType<typeof os.networkInterfaces>;

function ipv4(address: string): os.NetworkInterfaceInfo {
  return { address, netmask: '255.255.255.0', family: 'IPv4', mac: '00:00:00:00:00:01', internal: false, cidr: `${address}/24` };
}

/**
 * Marked internal, so the device leaves it out: a machine with only this address counts as not
 * connected.
 */
const LOOPBACK: os.NetworkInterfaceInfo = { ...ipv4('127.0.0.1'), internal: true, cidr: '127.0.0.1/8' };

const dirs: string[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) empties the list while handing over its folders, so none is removed again after the
  // next test.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function rig(initial: Interfaces) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-device-'));
  dirs.push(dataDir);
  const clock = new FakeClock();
  // The device reads the interfaces through this holder at each poll, so replacing the field
  // changes what it sees next.
  const box = { interfaces: initial };
  const device = new NodeDevice({ appVersion: '6.2.1', dataDir, clock, networkPollMs: 5000, networkInterfaces: () => box.interfaces });
  const heard: NetworkStatus[] = [];
  return { clock, box, device, heard, listen: () => device.onNetworkChange((s) => heard.push(s)) };
}

describe('NodeDevice network changes', () => {
  it('reports a change of the addresses or of the connection at the next poll, and nothing while it stays', async () => {
    const r = rig({ lo: [LOOPBACK], eth0: [ipv4('192.0.2.10')] });
    r.listen();
    r.clock.advance(15000);
    // the same addresses listed in another order are no change
    r.box.interfaces = { eth0: [ipv4('192.0.2.10')], lo: [LOOPBACK] };
    r.clock.advance(5000);
    expect(r.heard).toEqual([]);

    r.box.interfaces = { lo: [LOOPBACK], eth0: [ipv4('192.0.2.10')], wlan0: [ipv4('198.51.100.7')] };
    // Polls fall on multiples of 5000 ms. 20000 ms have passed, so this stops one millisecond
    // before the next poll.
    r.clock.advance(4999);
    expect(r.heard).toEqual([]);
    r.clock.advance(1);
    // The first usable interface sets the type: eth0 gives 'ethernet', and wlan0 only adds its
    // address.
    expect(r.heard).toEqual([{ connected: true, connectionType: 'ethernet', addresses: ['192.0.2.10', '198.51.100.7'] }]);

    r.box.interfaces = { lo: [LOOPBACK] };
    // Covers two polls; the first reports the loss and the second finds nothing new.
    r.clock.advance(10000);
    expect(r.heard.slice(1)).toEqual([{ connected: false, connectionType: 'none', addresses: [] }]);
    expect(await r.device.network()).toEqual({ connected: false, connectionType: 'none', addresses: [] });
  });

  it('polls only while someone listens, and keeps telling the others when one listener throws', () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = rig({ eth0: [ipv4('192.0.2.10')] });
    expect(r.clock.pending).toBe(0);
    const stopThrower = r.device.onNetworkChange(() => {
      throw new Error('listener fault');
    });
    const stop = r.listen();
    // Two listeners share one timer.
    expect(r.clock.pending).toBe(1);
    r.box.interfaces = {};
    r.clock.advance(5000);
    expect(r.heard).toHaveLength(1);
    expect(failed).toHaveBeenCalledOnce();

    stopThrower();
    stop();
    // A second call finds the listener already gone and does nothing.
    stop();
    expect(r.clock.pending).toBe(0);
    r.box.interfaces = { eth0: [ipv4('192.0.2.10')] };
    // Long enough for four polls, had the timer still been running.
    r.clock.advance(20000);
    expect(r.heard).toHaveLength(1);

    // a new listener starts from the state of its own moment, not the one before the pause
    r.listen();
    r.clock.advance(5000);
    expect(r.heard).toHaveLength(1);
  });
});
