/*
 * Serves canned replies on a loopback port and keeps a decoded record of the requests it has read,
 * so that a test can compare what a client sent with what arrived. A request is routed by its
 * path, read to the end, recorded and only then answered; unknown paths get an echo of the record
 * as JSON. The /hang path is the exception, being neither read nor recorded.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';

export interface ReceivedRequest {
  method: string;
  path: string;
  /**
   * Node lower-cases the names, so a header sent as X-Branch is found under x-branch.
   */
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  fields: Record<string, string>;
  files: { field: string; fileName: string; contentType: string; bytes: Buffer }[];
}

export interface HttpTestServer {
  baseUrl: string;
  /** Every request that reached the server, in order. */
  received: ReceivedRequest[];
  close(): Promise<void>;
}

/**
 * A loopback HTTP server with the replies the client contract needs: it echoes what it was sent
 * (form and multipart bodies decoded), and answers slowly, emptily, wrongly or with bytes.
 */
export async function startHttpTestServer(): Promise<HttpTestServer> {
  const received: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    void handle(req, res, received);
  });
  // Port 0 lets the system choose a free port, which can be read from address() only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise((resolve) => {
        // A request to /hang keeps its connection open for good, and close() calls back only when
        // the connections have ended, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function handle(req: http.IncomingMessage, res: http.ServerResponse, received: ReceivedRequest[]): Promise<void> {
  // The request carries only a path, so a base is needed to parse it; the base's host is not used.
  // A query string is dropped before routing.
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  if (path === '/hang') return; // never answers
  const record = await readRequest(req, path);
  // Recorded before the reply goes out, so a test that has its response can look at the record
  // straight away.
  received.push(record);
  const json = (status: number, value: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json', 'x-test': 'yes' });
    res.end(JSON.stringify(value));
  };
  switch (path) {
    case '/empty':
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end();
      return;
    case '/broken':
      res.writeHead(500, { 'content-type': 'text/html' });
      res.end('<html>Internal error</html>');
      return;
    case '/bytes':
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(Buffer.from(Array.from({ length: 256 }, (_, i) => i)));
      return;
    case '/text':
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('plain 한국어');
      return;
    case '/missing':
      json(404, { status: false, error: 'not here' });
      return;
    case '/redirect':
      res.writeHead(302, { location: '/echo' });
      res.end();
      return;
    default:
      json(200, {
        method: record.method,
        contentType: record.headers['content-type'] ?? null,
        body: record.body.toString('utf8'),
        fields: record.fields,
        files: record.files.map((f) => ({ field: f.field, fileName: f.fileName, contentType: f.contentType, size: f.bytes.length })),
      });
  }
}

function readRequest(req: http.IncomingMessage, path: string): Promise<ReceivedRequest> {
  // The body stays empty for multipart requests, whose content goes to fields and files instead.
  const record: ReceivedRequest = { method: req.method ?? '', path, headers: req.headers, body: Buffer.alloc(0), fields: {}, files: [] };
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    return new Promise((resolve, reject) => {
      const parser = busboy({ headers: req.headers });
      parser.on('field', (name, value) => (record.fields[name] = value));
      parser.on('file', (field, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        // A file is recorded once its stream has ended, when its chunks can be joined whole.
        stream.on('end', () => record.files.push({ field, fileName: info.filename ?? '', contentType: info.mimeType, bytes: Buffer.concat(chunks) }));
      });
      // The parser closes after the fields and file streams are done, so the record is complete by
      // then.
      parser.on('close', () => resolve(record));
      parser.on('error', reject);
      req.pipe(parser);
    });
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      record.body = Buffer.concat(chunks);
      // Matched by prefix because a charset may follow the type.
      if (type.startsWith('application/x-www-form-urlencoded')) {
        // URLSearchParams undoes both "+" and percent escapes; when a name is repeated, the last
        // value stays.
        for (const [k, v] of new URLSearchParams(record.body.toString('utf8'))) record.fields[k] = v;
      }
      resolve(record);
    });
  });
}
