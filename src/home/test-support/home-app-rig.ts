/*
 * Assembles the complete app for Node tests and takes it down again. The simulator starts first,
 * since its address goes into the settings from which the facilities, the platform and then the
 * app are built. Start-up, the wait for the database, the optional hook and the sign-in follow in
 * that order, and openHome may then be called more than once. Started pages are collected, so that
 * dispose can stop each of them before it closes what they run on.
 */
import { WebCamera } from '../../platform/web/web-camera';
import { WebClipboard } from '../../platform/web/web-clipboard';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createApp, type App } from '../../app';
import { resolveInstallSettings } from '../../core/install-settings';
import type { Branch } from '../../core/records';
import { createNodeFacilities } from '../../host/create-node-facilities';
import { SystemClock } from '../../platform/clock';
import { freePort } from '../../platform/contract/free-port';
import type { Platform } from '../../platform/platform';
import { MemoryHistory } from '../../shell/memory-history';
import { FakeOverlayHost } from '../../core/overlays/fake-overlay-host';
import { startBackOffice, type BackOfficeSimulator } from '../../../sim/backoffice/back-office-simulator';
import type { HomeNeighbours } from '../home-neighbours';
import { HomePageModel } from '../home-page-model';
import { HomeStartup } from '../home-startup';

export interface HomeAppRig {
  app: App;
  backOffice: BackOfficeSimulator;
  /** Builds and starts a Home page as the route would. */
  openHome(): Promise<{ home: HomePageModel; startup: HomeStartup }>;
  dispose(): Promise<void>;
}

/**
 * The whole app in Node on the host's own facilities (a real SQLite file, the LAN server on
 * loopback) against the back-office simulator, signed in and with its database open: the Home
 * page then starts exactly as on the tablet.
 */
export async function openHomeAppRig(
  options: { neighbours?: Partial<HomeNeighbours>; beforeSignIn?: (app: App) => Promise<void> } = {},
): Promise<HomeAppRig> {
  const backOffice = await startBackOffice();
  // A fresh directory for each rig keeps tests that run side by side from sharing a database.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-home-'));
  const cacheDir = path.join(dataDir, 'cache');
  fs.mkdirSync(cacheDir, { recursive: true });
  // Every service address points at the simulator, and a free port lets several rigs run at once.
  // The same raw values go to the platform further down.
  const raw = {
    API_BASE_URL: backOffice.url,
    RESOURCE_BASE_URL: backOffice.url,
    MENU_IMAGE_URL: backOffice.url,
    MENU_THUMB_URL: backOffice.url,
    WEB_BASE_URL: backOffice.url,
    LAN_SERVER_PORT: await freePort(),
    LAN_BIND_HOST: '127.0.0.1',
  };
  const settings = resolveInstallSettings(raw);
  const setup = createNodeFacilities({ dataDir, cacheDir, settings });
  const f = setup.facilities;
  // The entries after the spread win over facilities of the same name.
  const platform: Platform = {
    name: 'android',
    ...f,
    lanServer: f.createLanServer(),
    wsClient: { connect: () => Promise.reject(new Error('no LAN client in this test')) as never },
    sound: { preload: async () => undefined, play: async () => undefined, tone: async () => undefined },
    camera: new WebCamera(),
    clipboard: new WebClipboard(),
    settings: raw,
  };
  const app = createApp(platform, new SystemClock(), {
    deviceLanguage: () => 'en',
    translations: { load: async () => null },
    history: new MemoryHistory('/'),
  });
  // Taken before the replacement below, which would otherwise call itself without end. The test's
  // own neighbours are spread last and so override the real ones.
  const base = app.homeNeighbours;
  Object.assign(app, { homeNeighbours: (home: Parameters<typeof base>[0]) => ({ ...base(home), ...options.neighbours }) });
  // Nobody taps: spinners and dialogs show at once, and the first start's alert is answered.
  const overlays = new FakeOverlayHost(app.overlays);
  const answering = app.overlays.entries$.subscribe((entries) => {
    // The microtask lets the overlay list finish its announcement before the alert is dismissed.
    for (const e of entries) if (e.open && e.spec.kind === 'alert') queueMicrotask(() => overlays.dismiss(e.id));
  });
  await app.startup.initializeApp();
  // The hook below may use stored data, so the database has to be ready first.
  await app.startup.databaseHandled;
  await options.beforeSignIn?.(app);
  await app.authService.login(backOffice.seed.branch as unknown as Branch);
  const started: HomeStartup[] = [];
  return {
    app,
    backOffice,
    async openHome() {
      const home = new HomePageModel(app);
      const startup = new HomeStartup(home);
      // The page gets its startup before start() runs.
      home.startup = startup;
      started.push(startup);
      await startup.start();
      // Waiting for the local load means the caller gets a page whose local data has been read.
      await home.loader.lastLocalLoad;
      return { home, startup };
    },
    async dispose() {
      // Pages stop first, while the servers and the database are still there; the directory goes
      // last, after the facilities have been disposed.
      for (const s of started) s.destroy();
      answering.unsubscribe();
      await app.wsServerService.stop();
      // A failed stop is swallowed so that the remaining steps still run.
      await platform.lanServer.stop().catch(() => undefined);
      await setup.dispose();
      await backOffice.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
