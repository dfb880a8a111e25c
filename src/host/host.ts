import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { InstallSettings } from '../core/install-settings';
import type { BridgeHostInfo } from '../platform/bridge/protocol';
import { BridgeServer } from './bridge-server';
import type { BridgeCallObserver } from './dispatch/bridge-call-observer';
import { BridgeDispatcher } from './dispatch/bridge-dispatcher';
import { readHostSettings } from './host-settings';
import { LoopbackPolicy } from './loopback-policy';
import { createNodeFacilities, type NodeFacilities } from './create-node-facilities';
import type { SerialBinding, SerialPortListing } from './plugins/serial-binding';
import { StaticServer } from './static-server';

export interface HostOptions {
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  /** The built app; by default <repo>/dist. */
  distDir?: string;
  /** Translations, sounds, logos; by default <repo>/assets. */
  assetsDir?: string;
  /** Settings laid over the settings file and the environment (tests, the simulator's addresses). */
  settings?: Partial<Record<string, unknown>>;
  env?: NodeJS.ProcessEnv;
  /** The serial driver; the machine's own by default, a mock in tests. */
  serialBinding?: SerialBinding;
  /** Serial lines the machine does not list itself (the card terminal simulator's). */
  serialExtraPorts?: readonly SerialPortListing[];
  /** Sees each bridge call before and after it runs (crash tests end the process there). */
  callObserver?: BridgeCallObserver;
}

export interface RunningHost {
  url: string;
  port: number;
  token: string;
  dataDir: string;
  settings: InstallSettings;
  /** The facilities behind the bridge: tests read what the device stand-ins recorded. */
  facilities: NodeFacilities;
  close(): Promise<void>;
}

const REPO_DIR = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Starts the device host on 127.0.0.1: the page, its assets and files, and the bridge to the
 * native facilities, which are built here over the data folder with this installation's settings.
 */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  const dataDir = path.resolve(options.dataDir);
  const cacheDir = path.join(dataDir, 'cache');
  fs.mkdirSync(cacheDir, { recursive: true });
  const settings = readHostSettings(dataDir, options.env ?? process.env, options.settings ?? {});
  // A new token per start: a page served by an earlier start cannot reach this one's bridge.
  const token = randomBytes(32).toString('base64url');

  const node = createNodeFacilities({ dataDir, cacheDir, settings, serialBinding: options.serialBinding, serialExtraPorts: options.serialExtraPorts });
  const dispatcher = new BridgeDispatcher(node.facilities, options.callObserver);
  const server = http.createServer();
  let policy: LoopbackPolicy | null = null;
  let port = 0;
  const hostInfo = (): BridgeHostInfo => ({ token, port, settings: { ...settings }, available: node.available });
  const statics = new StaticServer({
    distDir: path.resolve(options.distDir ?? path.join(REPO_DIR, 'dist')),
    assetsDir: path.resolve(options.assetsDir ?? path.join(REPO_DIR, 'assets')),
    fileRoots: node.fileRoots,
    hostInfo,
  });
  let bridge: BridgeServer | null = null;

  server.on('request', (req, res) => {
    // No other page may frame one of the host's: the app page carries the bridge token.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    res.setHeader('X-Frame-Options', 'DENY');
    if (!policy) {
      res.writeHead(503).end();
      return;
    }
    if (!policy.hostAllowed(req.headers.host)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Host not allowed');
      return;
    }
    statics.handle(req, res).catch((e: unknown) => {
      console.warn('[host] request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Internal error');
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (!bridge) {
      socket.destroy();
      return;
    }
    bridge.handleUpgrade(req, socket, head);
  });
  server.on('clientError', (_e, socket) => socket.destroy());

  try {
    await listen(server, options.port);
  } catch (e) {
    await node.dispose();
    throw e;
  }
  server.on('error', (e) => console.warn('[host] server error:', e.message));
  port = (server.address() as AddressInfo).port;
  policy = new LoopbackPolicy(port);
  bridge = new BridgeServer({ token, policy, dispatcher, createLanServer: node.facilities.createLanServer });
  const openBridge = bridge;

  let closing: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    token,
    dataDir,
    settings,
    facilities: node.facilities,
    close() {
      closing ??= (async () => {
        await openBridge.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await node.dispose();
      })();
      return closing;
    },
  };
}

function listen(server: http.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (e: NodeJS.ErrnoException) => {
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on 127.0.0.1 is already in use; choose another with --port`)
          : new Error(`Cannot listen on 127.0.0.1:${port}: ${e.message}`),
      );
    };
    server.once('error', onError);
    // Loopback only: the bridge runs SQL and opens sockets, so nothing off this machine may reach it.
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      resolve();
    });
  });
}
