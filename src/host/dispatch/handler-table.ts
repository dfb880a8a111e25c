import type { BridgeMethod, BridgePlugin, BridgeResult } from '../../platform/bridge/protocol';
import type { BridgeSession } from '../bridge-session';
import type { ArgReader } from './arg-reader';

/** What one method does on the host: reads its arguments and calls the Node implementation. */
export type Handler<R> = (args: ArgReader, session: BridgeSession) => Promise<R>;

/** Every method of one plugin; the compiler insists that each method of the protocol is here. */
export type PluginHandlers<P extends BridgePlugin> = { [M in BridgeMethod<P>]: Handler<BridgeResult<P, M>> };

export type HandlerTable<P extends BridgePlugin = BridgePlugin> = { [K in P]: PluginHandlers<K> };
