import type { Page } from '@playwright/test';
import type { BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { deliveryStoreOf } from '../sim/backoffice/delivery-store';
import { expect, test } from './fixtures';
import { homeSettled, signIn, startupSettled } from './first-start';

declare global {
  interface Window {
    __toasts?: string[];
    __tones?: number[][];
  }
}

/** Signed in on a fake clock with pre-orders on; every toast and tone of the page is recorded. */
async function start(page: Page, backOffice: BackOfficeSimulator): Promise<void> {
  // The first start's set-up alert is answered on the page it showed on: after a reload the host
  // may have finished the import, and the page then opens the stored database without one.
  await startupSettled(page);
  await page.clock.install({ time: new Date() });
  await page.reload();
  await signIn(page, backOffice.signIn.id, backOffice.signIn.password);
  await homeSettled(page);
  await page.evaluate(async () => {
    const s = window.__pos!.app.systemOptionService;
    await s.setOptions({ ...s.getOptions()!, usePreOrder: true });
  });
  await page.reload();
  await homeSettled(page);
  await page.evaluate(() => {
    const pos = window.__pos!;
    const t = pos.app.toastService as unknown as Record<string, (m: string, ms?: number) => Promise<void>>;
    window.__toasts = [];
    window.__tones = [];
    for (const kind of ['success', 'warning', 'error']) {
      const original = t[kind].bind(t);
      t[kind] = (m, ms) => (window.__toasts!.push(m), original(m, ms));
    }
    pos.platform.sound.tone = async (hz: number, ms: number, gain?: number) => void window.__tones!.push([hz, ms, gain ?? 0]);
  });
}

/** A delivery pre-order (or a pickup one) paid in cash, as the pre-order import lists it. */
async function listDeliveryPreOrder(page: Page, id: number, type = 'delivery'): Promise<void> {
  await page.evaluate(([sn, type]) => {
    const app = window.__pos!.app;
    const state = app.homePages.current!.state;
    const holder = { id: sn, name: `Guest ${sn}`, orderId: 0, status: 0, order: app.objectsService.createOrder(), type, payment: 'Cash', pay_status: 'PAID', riderCalled: 0, delivery_status: '' };
    state.mPreOrders = [...state.mPreOrders, holder as never];
    state.changed();
  }, [id, type] as const);
}

/** The back office's clock set to the page's fake one, so the request times it reports agree. */
async function alignClocks(page: Page, backOffice: BackOfficeSimulator): Promise<void> {
  const pageNow = await page.evaluate(() => Date.now());
  deliveryStoreOf(backOffice.seed).clockOffsetMs = pageNow - Date.now();
}

const statusPolls = (backOffice: BackOfficeSimulator) => backOffice.requests.filter((r) => r.path === '/OnlinePreOrder/deliveryStatus').length;
const tones = (page: Page) => page.evaluate(() => window.__tones ?? []);

async function yes(page: Page, question: string): Promise<void> {
  const dialog = page.getByTestId('yes-no-dialog');
  await expect(dialog).toContainText(question);
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('a rider call waits for a rider; at 10 minutes one waiting beep, the automatic cancel and "Re-call Rider"; no poll while nothing is tracked or the tab is closed', async ({ page, backOffice }) => {
  await start(page, backOffice);
  // A pickup card ahead of it: no panel of its own, and the delivery card's buttons act on the delivery holder.
  await listDeliveryPreOrder(page, 500, 'preorder');
  await listDeliveryPreOrder(page, 501);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('pre-order-card-0')).toContainText('Guest 500');
  await expect(page.getByTestId('pre-order-card-0').getByTestId('rider-panel')).toHaveCount(0);
  const panel = page.locator('[data-testid^="pre-order-card-"]').filter({ hasText: 'Guest 501' }).getByTestId('rider-panel');
  await expect(panel.getByTestId('rider-status')).toHaveText(/No rider called/);

  // Nothing tracked: the board's poll sends nothing.
  await page.clock.runFor(30_000);
  expect(statusPolls(backOffice)).toBe(0);

  await alignClocks(page, backOffice);
  await panel.getByTestId('rider-call').click();
  await yes(page, 'Call delivery rider now?');
  await expect(panel.getByTestId('rider-status')).toHaveText(/Waiting for rider \(0 min\)/);
  await expect(panel.getByTestId('rider-cancel')).toBeVisible();
  await expect(panel.getByTestId('rider-call')).toHaveCount(0);
  await expect(panel.getByTestId('rider-change')).toHaveCount(0);
  expect(await page.evaluate(() => window.__toasts)).toContain('Rider called');
  // The status is fetched at once after the call.
  await expect.poll(() => statusPolls(backOffice)).toBe(1);

  // The tab closed: no poll, even with a rider tracked.
  await page.getByTestId('tab-1').click();
  await page.clock.runFor(45_000);
  expect(statusPolls(backOffice)).toBe(1);
  await page.getByTestId('tab-4').click();
  await page.clock.runFor(15_000);
  await expect.poll(() => statusPolls(backOffice)).toBe(2);
  expect(await tones(page)).toEqual([]);

  // Ten minutes of searching: one waiting beep, the automatic cancel, its beep and toast.
  await page.clock.fastForward(10 * 60_000);
  await page.clock.runFor(15_000);
  await expect.poll(() => backOffice.requests.filter((r) => r.path === '/OnlinePreOrder/autoCancelDelivery').map((r) => r.fields.id)).toEqual(['501']);
  await expect(panel.getByTestId('rider-call')).toHaveText('Re-call Rider');
  await expect(panel.getByTestId('rider-status')).toHaveText(/Delivery canceled - call rider again/);
  expect(await tones(page)).toEqual([
    [880, 250, 0.12],
    [880, 250, 0.12],
  ]);
  expect(await page.evaluate(() => window.__toasts)).toContain('Delivery canceled. Please call rider again. (#501)');

  // Nothing is tracked any more: later ticks send nothing and beep no more.
  const polls = statusPolls(backOffice);
  await page.clock.runFor(60_000);
  expect(statusPolls(backOffice)).toBe(polls);
  expect(await tones(page)).toHaveLength(2);

  await alignClocks(page, backOffice);
  await panel.getByTestId('rider-call').click();
  await yes(page, 'The previous delivery was canceled. Call a rider again?');
  await expect(panel.getByTestId('rider-status')).toHaveText(/Waiting for rider \(0 min\)/);
  // The new search counts from its own request time: the next status rows do not cancel it.
  await expect.poll(() => statusPolls(backOffice)).toBe(polls + 1);
  await page.clock.runFor(15_000);
  await expect.poll(() => statusPolls(backOffice)).toBe(polls + 2);
  await expect(panel.getByTestId('rider-status')).toHaveText(/Waiting for rider \(0 min\)/);
});
