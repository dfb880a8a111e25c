import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import type { BridgeSocketCtor } from '../../platform/bridge/bridge-connection';
import { createBridgePlatform, type BridgePlatform } from '../../platform/bridge/create-bridge-platform';
import { HOST_INFO_GLOBAL, type BridgeHostInfo } from '../../platform/bridge/protocol';
import { startHost, type HostOptions, type RunningHost } from '../host';

export const TEST_INDEX_HTML = '<!doctype html><html><head><meta charset="utf-8"><title>POS</title></head><body><div id="root"></div></body></html>';

/** A running host over fresh temp folders, and ways to reach it as its page would. */
export interface TestHost {
  host: RunningHost;
  root: string;
  dataDir: string;
  distDir: string;
  assetsDir: string;
  /** The host's own page address, as the page's Origin. */
  origin: string;
  /** The page's platform on this host's bridge, dialled with `ws` from the host's Origin. */
  platform(): BridgePlatform;
  /** Stops the host and starts it again on the same folders (a new token). */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** A `ws` constructor that sends the given Origin, as a browser page would. */
export function wsFrom(origin: string): BridgeSocketCtor {
  return class extends WebSocket {
    constructor(url: string) {
      super(url, { origin });
    }
  } as unknown as BridgeSocketCtor;
}

/** Starts a host on a free port with a temp data folder and a one-page build. */
export async function startTestHost(options: Partial<HostOptions> = {}): Promise<TestHost> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-host-'));
  const dataDir = path.join(root, 'data');
  const distDir = path.join(root, 'dist');
  const assetsDir = path.join(root, 'assets');
  fs.mkdirSync(distDir, { recursive: true });
  fs.mkdirSync(path.join(assetsDir, 'i18n'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), TEST_INDEX_HTML);
  fs.writeFileSync(path.join(assetsDir, 'i18n', 'en.json'), '{"hello":"Hello"}');
  const settings = { LAN_BIND_HOST: '127.0.0.1', ...options.settings };
  const start = () => startHost({ port: 0, dataDir, distDir, assetsDir, env: {}, ...options, settings });
  const platforms: BridgePlatform[] = [];
  const t: TestHost = {
    host: await start(),
    root,
    dataDir,
    distDir,
    assetsDir,
    get origin() {
      return `http://127.0.0.1:${t.host.port}`;
    },
    platform() {
      const info: BridgeHostInfo = { token: t.host.token, port: t.host.port, settings: { ...t.host.settings } };
      const p = createBridgePlatform(info, wsFrom(t.origin), { reload: () => undefined });
      platforms.push(p);
      return p;
    },
    async restart() {
      await t.host.close();
      t.host = await start();
    },
    async close() {
      for (const p of platforms) p.bridge.close();
      await t.host.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
  return t;
}

/** The host info the page was given, read back out of served HTML. */
export function hostInfoIn(html: string): BridgeHostInfo {
  const m = new RegExp(`<script>window\\.${HOST_INFO_GLOBAL} = (.*?);</script>`).exec(html);
  if (!m) throw new Error('no host info in the page');
  return JSON.parse(m[1]) as BridgeHostInfo;
}
