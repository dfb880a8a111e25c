import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { startBackOffice, type BackOfficeSimulator } from '../sim/backoffice/back-office-simulator';
import { LanDeviceClient } from '../sim/lan-device/lan-device-client';
import { startPrinterSink, type PrinterSink, type PrinterSinkOptions } from '../sim/printer-sink/printer-sink';
import { sinkAddress } from '../sim/printer-sink/sink-address';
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
 * For flows not about the opening cash: closes its dialog whenever it is in their way. It closes
 * it through the app's overlays, as its close button would, since a tap can land while the dialog
 * is still moving in under another one (the side menu's password prompt).
 */
export function closeOpeningCashWhenInTheWay(page: Page): Promise<void> {
  return page.addLocatorHandler(openingCashDialog(page), async () => {
    await page.evaluate(() => {
      const overlays = window.__pos!.app.overlays;
      for (const e of overlays.entries$.value) {
        const component = (e.spec as { component?: { displayName?: string } }).component;
        if (e.open && e.spec.kind === 'modal' && component?.displayName === 'OpenModalPage') overlays.close(e.id);
      }
    });
  });
}

/** The settings of a flow's host: every address at the simulator, the LAN server on a free loopback port. */
export async function flowHostSettings(backOffice: BackOfficeSimulator) {
  return {
    API_BASE_URL: backOffice.url,
    RESOURCE_BASE_URL: backOffice.url,
    MENU_IMAGE_URL: backOffice.url,
    MENU_THUMB_URL: backOffice.url,
    WEB_BASE_URL: backOffice.url,
    LAN_SERVER_PORT: await freePort(),
    LAN_BIND_HOST: '127.0.0.1',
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
      const device = await LanDeviceClient.connect(`ws://127.0.0.1:${host.settings.LAN_SERVER_PORT}`);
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
