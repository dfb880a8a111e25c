/*
 * Tests the page's device facility against a real test host. The first test fakes the interfaces
 * Node reports, makes the host look again and waits for the events on the page. The second counts
 * how often the host is asked for its information. Each test starts its own host, which the shared
 * teardown closes.
 */
import os from 'node:os';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestHost, type TestHost } from '../../host/test-support/test-host';
import { until } from '../contract/until';
import type { NetworkStatus } from '../device';

let t: TestHost | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await t?.close();
  t = null;
});

function ethernet(address: string): ReturnType<typeof os.networkInterfaces> {
  return { eth0: [{ address, netmask: '255.255.255.0', family: 'IPv4', mac: '00:00:00:00:00:01', internal: false, cidr: `${address}/24` }] };
}

describe('BridgeDevice', () => {
  it('carries the host machine’s network changes to the page that listens, until it stops', async () => {
    t = await startTestHost();
    const page = t.platform();
    const heard: NetworkStatus[] = [];
    const stop = page.device.onNetworkChange((s) => heard.push(s));
    expect((await page.device.info()).platform).toBe('android');

    const read = vi.spyOn(os, 'networkInterfaces').mockReturnValue(ethernet('192.0.2.10'));
    t.host.facilities.device.checkNetwork();
    // Having no interfaces must be heard as the second event, not connected and without addresses.
    read.mockReturnValue({});
    t.host.facilities.device.checkNetwork();
    await until(() => heard.length >= 2);
    expect(heard).toEqual([
      { connected: true, connectionType: 'ethernet', addresses: ['192.0.2.10'] },
      { connected: false, connectionType: 'none', addresses: [] },
    ]);

    stop();
    // A new address would count as a change, so silence here comes from the stopped listener.
    read.mockReturnValue(ethernet('192.0.2.11'));
    t.host.facilities.device.checkNetwork();
    // a call's round trip lets any event sent before it arrive first
    await page.device.network();
    expect(heard).toHaveLength(2);
  });

  it('asks the host for the device information once while it answers, and again after a failed ask', async () => {
    t = await startTestHost();
    const page = t.platform();
    const hostInfo = vi.spyOn(t.host.facilities.device, 'info');
    hostInfo.mockRejectedValueOnce(new Error('device busy'));
    await expect(page.device.info()).rejects.toThrow('device busy');
    const answers = await Promise.all([page.device.info(), page.device.info()]);
    const later = await page.device.info();
    // One call failed and one answered the other three asks: the pair shares a single promise and
    // the later ask reuses it.
    expect(hostInfo).toHaveBeenCalledTimes(2);
    expect(answers[0].platform).toBe('android');
    expect(later).toEqual(answers[0]);
  });
});
