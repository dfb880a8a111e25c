import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { FileFolder } from '../platform/file-store';
import type { BridgeHostInfo } from '../platform/bridge/protocol';
import { contentTypeOf, storedFileTypeOf } from './content-type';
import { injectHostInfo } from './inject-host-info';
import { urlFilePath } from './url-file-path';

export interface StaticServerOptions {
  /** The built app (index.html and its bundles). */
  distDir: string;
  /** Translations, sounds, logos: served as they are under /assets/. */
  assetsDir: string;
  /** The file store's folders, served under /files/data/ and /files/cache/. */
  fileRoots: Record<FileFolder, string>;
  /** What the page is told about its host; written into every index.html served. */
  hostInfo: () => BridgeHostInfo;
}

/** URL prefix of the file store's files; the file store's `url()` names files under it. */
const FILES_URL_PREFIX = '/files/';

/**
 * Stored files are the app's data, never its code: sandboxed (an opaque origin without scripts,
 * so nothing in them reads the token or reaches the bridge) and able to load nothing.
 */
const STORED_FILE_POLICY = "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'none'";

/** A script or style sheet of the build, named with the hash of its content ("index-FuY992GR.js"). */
const HASHED_BUNDLE = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

const NOT_BUILT_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>POS not built</title></head>
<body><h1>The app is not built yet</h1>
<p>Run <code>npm run build</code> (or start the host with <code>npm start</code>, which builds it) and reload this page.</p>
</body></html>
`;

/**
 * The host's web server for the page: the built app with every unknown route answered by
 * index.html (the app routes itself), the assets folder, and the file store's files.
 */
export class StaticServer {
  constructor(private readonly options: StaticServerOptions) {}

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return this.text(res, 405, 'Method not allowed');
    }
    const pathname = (req.url ?? '/').split('?')[0].split('#')[0];
    if (pathname.startsWith('/assets/')) return this.asset(req, res, pathname);
    if (pathname.startsWith(FILES_URL_PREFIX)) return this.storeFile(req, res, pathname.slice(FILES_URL_PREFIX.length));
    return this.app(req, res, pathname);
  }

  /** The assets folder first; the build puts its own bundles under dist/assets/ beside it. */
  private async asset(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const asset = await urlFilePath(this.options.assetsDir, pathname.slice('/assets/'.length));
    if (asset) return this.stream(req, res, asset);
    const built = await urlFilePath(this.options.distDir, pathname);
    if (!built) return this.text(res, 404, 'Not found');
    // A bundle's name carries its content's hash (a new build names its bundles anew), so the web
    // view keeps it for good: a start then neither fetches nor compiles it again.
    return this.stream(req, res, built, undefined, HASHED_BUNDLE.test(pathname) ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : {});
  }

  private async storeFile(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    const slash = rest.indexOf('/');
    const folder = slash < 0 ? rest : rest.slice(0, slash);
    if (folder !== 'data' && folder !== 'cache') return this.text(res, 404, 'Not found');
    return this.file(req, res, this.options.fileRoots[folder], rest.slice(slash + 1));
  }

  private async app(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const index = path.join(this.options.distDir, 'index.html');
    if (!fs.existsSync(index)) {
      return this.send(req, res, 503, 'text/html; charset=utf-8', NOT_BUILT_PAGE, { 'Cache-Control': 'no-store' });
    }
    if (pathname !== '/' && pathname !== '/index.html') {
      const found = await urlFilePath(this.options.distDir, pathname);
      if (found) return this.stream(req, res, found);
      // A path with an extension asks for a file that is not there; anything else is a route.
      const last = pathname.slice(pathname.lastIndexOf('/') + 1);
      if (last.includes('.')) return this.text(res, 404, 'Not found');
    }
    const html = injectHostInfo(await fs.promises.readFile(index, 'utf8'), this.options.hostInfo());
    // The page carries the bridge token: never kept by a cache.
    return this.send(req, res, 200, 'text/html; charset=utf-8', html, { 'Cache-Control': 'no-store' });
  }

  private async file(req: IncomingMessage, res: ServerResponse, root: string, rel: string): Promise<void> {
    const found = await urlFilePath(root, rel);
    if (!found) return this.text(res, 404, 'Not found');
    const type = storedFileTypeOf(found);
    const headers: Record<string, string> = { 'Content-Security-Policy': STORED_FILE_POLICY };
    if (type === 'application/octet-stream') headers['Content-Disposition'] = 'attachment';
    return this.stream(req, res, found, type, headers);
  }

  private async stream(req: IncomingMessage, res: ServerResponse, file: string, type = contentTypeOf(file), extra: Record<string, string> = {}): Promise<void> {
    const stat = await fs.promises.stat(file);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(stat.size),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      ...extra,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    await new Promise<void>((resolve) => {
      const input = fs.createReadStream(file);
      input.on('error', () => {
        res.destroy();
        resolve();
      });
      res.on('close', () => {
        input.destroy();
        resolve();
      });
      input.pipe(res);
    });
  }

  private send(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    type: string,
    body: string,
    headers: Record<string, string> = {},
  ): void {
    const bytes = Buffer.from(body, 'utf8');
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': String(bytes.byteLength),
      'X-Content-Type-Options': 'nosniff',
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  private text(res: ServerResponse, status: number, message: string): void {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
    res.end(message);
  }
}
