import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { shopPrinterAddress } from '../sim/printer-sink/shop-printers';
import { AppBuild } from '../src/host/app-build';
import { freePort } from '../src/platform/contract/free-port';
import { flowLanSettings } from './fixtures';
import { developerPassword, openMenuItem } from './first-start';

const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** `npm start` over a data folder of its own, with what it printed so far. */
interface Started {
  child: ChildProcess;
  output: () => string;
}

/** Starts the README's command line as a new user does, without a back office of their own. */
function npmStart(dataDir: string, port: number, lan: { LAN_SERVER_PORT: number; LAN_BIND_HOST: string }): Started {
  const env: NodeJS.ProcessEnv = { ...process.env, LAN_SERVER_PORT: String(lan.LAN_SERVER_PORT), LAN_BIND_HOST: lan.LAN_BIND_HOST };
  delete env.API_BASE_URL;
  // Its own process group: the stop ends npm and the host under it together.
  const child = spawn('npm', ['start', '--', '--port', String(port), '--data', dataDir], { cwd: REPO_DIR, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  // A worker that ends before the test's own stop still takes it along.
  const pid = child.pid;
  const orphanGuard = () => {
    if (pid !== undefined && child.exitCode === null) process.kill(-pid, 'SIGKILL');
  };
  process.once('exit', orphanGuard);
  child.once('exit', () => process.off('exit', orphanGuard));
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { child, output: () => text };
}

async function stop({ child }: Started): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, 'SIGTERM');
  await exited;
}

async function okAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.use({ hasTouch: true, actionTimeout: 15_000 });

let started: Started | undefined;
let dataDir = '';

// After a time-out too: the test's body is left where it stood, this still runs.
test.afterEach(async () => {
  if (started) {
    await stop(started);
    await test.info().attach('npm start', { body: started.output(), contentType: 'text/plain' });
  }
  started = undefined;
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

test('the first run as the README tells it: set up, a kitchen slip on the simulator page, a card paid on the terminal simulator', async ({ page }) => {
  test.setTimeout(120_000);
  // `npm start` builds a stale dist/ in place, which would pull the app from under every other flow running now.
  if (new AppBuild(REPO_DIR).isStale()) throw new Error('dist/ is older than its sources: run `npm run build` before the browser flows');
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-first-run-'));
  const run = npmStart(dataDir, await freePort(), await flowLanSettings());
  started = run;
  await expect.poll(run.output, { timeout: 60_000 }).toContain('Press Ctrl+C to stop.');
  const log = run.output();
  const address = /Open (http:\/\/127\.0\.0\.1:\d+\/?) in the browser/.exec(log)![1];
  const printersPage = /What they print shows here and at (http:\/\/\S+)/.exec(log)![1];
  const signIn = /id "([^"]+)" and password "([^"]+)"/.exec(log)!;
  expect(log).toContain(`Kitchen1  ${shopPrinterAddress(3)}`);

  // 1. The base database, then the restart it asks for.
  await page.goto(address);
  await okAlert(page, 'Database Setup done');
  await page.reload();

  // A new business day asks for the opening cash whenever it starts: the cashier sets it.
  await page.addLocatorHandler(page.getByTestId('open-modal'), async (dialog) => {
    await dialog.getByTestId('open-set').click();
    await expect(dialog).toHaveCount(0);
  });

  // 2. The login page with the simulator's shop.
  const login = page.getByTestId('login-page');
  await login.getByPlaceholder('ID', { exact: true }).fill(signIn[1]);
  await login.getByPlaceholder('PASSWORD', { exact: true }).fill(signIn[2]);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  // 3. The side menu with the admin password, then SETUP: tables, menu and the printers the log named.
  await openMenuItem(page, '1234', 'SETUP');
  const wizard = page.getByTestId('setup-dialog');
  await wizard.locator('ion-input', { hasText: 'Password' }).locator('input').fill(developerPassword());
  await wizard.locator('ion-input', { hasText: 'Count of Tables' }).locator('input').fill('10');
  await wizard.locator('ion-input', { hasText: 'Start Number' }).locator('input').fill('1');
  const next = wizard.locator('ion-footer ion-button').last();
  await next.click();
  await expect(wizard.locator('[aria-current="step"]')).toContainText('Load Menus');
  await next.click();
  await expect(wizard.locator('[aria-current="step"]')).toContainText('Printers');
  for (const place of [1, 3, 4]) {
    const field = wizard.getByTestId(`setup-printer-${place}`).locator('ion-input input');
    await field.fill(shopPrinterAddress(place));
    await field.blur();
  }
  await next.click();
  await expect(next).toHaveText('Done');
  await next.click();
  await okAlert(page, 'Database Setup done');
  await okAlert(page, 'Setup Completed');
  await page.reload();

  // 4. An order on table 1 and its kitchen slip.
  await page.getByTestId('table-card-1').tap();
  await page.getByTestId('menu-tile').filter({ hasText: 'Nasi Goreng Pattaya' }).click();
  const entry = page.getByTestId('order-modal');
  await entry.getByTestId('order-submit').click();
  await expect(entry).toHaveCount(0);
  await page.getByTestId('order-panel-confirm').click();
  await expect(page.getByTestId('table-card-1')).toHaveAttribute('data-status', '1');

  const printed = await page.context().newPage();
  await printed.goto(printersPage);
  await expect(printed.locator('section[data-printer="Kitchen1"] pre')).toContainText('Nasi Goreng Pattaya', { timeout: 15_000 });
  await expect.poll(run.output).toMatch(/\[printer Kitchen1\] printed at [\d:]+:\n(.*\n)*.*Nasi Goreng Pattaya/);

  // 5. The card payment from the table's payment shortcut, approved by the terminal simulator.
  await page.bringToFront();
  const card = page.getByTestId('table-card-1');
  await card.tap();
  await card.tap();
  await page.getByTestId('pay-Card').click();
  const dialog = page.getByTestId('payment-card-dialog');
  await expect(dialog.getByTestId('payment-card-amount')).toHaveText(/^RM \d+\.\d\d$/);
  const amount = (await dialog.getByTestId('payment-card-amount').innerText()).slice(3);
  await dialog.getByTestId('card-pay-terminal').click();
  await expect(dialog).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('receipt-dialog').getByTestId('receipt-payment-row')).toHaveText([`Credit Card${amount}`]);
  await expect(printed.locator('section[data-printer="Cashier"] pre').first()).toContainText('Credit Card', { timeout: 15_000 });
});
