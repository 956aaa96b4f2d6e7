/*
 * Runs a small HTTP server over one folder and hands back its address with a way to stop it. Each
 * request path is resolved inside the folder, swapped for index.html when it names no file there,
 * and streamed with a type taken from the final file's extension.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

/** Serves a single-page web export: files as they are, every other path as index.html. */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.resolve(base, `.${pathname}`);
    // The added separator matters: with base `/x/dist`, `/x/dist-old/a.js` shares the prefix but
    // is not inside. The path `/` resolves to the base itself, fails this test and so gets
    // index.html.
    if (!file.startsWith(base + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${address.port}`,
        stop: () =>
          new Promise<void>((done) => {
            // `close` calls back only once every connection has ended, so open ones are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
