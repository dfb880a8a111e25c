/*
 * Runs the USB log service against a simulated server and checks which events are sent and with
 * which fields. The rig wraps the harness's postFlex, so a call is first recorded in `calls` and
 * then really made. As post returns nothing to wait for, the tests read from `calls` whether
 * something was sent, and wait for the request with the matching trace id to see what arrived.
 */
import { afterEach, expect, it } from 'vitest';
import { DEFAULT_INSTALL_SETTINGS } from '../core/install-settings';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { UsbLogService } from './usb-log-service';

let h: ApiHarness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/** Calls made to the REST client: nothing sent shows at once, without waiting on the network. */
let calls: unknown[][] = [];

async function rig(loggedInBranch = 0) {
  h = await startApiHarness();
  calls = [];
  const api = h.api;
  return new UsbLogService({
    api: { postFlex: (...args: Parameters<typeof api.postFlex>) => (calls.push(args), api.postFlex(...args)) },
    settings: DEFAULT_INSTALL_SETTINGS,
    branchId: () => loggedInBranch,
  });
}

const received = (traceId: string) => h!.sim.waitForRequest((r) => r.path === '/UsbTerminalLogs' && r.fields.p_trace_id === traceId);

// The event's prefix picks the list: "print_" events go by PRINT_LOG_BRANCH_IDS, the others by
// USB_LOG_BRANCH_IDS. That is why branch 73 may send "start" but not "print_done".
it.each([
  ['print_done', 73, false],
  ['start', 73, true],
  ['start', 5, false],
  ['print_done', 5, false],
  ['print_done', 84, true],
  ['recover', 128, true],
])('%s for branch %i is sent: %s', async (event, branchSn, sent) => {
  const usb = await rig();
  usb.post(event, 'trace-1', { branchSn });
  expect(calls).toHaveLength(sent ? 1 : 0);
  if (sent) expect((await received('trace-1')).fields.p_event).toBe(event);
});

it('sends the fields with their defaults, the logged-in branch and no token', async () => {
  const usb = await rig(73);
  usb.post('busy', 'op-7');
  const request = await received('op-7');
  expect(request.fields).toEqual({
    p_branch_sn: '73',
    p_sender: 'RuvI',
    p_event: 'busy',
    p_trace_id: 'op-7',
    p_transport: '',
    p_usb_device_id: '',
    p_port_key: '',
    p_busy: '0',
    p_elapsed_ms: '0',
    p_message: '',
  });
  expect(request.headers.authorization).toBeUndefined();
});

it('sends the given fields', async () => {
  // The logged-in branch 5 differs from the 84 in the options on purpose: the given branch must
  // win.
  const usb = await rig(5);
  usb.post('print_write_err', 'job-3', { branchSn: 84, sender: 'PrinterDiag', transport: 'usb', usbDeviceId: '1fc9:2016', portKey: 'p1', busy: true, elapsedMs: 5400, message: 'timeout' });
  const request = await received('job-3');
  expect(request.fields).toMatchObject({ p_branch_sn: '84', p_sender: 'PrinterDiag', p_transport: 'usb', p_usb_device_id: '1fc9:2016', p_port_key: 'p1', p_busy: '1', p_elapsed_ms: '5400', p_message: 'timeout' });
});

it.each([
  ['no branch', '', 'start', 't'],
  ['no event', 84, '', 't'],
  ['no trace id', 84, 'start', ''],
])('sends nothing with %s', async (_label, loggedIn, event, traceId) => {
  // The empty text becomes branch 0, which means no login. The other two rows use 84, a branch
  // whose "start" does go out in the last test, so only the missing event or trace id can hold
  // them back.
  const usb = await rig(Number(loggedIn));
  usb.post(event, traceId);
  expect(calls).toEqual([]);
});

it('ignores a failed post', async () => {
  const usb = await rig(84);
  h!.sim.faults.drop('/UsbTerminalLogs', { times: 1 });
  expect(() => usb.post('start', 'x')).not.toThrow();
  // The failure comes after post has returned, so the test stays open until the request has
  // reached the simulator.
  await received('x');
});
