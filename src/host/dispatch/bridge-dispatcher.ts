import { HttpError } from '../../platform/http-client';
import { httpErrorCode, type BridgeError, type BridgePlugin } from '../../platform/bridge/protocol';
import type { BridgeSession } from '../bridge-session';
import type { HostFacilities } from '../host-facilities';
import { ArgReader } from './arg-reader';
import type { BridgeCallObserver } from './bridge-call-observer';
import { BridgeFailure } from './bridge-failure';
import { deviceHandlers } from './device-handlers';
import type { Handler, HandlerTable } from './handler-table';
import { networkHandlers } from './network-handlers';
import { storageHandlers } from './storage-handlers';

/**
 * Maps each bridge method onto the host's implementation of its facility. It only reads
 * arguments, keeps the page's handles and passes events back: what a plugin does is the plugin's.
 */
export class BridgeDispatcher {
  private readonly table: HandlerTable;

  constructor(
    private readonly facilities: HostFacilities,
    private readonly observer?: BridgeCallObserver,
  ) {
    this.table = {
      ...storageHandlers(facilities, observer),
      ...networkHandlers(facilities),
      ...deviceHandlers(facilities),
    };
  }

  /** Wires app-wide events (pause, resume, network changes) to a new page. */
  attach(session: BridgeSession): void {
    const offPause = this.facilities.lifecycle.onPause(() => session.emit('lifecycle', 'pause', {}));
    const offResume = this.facilities.lifecycle.onResume(() => session.emit('lifecycle', 'resume', {}));
    const offNetwork = this.facilities.device.onNetworkChange((status) => session.emit('device', 'networkChange', status));
    session.onClose(() => {
      offPause();
      offResume();
      offNetwork();
    });
  }

  /** Runs one request; gives its result or the error to send back. Never throws. */
  async dispatch(
    session: BridgeSession,
    plugin: string,
    method: string,
    args: unknown[],
  ): Promise<{ ok: true; result: unknown } | { ok: false; error: BridgeError }> {
    const handler = this.find(plugin, method);
    if ('error' in handler) return { ok: false, error: handler.error };
    await this.observer?.('before', plugin, method, args);
    let outcome: { ok: true; result: unknown } | { ok: false; error: BridgeError };
    try {
      const result = await handler.fn(new ArgReader(args, `${plugin}.${method}`), session);
      outcome = { ok: true, result: result === undefined ? null : result };
    } catch (e) {
      outcome = { ok: false, error: toBridgeError(e) };
    }
    await this.observer?.('after', plugin, method, args);
    return outcome;
  }

  private find(plugin: string, method: string): { fn: Handler<unknown> } | { error: BridgeError } {
    if (!Object.hasOwn(this.table, plugin)) {
      return { error: { code: 'UNKNOWN_PLUGIN', message: `Unknown plugin "${plugin}"` } };
    }
    const methods = this.table[plugin as BridgePlugin] as Record<string, Handler<unknown>>;
    if (!Object.hasOwn(methods, method)) {
      return { error: { code: 'UNKNOWN_METHOD', message: `Unknown method "${method}" of plugin "${plugin}"` } };
    }
    return { fn: methods[method] };
  }
}

function toBridgeError(e: unknown): BridgeError {
  if (e instanceof BridgeFailure) return { code: e.code, message: e.message };
  if (e instanceof HttpError) {
    const error: BridgeError = { code: httpErrorCode(e.kind), message: e.message };
    if (e.status) error.status = e.status;
    if (e.unsent) error.unsent = true;
    return error;
  }
  const message = e instanceof Error ? e.message : String(e);
  // A system code (ECONNREFUSED, ENOENT) is what callers tell failures apart by; it travels as is.
  const own = (e as { code?: unknown } | null)?.code;
  const code = typeof own === 'string' && /^[A-Za-z0-9_]{1,40}$/.test(own) ? own : 'PLUGIN_ERROR';
  return { code, message: message || 'The plugin failed' };
}
