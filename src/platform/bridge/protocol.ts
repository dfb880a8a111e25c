/**
 * Every message between the page and the device host over the bridge websocket, in one typed map
 * shared by both sides. Arguments travel as positional lists, bytes as base64 text, and objects
 * with identity (SQL, TCP and serial connections) as handle ids. The page names its TCP and serial
 * handles itself, so the events of a new connection find their listener even when they arrive
 * right behind the reply.
 */
import type { InstallDetails } from '../install-info';
import type { CrashFile, ProcessExit } from '../crash-info';
import type { DeviceInfo, NetworkStatus } from '../device';
import type { FileEntry, FileFolder } from '../file-store';
import type { HttpBody, HttpRequest } from '../http-client';
import type { LanClientInfo, LanSendFailure } from '../lan-server';
import type { SerialOpenOptions, SerialPortInfo } from '../serial-port';
import type { SqlColumnInfo, SqlDatabaseInfo, SqlRunResult } from '../sql-database';
import type { TcpConnectOptions } from '../tcp-socket';
import type { UsbPrinterDevice } from '../usb-printer';

/** Path of the bridge websocket on the host's HTTP port; the token goes in the query "token". */
export const BRIDGE_PATH = '/bridge';

/** Largest message either side accepts (a whole-database document import fits). */
export const BRIDGE_MAX_MESSAGE_BYTES = 16 * 1024 * 1024;

/** A bound value or a cell on the wire: bytes are wrapped so they survive JSON. */
export type WireSqlValue = string | number | null | { $bytes: string };

/**
 * A query's rows on the wire: the column names once, then each row's values in their order, so a
 * reply of thousands of rows does not carry every name thousands of times.
 */
export interface WireSqlRows {
  columns: string[];
  rows: WireSqlValue[][];
}

export interface WireStatement {
  sql: string;
  values?: WireSqlValue[];
}

/** An HTTP body on the wire: multipart file parts carry base64 instead of bytes. */
export type WireHttpBody =
  | Exclude<HttpBody, { kind: 'multipart' }>
  | {
      kind: 'multipart';
      parts: ({ name: string; value: string } | { name: string; fileName: string; contentType: string; base64: string })[];
    };

/** An HTTP request on the wire; `progressId` names the upload-progress events it wants. */
export type WireHttpRequest = Omit<HttpRequest, 'body' | 'onUploadProgress'> & {
  body?: WireHttpBody;
  progressId?: string;
};

/** An HTTP reply on the wire; with `responseType` "bytes" the data is `{ $bytes }`. */
export interface WireHttpResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  url: string;
}

/** File contents on the wire: text as it is, bytes as base64. */
export type WireFileData = { text: string } | { base64: string };

interface Call<A extends unknown[], R> {
  args: A;
  result: R;
}

/** Every plugin, every method: its argument list and its result. */
export interface BridgeMethods {
  sql: {
    info: Call<[name: string], SqlDatabaseInfo>;
    open: Call<[name: string], { handle: string }>;
    isJsonValid: Call<[text: string], boolean>;
    importFromJson: Call<[text: string], number>;
    requestPermissions: Call<[], boolean>;
    run: Call<[handle: string, sql: string, values: WireSqlValue[]], SqlRunResult>;
    query: Call<[handle: string, sql: string, values: WireSqlValue[]], WireSqlRows>;
    execute: Call<[handle: string, script: string], number>;
    transaction: Call<[handle: string, statements: WireStatement[]], SqlRunResult[]>;
    transactionAfterPreferences: Call<[handle: string, entries: [key: string, value: string][], statements: WireStatement[]], SqlRunResult[]>;
    columns: Call<[handle: string, table: string], SqlColumnInfo[]>;
    tables: Call<[handle: string], string[]>;
    close: Call<[handle: string], null>;
  };
  preferences: {
    get: Call<[key: string], string | null>;
    set: Call<[key: string, value: string], null>;
    setMany: Call<[entries: [key: string, value: string][]], null>;
    remove: Call<[key: string], null>;
    keys: Call<[], string[]>;
  };
  http: {
    request: Call<[request: WireHttpRequest], WireHttpResponse>;
  };
  lan: {
    start: Call<[port: number], null>;
    stop: Call<[], null>;
    isListening: Call<[], boolean>;
    clients: Call<[], LanClientInfo[]>;
    send: Call<[clientId: string, text: string], null>;
    sendMany: Call<[clientIds: string[], text: string], LanSendFailure[]>;
    broadcast: Call<[text: string], null>;
    disconnect: Call<[clientId: string], null>;
  };
  tcp: {
    connect: Call<[options: TcpConnectOptions, handle: string], null>;
    write: Call<[handle: string, base64: string], null>;
    end: Call<[handle: string], null>;
    destroy: Call<[handle: string], null>;
  };
  serial: {
    list: Call<[], SerialPortInfo[]>;
    open: Call<[options: SerialOpenOptions, handle: string], null>;
    write: Call<[handle: string, base64: string], null>;
    drain: Call<[handle: string], null>;
    flush: Call<[handle: string], null>;
    close: Call<[handle: string], null>;
  };
  files: {
    read: Call<[folder: FileFolder, path: string], string>;
    readText: Call<[folder: FileFolder, path: string], string>;
    write: Call<[folder: FileFolder, path: string, data: WireFileData], null>;
    exists: Call<[folder: FileFolder, path: string], boolean>;
    list: Call<[folder: FileFolder, path: string | null], FileEntry[]>;
    remove: Call<[folder: FileFolder, path: string], null>;
    url: Call<[folder: FileFolder, path: string], string>;
  };
  device: {
    info: Call<[], DeviceInfo>;
    network: Call<[], NetworkStatus>;
  };
  lifecycle: {
    ready: Call<[], null>;
    restart: Call<[], null>;
  };
  share: {
    share: Call<[options: { title?: string; text?: string; url?: string; fileName?: string }], null>;
    openUrl: Call<[url: string], null>;
  };
  statusBar: {
    hide: Call<[], null>;
    show: Call<[], null>;
  };
  splash: {
    hide: Call<[], null>;
  };
  updater: {
    canInstallPackages: Call<[], boolean>;
    openInstallSettings: Call<[], null>;
    download: Call<[url: string, progressId: string], string>;
    install: Call<[filePath: string], null>;
  };
  usbPrinter: {
    listAllAttached: Call<[], { devices: unknown[] }>;
    listDevices: Call<[], { devices: UsbPrinterDevice[] }>;
    openConnection: Call<[options: { deviceId: number }], { connectionKey: string }>;
    write: Call<[options: { key: string; message: string }], null>;
    endConnection: Call<[options: { key: string }], null>;
  };
  faceCapture: {
    capture: Call<[options: { title: string; autoCapture: boolean }], { cancelled: boolean; base64: string }>;
  };
  crashInfo: {
    getExitReasons: Call<[options: { since: number }], { list: ProcessExit[]; supported: boolean; sdk: number }>;
    takeCrashFiles: Call<[], { list: CrashFile[] }>;
  };
  installInfo: {
    get: Call<[options: { dbFile: string }], InstallDetails>;
  };
}

/** Every event the host sends, by plugin: its data. */
export interface BridgeEvents {
  lan: {
    open: { client: LanClientInfo };
    message: { client: LanClientInfo; text: string };
    close: { client: LanClientInfo; code: number };
    error: { message: string };
  };
  tcp: {
    data: { handle: string; base64: string };
    error: { handle: string; message: string; code?: string };
    close: { handle: string; hadError: boolean };
  };
  serial: {
    data: { handle: string; base64: string };
    error: { handle: string; message: string };
    close: { handle: string };
  };
  http: {
    uploadProgress: { progressId: string; sent: number; total: number };
  };
  updater: {
    progress: { progressId: string; percent: number };
  };
  device: {
    networkChange: NetworkStatus;
  };
  lifecycle: {
    pause: Record<string, never>;
    resume: Record<string, never>;
  };
}

export type BridgePlugin = keyof BridgeMethods;
export type BridgeMethod<P extends BridgePlugin> = keyof BridgeMethods[P] & string;
export type BridgeArgs<P extends BridgePlugin, M extends BridgeMethod<P>> = BridgeMethods[P][M] extends Call<infer A, unknown> ? A : never;
export type BridgeResult<P extends BridgePlugin, M extends BridgeMethod<P>> = BridgeMethods[P][M] extends Call<unknown[], infer R> ? R : never;
export type BridgeEventPlugin = keyof BridgeEvents;
export type BridgeEventName<P extends BridgeEventPlugin> = keyof BridgeEvents[P] & string;
export type BridgeEventData<P extends BridgeEventPlugin, E extends BridgeEventName<P>> = BridgeEvents[P][E];

export type BridgeRequestId = number | string;

export interface BridgeRequest {
  id: BridgeRequestId;
  plugin: string;
  method: string;
  args: unknown[];
  /**
   * An earlier request of the same page this one follows: the host runs it only once that one has
   * succeeded, and answers "NOT_RUN" when it failed or is not known.
   */
  after?: BridgeRequestId;
}

/**
 * Why a request failed: one of the bridge's own codes, or the code the plugin's failure carried
 * (a system code such as "ECONNREFUSED"); `status` is carried for HTTP failures that had one.
 */
export interface BridgeError {
  code: BridgeErrorCode | (string & {});
  message: string;
  status?: number;
  /** An HTTP request that never left the host (refused, no connection): safe to send again. */
  unsent?: boolean;
}

export type BridgeErrorCode =
  | 'BAD_MESSAGE'
  | 'TOO_LARGE'
  | 'UNKNOWN_PLUGIN'
  | 'UNKNOWN_METHOD'
  | 'BAD_ARGS'
  | 'UNKNOWN_HANDLE'
  | 'PLUGIN_ERROR'
  | 'HTTP_TIMEOUT'
  | 'HTTP_NETWORK'
  | 'HTTP_ABORTED'
  | 'HTTP_INVALID'
  | 'DISCONNECTED'
  | 'NOT_RUN';

/** A reply names the request it answers; `id` is null when the request could not be read at all. */
export type BridgeReply =
  | { id: BridgeRequestId | null; ok: true; result: unknown }
  | { id: BridgeRequestId | null; ok: false; error: BridgeError };

export interface BridgeEvent {
  plugin: string;
  event: string;
  data: unknown;
}

/** What the host writes into the page it serves (as `window.__POS_HOST__`). */
export interface BridgeHostInfo {
  token: string;
  port: number;
  settings: Record<string, unknown>;
  /** Which facilities this host really has; a facility not named counts as present. */
  available?: Partial<Record<BridgePlugin, boolean>>;
}

/** The name of the global the host sets in the page. */
export const HOST_INFO_GLOBAL = '__POS_HOST__';

/** Every plugin name, for the host's "unknown plugin" check and for listings. */
export const BRIDGE_PLUGINS: readonly BridgePlugin[] = [
  'sql', 'preferences', 'http', 'lan', 'tcp', 'serial', 'files', 'device', 'lifecycle', 'share',
  'statusBar', 'splash', 'updater', 'usbPrinter', 'faceCapture', 'crashInfo', 'installInfo',
];

const CHUNK = 0x8000;

/** Bytes to base64, without Node's Buffer so it runs in the page as well. */
export function encodeBytes(bytes: Uint8Array): string {
  const NodeBuffer = (globalThis as { Buffer?: typeof Buffer }).Buffer;
  if (NodeBuffer) return NodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Base64 to bytes; text that is not base64 is refused rather than silently mangled. */
export function decodeBytes(base64: string): Uint8Array {
  if (typeof base64 !== 'string' || base64.length % 4 !== 0 || !BASE64.test(base64)) {
    throw new TypeError('Invalid base64 data');
  }
  const NodeBuffer = (globalThis as { Buffer?: typeof Buffer }).Buffer;
  if (NodeBuffer) {
    const buf = NodeBuffer.from(base64, 'base64');
    return new Uint8Array(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
  }
  const binary = atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** A bound value, cell or byte payload for the wire. */
export function toWireValue(value: unknown): WireSqlValue {
  if (value instanceof Uint8Array) return { $bytes: encodeBytes(value) };
  if (value === undefined) return null;
  return value as WireSqlValue;
}

/** A wire value back to what the facility hands out (bytes unwrapped). */
export function fromWireValue(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const bytes = (value as { $bytes?: unknown }).$bytes;
    if (typeof bytes === 'string' && Object.keys(value).length === 1) return decodeBytes(bytes);
  }
  return value;
}

/** Rows as a facility hands them out, for the wire; every row of one query has the same columns. */
export function toWireRows(rows: readonly Record<string, unknown>[]): WireSqlRows {
  const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
  return { columns, rows: rows.map((row) => columns.map((column) => toWireValue(row[column]))) };
}

/** Wire rows back to one object per row, as the facility handed them out (bytes unwrapped). */
export function fromWireRows(wire: WireSqlRows): Record<string, unknown>[] {
  const { columns } = wire;
  // Each row is a copy of one parsed template, so rows share one fast shape as parsed rows do: an
  // object grown key by key from {} turns into a slow dictionary past a dozen columns. A column
  // named "__proto__" stays the row's own value this way too.
  const template = JSON.parse(`{${columns.map((column) => `${JSON.stringify(column)}:null`).join(',')}}`) as Record<string, unknown>;
  return wire.rows.map((values) => {
    const row = { ...template };
    for (let i = 0; i < columns.length; i++) {
      const value = values[i];
      row[columns[i]] = value !== null && typeof value === 'object' ? fromWireValue(value) : value;
    }
    return row;
  });
}

/** The wire error code of an HTTP failure kind. */
export function httpErrorCode(kind: 'timeout' | 'network' | 'aborted' | 'invalid'): BridgeErrorCode {
  return `HTTP_${kind.toUpperCase()}` as BridgeErrorCode;
}
