import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startBackOffice, type BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { LanDeviceClient } from '../sim/lan-device/lan-device-client';
import { startPrinterSink, type PrinterSink, type PrinterSinkOptions } from '../sim/printer-sink/printer-sink';
import { lanServerAddress, sinkAddress } from '../sim/printer-sink/sink-address';
import { freePort } from '../src/platform/contract/free-port';
import { startHost, type RunningHost } from '../src/host/host';
import { startStaticDistServer, type StaticDistServer } from './static-dist-server';

const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const DIST_DIR = path.join(REPO_DIR, 'dist');
const ASSETS_DIR = path.join(REPO_DIR, 'assets');

/** The device host of one test, over its own temporary data folder. */
export interface HostHandle {
  readonly url: string;
  readonly port: number;
  readonly token: string;
  readonly dataDir: string;
  readonly settings: RunningHost['settings'];
  /** The facilities behind the bridge, whose device stand-ins a test feeds and reads. */
  readonly facilities: RunningHost['facilities'];
  /** Pages that `restart()` reopens; the POS page is among them. */
  readonly pages: Set<Page>;
  /** Stops the host, starts it again on the same data folder and port, and reopens the pages. */
  restart(): Promise<void>;
}

interface PosFixtures {
  /** The POS page, opened through the host and running as "android". */
  page: Page;
  backOffice: BackOfficeSimulator;
  host: HostHandle;
  /** A printer on port 9100 of a loopback address of this worker's own (the next free slot by default). */
  printerSink: (address?: string, options?: Omit<PrinterSinkOptions, 'host'>) => Promise<PrinterSink>;
  /** A LAN device connected to the host's LAN server. */
  lanDevice: () => Promise<LanDeviceClient>;
  /** The built app on a plain static server, without a host. */
  staticDist: StaticDistServer;
}

/** The name of the platform the page runs on, once the app has set it on its root. */
export async function platformOf(page: Page): Promise<string | null> {
  const root = page.locator('[data-platform]').first();
  await root.waitFor({ state: 'attached' });
  return root.getAttribute('data-platform');
}

/** The opening cash dialog of a new business day. */
export function openingCashDialog(page: Page) {
  return page.getByTestId('open-modal');
}

/**
 * For flows not about the opening cash: taps its close button whenever the dialog is in their way,
 * as a cashier would. While another overlay lies over it (the side menu's password prompt opened
 * as the day loaded) the button cannot be tapped: the flow's own step goes first, and the next one
 * finds the dialog again.
 */
export function closeOpeningCashWhenInTheWay(page: Page): Promise<void> {
  return page.addLocatorHandler(
    openingCashDialog(page),
    async (dialog) => {
      const close = dialog.getByRole('button', { name: 'Close' }).first();
      if (!(await isTappable(close))) return;
      // A prompt that slides in over it after that look would hold the tap for good (the flow that
      // answers the prompt waits on this handler): the tap then gives way, and the next step retries.
      const tapped = await close.click({ timeout: 3000 }).then(
        () => true,
        () => false,
      );
      if (tapped) await expect(dialog).toHaveCount(0);
    },
    { noWaitAfter: true },
  );
}

/**
 * Whether a tap at the middle of the shown element would reach it, nothing lying over it. (The tap
 * itself then waits for the element to come to rest.)
 */
async function isTappable(target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false;
  // The dialog may close between the two looks (a forced log-out closes every dialog): a look that
  // waited for it to come back would hold the flow's own step for good.
  const look = target.evaluate(
    (el) => {
      const r = el.getBoundingClientRect();
      const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
      // Down through the shadow roots to the element hit, then up: is the button on the way?
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner: Element | null = hit.shadowRoot.elementFromPoint(x, y);
        if (inner === null || inner === hit) break;
        hit = inner;
      }
      let node: Node | null = hit;
      while (node !== null && node !== el) node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
      return node === el;
    },
    undefined,
    { timeout: 2000 },
  );
  return look.catch(() => false);
}

/** Where a flow's host runs its LAN server: a free port on this worker's own loopback address. */
export async function flowLanSettings(): Promise<{ LAN_SERVER_PORT: number; LAN_BIND_HOST: string }> {
  return { LAN_SERVER_PORT: await freePort(lanServerAddress()), LAN_BIND_HOST: lanServerAddress() };
}

/** The address a staff device dials to reach the LAN server of a host with these settings. */
export function lanUrl(settings: { readonly LAN_SERVER_PORT?: unknown; readonly LAN_BIND_HOST?: unknown }): string {
  return `ws://${String(settings.LAN_BIND_HOST)}:${String(settings.LAN_SERVER_PORT)}`;
}

/** The settings of a flow's host: every address at the simulator, the LAN server on a free loopback port. */
export async function flowHostSettings(backOffice: BackOfficeSimulator) {
  return {
    API_BASE_URL: backOffice.url,
    RESOURCE_BASE_URL: backOffice.url,
    MENU_IMAGE_URL: backOffice.url,
    MENU_THUMB_URL: backOffice.url,
    WEB_BASE_URL: backOffice.url,
    ...(await flowLanSettings()),
    TCP_ALLOWED_PORTS: [9100],
    EXPOSE_TEST_HOOKS: true,
    // Nothing here may dial the shop's default terminal address.
    CARD_TERMINAL_DEFAULT_IP: '127.0.0.1',
  };
}

async function openPos(page: Page, url: string): Promise<void> {
  await page.goto(url);
  expect(await platformOf(page)).toBe('android');
  await page.waitForFunction(() => '__pos' in window);
}

export const test = base.extend<PosFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  backOffice: async ({}, provide) => {
    const sim = await startBackOffice();
    await provide(sim);
    await sim.close();
  },

  page: async ({ page, host }, provide) => {
    host.pages.add(page);
    // A new business day asks for the opening cash; flows not about it close the dialog when it is in their way.
    await closeOpeningCashWhenInTheWay(page);
    await openPos(page, host.url);
    await provide(page);
    host.pages.delete(page);
  },

  host: async ({ backOffice }, provide) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-e2e-'));
    const settings = await flowHostSettings(backOffice);
    // No environment: a developer's own API_BASE_URL must not leak into the flows.
    const start = (port: number) => startHost({ port, dataDir, distDir: DIST_DIR, assetsDir: ASSETS_DIR, settings, env: {} });
    let running = await start(0);
    const pages = new Set<Page>();
    const handle: HostHandle = {
      get url() {
        return running.url;
      },
      get port() {
        return running.port;
      },
      get token() {
        return running.token;
      },
      dataDir,
      pages,
      get settings() {
        return running.settings;
      },
      get facilities() {
        return running.facilities;
      },
      async restart() {
        const port = running.port;
        await running.close();
        running = await start(port);
        for (const page of pages) await openPos(page, running.url);
      },
    };
    await provide(handle);
    await running.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  printerSink: async ({}, provide) => {
    const sinks: PrinterSink[] = [];
    let slot = 0;
    await provide(async (address, options = {}) => {
      const sink = await startPrinterSink({ host: address ?? sinkAddress(slot++), ...options });
      sinks.push(sink);
      return sink;
    });
    await Promise.all(sinks.map((s) => s.close()));
  },

  lanDevice: async ({ host }, provide) => {
    const devices: LanDeviceClient[] = [];
    await provide(async () => {
      const device = await LanDeviceClient.connect(lanUrl(host.settings));
      devices.push(device);
      return device;
    });
    await Promise.all(devices.map((d) => d.close()));
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  staticDist: async ({}, provide) => {
    const server = await startStaticDistServer(DIST_DIR);
    await provide(server);
    await server.close();
  },
});

export { expect };
