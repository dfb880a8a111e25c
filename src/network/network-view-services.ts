import type { WsServerService } from './ws-server-service';

// The LAN server: the services of its own that its views reach through `useServices()`.
declare module '../ui/view-services' {
  interface ViewServices {
    readonly wsServerService: WsServerService;
  }
}
