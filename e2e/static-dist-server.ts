import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { contentTypeOf } from '../src/host/content-type';
import { urlFilePath } from '../src/host/url-file-path';

export interface StaticDistServer {
  url: string;
  close(): Promise<void>;
}

/**
 * A plain web server of the built app, as any static hosting would serve it: dist/ alone (the build
 * carries the assets), no host info in the page, no bridge behind it. Unknown routes get
 * index.html, as the app routes itself.
 */
export async function startStaticDistServer(distDir: string): Promise<StaticDistServer> {
  const index = path.join(distDir, 'index.html');
  const server = http.createServer((req, res) => {
    void (async () => {
      const pathname = (req.url ?? '/').split('?')[0];
      const file = (await urlFilePath(distDir, pathname)) ?? (path.extname(pathname) === '' ? index : null);
      if (!file || !fs.existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': contentTypeOf(file) });
      fs.createReadStream(file).pipe(res);
    })().catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
