/*
 * The alerts and prompts run through a real `AlertService` and `OverlayController`, with a fake
 * host in place of the screen. A test opens an overlay through `util`, looks at what the host
 * shows, and closes it through the host with a chosen role and data. The icon methods need no
 * overlay and are checked by table.
 */
import { describe, expect, it } from 'vitest';
import { FakeOverlayHost } from './overlays/fake-overlay-host';
import { OverlayController } from './overlays/overlay-controller';
import { AlertService } from './overlays/alert-service';
import { UtilService } from './util-service';

function setup() {
  const overlays = new OverlayController();
  const host = new FakeOverlayHost(overlays);
  return { host, util: new UtilService(new AlertService(overlays)) };
}

describe('UtilService alerts and prompts', () => {
  it('shows an alert with one OK button and resolves once it is shown', async () => {
    const { host, util } = setup();
    await util.openAlert('Menu sync failed', 'API', 'Server said no');
    expect(host.shown('alert').map((e) => e.spec)).toEqual([
      {
        kind: 'alert',
        header: 'Menu sync failed',
        subHeader: 'API',
        message: 'Server said no',
        cssClass: ['custom-alert-css'],
        inputs: undefined,
        buttons: [{ text: 'OK' }],
        backdropDismiss: true,
      },
    ]);
  });

  // Whatever shape the host returns, the result is a list: the record `{ 0: '0042' }` becomes
  // `['0042']` with its leading zeros, and missing data becomes one empty text.
  it.each([
    ['values as a list', { values: ['1234'] }, ['1234']],
    ['values keyed by field', { values: { 0: '0042' } }, ['0042']],
    ['no values at all', undefined, ['']],
  ])('hands back the typed text from %s when OK is pressed', async (_case, data, values) => {
    const { host, util } = setup();
    const answer = util.openPrompt('Please Keyin Password', 'Password');
    // `answer` stays pending until the prompt closes, so awaiting it before the dismissal below
    // would hang the test.
    await host.settle();
    const [prompt] = host.shown('alert');
    expect(prompt.spec.inputs).toEqual([{ type: 'password', placeholder: 'Password' }]);
    host.dismiss(prompt.id, data, prompt.spec.buttons[0].role);
    await expect(answer).resolves.toEqual({ values });
  });

  // The typed '3' is sent along on purpose: the role decides, so a value without the OK role must
  // be discarded.
  it.each([['backdrop'], ['cancel']])('gives no record when the prompt is closed by %s', async (role) => {
    const { host, util } = setup();
    const answer = util.openPrompt('Qty', 'Count of Flavors', 'number');
    await host.settle();
    const [prompt] = host.shown('alert');
    expect(prompt.spec.inputs?.[0].type).toBe('number');
    host.dismiss(prompt.id, { values: ['3'] }, role);
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('UtilService connection icons', () => {
  const util = new UtilService(new AlertService(new OverlayController()));

  // Being offline outranks the connection type, and an unknown or missing type falls back to the
  // wifi icon.
  it.each([
    [true, 'cellular', 'cellular-outline'],
    [true, 'wifi', 'wifi-outline'],
    [true, 'ethernet', 'wifi-outline'],
    [true, undefined, 'wifi-outline'],
    [false, 'cellular', 'cloud-offline-outline'],
    [false, 'wifi', 'cloud-offline-outline'],
  ])('network connected %s over %s shows %s', (connected, type, icon) => {
    expect(util.getNetworkConnectionIcon(connected, type)).toBe(icon);
  });

  it('shows the server link', () => {
    expect(util.getServerConnectionIcon(true)).toBe('git-network-outline');
    expect(util.getServerConnectionIcon(false)).toBe('unlink-outline');
  });
});
