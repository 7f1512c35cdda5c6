// Serves the demo stand-in sites (web/demo-sites: the catalogue's pages and pictures, the watch
// page and thumbnails, the product's site, its Instagram page) on an origin of their own, beside
// the app: started by the web host's dev and preview servers and by the benchmarks.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEMO_SITES_DIR = fileURLToPath(new URL('./demo-sites', import.meta.url));

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

export interface DemoSites {
  origin: string;
  close(): Promise<void>;
}

/** The video player's address, `/youtube/embed/<id>`: the watch page, which reads the id from it. */
const PLAYER = /^\/youtube\/embed\/[^/]+$/;

/**
 * The file an address names: the path itself, the path with ".html" (`/site/faq`), or its index
 * page; a video's player is its watch page.
 */
async function fileFor(root: string, pathname: string): Promise<string | null> {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (PLAYER.test(path)) return join(root, 'youtube', 'watch.html');
  const base = resolve(root, `.${path}`);
  if (base !== root && !base.startsWith(root + sep)) return null;
  for (const candidate of [base, `${base}.html`, join(base, 'index.html')]) {
    const found = await stat(candidate).catch(() => null);
    if (found?.isFile()) return candidate;
  }
  return null;
}

function handler(root: string) {
  return async (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = await fileFor(root, new URL(request.url ?? '/', 'http://sites').pathname);
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
      return;
    }
    const body = await readFile(file);
    response
      .writeHead(200, {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
        // The app downloads the pictures to share them.
        'Access-Control-Allow-Origin': '*',
      })
      .end(request.method === 'HEAD' ? undefined : body);
  };
}

/** Serves the demo sites on `host`:`port` (0 for any free port); fails when the port is taken. */
export function serveDemoSites({ host = '127.0.0.1', port }: { host?: string; port: number }): Promise<DemoSites> {
  const serve = handler(resolve(DEMO_SITES_DIR));
  const server: Server = createServer((request, response) => {
    serve(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500).end();
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      done({
        origin: `http://${host.includes(':') ? `[${host}]` : host}:${bound}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
