import type { InstallSettings } from '../core/install-settings';
import { toNumber, toText } from '../core/mappers/map-values';
import { APP_SENDER_NAME } from './app-sender-name';
import type { RestApiService } from './rest-api-service';

export interface UsbLogOptions {
  branchSn?: number | null;
  sender?: string;
  transport?: string;
  usbDeviceId?: string;
  portKey?: string;
  busy?: boolean;
  elapsedMs?: number;
  message?: string;
}

export interface UsbLogServiceDeps {
  api: Pick<RestApiService, 'postFlex'>;
  settings: Pick<InstallSettings, 'USB_LOG_BRANCH_IDS' | 'PRINT_LOG_BRANCH_IDS'>;
  /** The logged-in branch's sn; 0 while none is. */
  branchId: () => number;
}

const PRINT_PREFIX = 'print_';

/**
 * Card-terminal, transport and slow-print diagnostics for the branches the settings name; each
 * event of one operation carries the same trace id. Fire and forget: the caller never waits.
 */
export class UsbLogService {
  constructor(private readonly deps: UsbLogServiceDeps) {}

  post(event: string, traceId: string, options: UsbLogOptions = {}): void {
    try {
      const branchSn = toNumber(options.branchSn ?? this.deps.branchId());
      if (branchSn === 0 || !event || !traceId) return;
      const list = event.startsWith(PRINT_PREFIX) ? this.deps.settings.PRINT_LOG_BRANCH_IDS : this.deps.settings.USB_LOG_BRANCH_IDS;
      if (!list.map(Number).includes(branchSn)) return;
      this.deps.api
        .postFlex('/UsbTerminalLogs', {
          p_branch_sn: branchSn,
          p_sender: options.sender ?? APP_SENDER_NAME,
          p_event: event,
          p_trace_id: traceId,
          p_transport: toText(options.transport),
          p_usb_device_id: toText(options.usbDeviceId),
          p_port_key: toText(options.portKey),
          p_busy: options.busy === true ? 1 : 0,
          p_elapsed_ms: toNumber(options.elapsedMs),
          p_message: toText(options.message),
        })
        .subscribe({ error: () => undefined });
    } catch {
      // diagnostics never disturb the operation they describe
    }
  }
}
