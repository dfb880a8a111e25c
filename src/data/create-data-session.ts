import { firstValueFrom } from 'rxjs';
import type { BackOfficeGet } from '../core/auth/back-office-get';
import type { InstallSettings } from '../core/install-settings';
import type { ToastService } from '../core/overlays/toast-service';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import { AuthService } from './auth-service';
import { RestApiService } from './rest-api-service';
import { StartupTraceService } from './startup-trace-service';

export interface DataSessionDeps {
  platform: Platform;
  clock: Clock;
  settings: InstallSettings;
  /** Resolves once the platform's facilities can be used. */
  platformReady: () => Promise<void>;
  toast: ToastService;
}

export interface DataSession {
  startupTraceService: StartupTraceService;
  authService: AuthService;
  restApiService: RestApiService;
  /** A back-office GET as the core's account services call it: the first reply, or none. */
  backOfficeGet: BackOfficeGet;
}

/** The start-up trace, the branch's login session and the REST link to the back office. */
export function createDataSession(d: DataSessionDeps): DataSession {
  const { platform, clock, settings, platformReady } = d;
  const { preferences } = platform;
  const startupTraceService = new StartupTraceService({ platform: platform.name, preferences, installInfo: platform.installInfo, clock });
  const trace = startupTraceService.trace;
  const authService = new AuthService({ preferences, clock, platformReady, trace });
  const restApiService = new RestApiService({ http: platform.http, settings, toast: d.toast, auth: authService });
  const backOfficeGet: BackOfficeGet = (path, token) => firstValueFrom(restApiService.get(path, token), { defaultValue: [] });
  return { startupTraceService, authService, restApiService, backOfficeGet };
}
