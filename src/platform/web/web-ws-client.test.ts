import { WebSocket } from 'ws';
import { wsClientContract } from '../contract/ws-client.contract';
import { WebWsClient, type WebSocketConstructor } from './web-ws-client';

// `ws` offers the browser's WebSocket interface in Node.
wsClientContract('WebWsClient', async () => ({ impl: new WebWsClient(WebSocket as unknown as WebSocketConstructor) }));
