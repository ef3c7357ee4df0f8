import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Resolves a request path to a file under root, or null; paths never leave root. */
export function fileFor(root: string, urlPath: string): string | null {
  const base = resolve(root);
  let path: string;
  try {
    const [beforeQuery = ''] = urlPath.split('?');
    path = decodeURIComponent(beforeQuery);
  } catch {
    return null;
  }
  const candidate = resolve(base, '.' + normalize('/' + path));
  if (candidate !== base && !candidate.startsWith(base + sep)) return null;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  // Screen paths of the single-page app fall back to its page; missing assets stay missing. The
  // request's own path decides, not the folder's name (a build may be served from "x.part-1").
  if (extname(path) === '') return join(base, 'index.html');
  return null;
}

export function startStaticServer(root: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const file = fileFor(root, request.url ?? '/');
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((done) => {
    // Port 0 lets the system pick a free port, known only once listening, so the origin is built
    // in this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}
