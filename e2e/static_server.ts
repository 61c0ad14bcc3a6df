/*
 * Serves a folder over HTTP on the loopback address, answering page routes with the app's entry
 * page so that deep links and reloads work. The returned promise settles once the server is
 * listening or has failed to start, and its value carries the address and the means to stop it.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Extensions missing here go out as plain binary data.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

/** Serves a web export; any path that is not a file gets index.html (the app routes itself). */
export function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays in the path:
    // "/a%3Fb?x=1" becomes "/a?b".
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(base, path.normalize(urlPath));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // "/store/history" names no file and "/" is a folder, so both get index.html with status 200.
    // The content type is taken after this swap and so matches what is sent.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A port already in use, for one, rejects the promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, so the real number is known only once the server
      // listens.
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        port: bound,
        // Resolves when the server has stopped listening and its open connections have ended.
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
