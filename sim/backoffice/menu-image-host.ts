import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HostedImage {
  bytes: Uint8Array;
  /** Sent as the reply's content type; none when empty. */
  contentType: string;
  status?: number;
}

export interface MenuImageHost {
  /** Base address without a trailing "/": what MENU_IMAGE_URL or MENU_THUMB_URL point at. */
  readonly url: string;
  /** Request paths received (decoded), oldest first. */
  readonly requests: string[];
  /** Serves the bytes at the path (decoded, without the leading "/"). */
  put(path: string, image: HostedImage): void;
  close(): Promise<void>;
}

/**
 * The back office's picture host for the menu: each hosted path answers its bytes, any other
 * an HTML "Not Found" page, as a web server does.
 */
export async function startMenuImageHost(host = '127.0.0.1'): Promise<MenuImageHost> {
  const images = new Map<string, HostedImage>();
  const requests: string[] = [];
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://images.invalid').pathname).replace(/^\//, '');
    } catch {
      res.writeHead(400).end();
      return;
    }
    requests.push(path);
    const image = images.get(path);
    if (!image) {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' }).end('<html><body><h1>404 Not Found</h1></body></html>');
      return;
    }
    const headers: Record<string, string> = { 'content-length': String(image.bytes.length) };
    if (image.contentType) headers['content-type'] = image.contentType;
    res.writeHead(image.status ?? 200, headers).end(Buffer.from(image.bytes));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    requests,
    put(path, image) {
      images.set(path, image);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
