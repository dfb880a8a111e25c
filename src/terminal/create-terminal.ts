/*
 * Builds the parts of the card terminal link and wires them to each other. One USB line object is
 * shared by the payment service and the diagnostics, so both see the same open port and busy mark,
 * while their websocket facilities are separate. The USB transport and the payment service report
 * to the same log service.
 */
import type { InstallSettings } from '../core/install-settings';
import { UsbLogService } from '../data/usb-log-service';
import type { RestApiService } from '../data/rest-api-service';
import type { Clock } from '../platform/clock';
import type { Platform } from '../platform/platform';
import { CardTerminalDiag } from './card-terminal-diag';
import { CardTerminalUsb } from './card-terminal-usb';
import { OxPaymentService } from './ox-payment-service';
import { UsbSerialLines } from './usb-serial-lines';
import { WsClientService } from './ws-client-service';
import { PlatformWsSocketFacility } from './ws-socket-facility';

/**
 * The branch id comes as a function, so it need not be known, or final, when the link is built.
 */
export interface TerminalDeps {
  platform: Platform;
  clock: Clock;
  settings: InstallSettings;
  api: RestApiService;
  branchId: () => number;
  /** The card-terminal message stream of the in-memory store. */
  publish: (text: string) => void;
}

export interface Terminal {
  wsClientService: WsClientService;
  cardTerminalUsb: CardTerminalUsb;
  oxPaymentService: OxPaymentService;
  cardTerminalDiag: CardTerminalDiag;
}

/** The card terminal link, built once for the composition root. */
export function createTerminal(d: TerminalDeps): Terminal {
  const { platform, clock, settings } = d;
  const usbLog = new UsbLogService({ api: d.api, settings, branchId: d.branchId });
  const wsClientService = new WsClientService({
    facility: new PlatformWsSocketFacility(platform.wsClient, clock),
    clock,
    platformName: platform.name,
    platformReady: () => platform.lifecycle.ready(),
  });
  const cardTerminalUsb = new CardTerminalUsb({
    platformName: platform.name,
    lines: new UsbSerialLines(platform.serial),
    clock,
    // Each transport stage is posted under the event "start", with the real stage inside the
    // message. The trim drops the blank left by an empty message.
    log: (stage, traceId, message) => usbLog.post('start', traceId, { transport: 'usb', message: `stage=${stage} ${message}`.trim() }),
  });
  const oxPaymentService = new OxPaymentService({
    platformName: platform.name,
    clock,
    preferences: platform.preferences,
    publish: d.publish,
    ws: wsClientService,
    usb: cardTerminalUsb,
    usbLog,
    defaultIp: settings.CARD_TERMINAL_DEFAULT_IP,
  });
  const cardTerminalDiag = new CardTerminalDiag({
    preferences: platform.preferences,
    // The test's own sockets, apart from the live link's.
    facility: new PlatformWsSocketFacility(platform.wsClient, clock),
    usb: cardTerminalUsb,
    clock,
    defaultIp: settings.CARD_TERMINAL_DEFAULT_IP,
  });
  // Started after the payment service is built, because its constructor subscribes to the client's
  // messages, status and diagnostics; starting earlier could lose the first of them.
  wsClientService.start();
  return { wsClientService, cardTerminalUsb, oxPaymentService, cardTerminalDiag };
}
