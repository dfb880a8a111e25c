import { startBackOffice, type BackOfficeSimulator } from '../../sim/backoffice/back-office-simulator';
import type { Branch } from '../core/records';
import { ToastService } from '../core/overlays/toast-service';
import { NodeHttpClient } from '../host/plugins/node-http-client';
import type { Clock } from '../platform/clock';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { FakeOverlayHost } from '../core/overlays/fake-overlay-host';
import { OverlayController } from '../core/overlays/overlay-controller';
import { AuthService } from './auth-service';
import { RestApiService } from './rest-api-service';

export interface ApiHarness {
  sim: BackOfficeSimulator;
  api: RestApiService;
  auth: AuthService;
  prefs: MemoryPreferences;
  controller: OverlayController;
  overlays: FakeOverlayHost;
  toast: ToastService;
  traces: string[][];
  warnings: unknown[][];
  clock: FakeClock;
  /** The texts of the toasts on screen once pending presentations have happened. */
  toastTexts(): Promise<string[]>;
  /** Logs the seeded branch in, with the simulator's current token. */
  logIn(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The REST client and the auth session against a fresh back-office simulator on loopback, with the
 * real toast service over a screenless overlay host. `httpClock` drives the HTTP time-outs.
 */
export async function startApiHarness(options: { httpClock?: Clock } = {}): Promise<ApiHarness> {
  const sim = await startBackOffice();
  const controller = new OverlayController();
  const overlays = new FakeOverlayHost(controller);
  // Toast timers and the business day run on fake time; HTTP on `httpClock` or real time.
  const clock = new FakeClock(Date.parse('2026-03-02T12:00:00+08:00'));
  const toast = new ToastService(controller, clock);
  const prefs = new MemoryPreferences();
  const traces: string[][] = [];
  const warnings: unknown[][] = [];
  const logger = { warn: (...args: unknown[]) => warnings.push(args) };
  const auth = new AuthService({
    preferences: prefs,
    clock,
    platformReady: () => Promise.resolve(),
    trace: (...args) => traces.push(args.map(String)),
    logger,
  });
  const api = new RestApiService({
    http: new NodeHttpClient({ clock: options.httpClock }),
    settings: { API_BASE_URL: sim.url },
    toast,
    auth,
    logger,
  });
  return {
    sim,
    api,
    auth,
    prefs,
    controller,
    overlays,
    toast,
    traces,
    warnings,
    clock,
    async toastTexts() {
      await overlays.settle();
      return overlays.shown('toast').map((e) => e.spec.message);
    },
    logIn: () => auth.login({ ...sim.seed.branch } as unknown as Branch),
    async close() {
      overlays.stop();
      await sim.close();
    },
  };
}
