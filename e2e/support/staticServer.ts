import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
};

/** The page the settings screen's policy web view loads. */
const privacyPageHtml =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Privacy policy</title></head>' +
  '<body><h1>Privacy policy</h1><p>Orvix AI keeps your questions and answers on this device.</p></body></html>';

export type StaticServer = { url: string; port: number; close(): Promise<void> };

/** The service addresses a browser-test build reads from its page (src/constants/config.ts). */
export type ServiceAddresses = { openaiBaseUrl: string; privacyPolicyUrl: string };

// Served gzipped to a browser that takes it, as any web server would: a slow network then
// carries what it would carry in the field.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);

const gzipped = new Map<string, { mtimeMs: number; bytes: Buffer }>();

/** A file's gzipped bytes, made once per version of the file. */
async function gzippedFile(path: string): Promise<Buffer> {
  const { mtimeMs } = await stat(path);
  const known = gzipped.get(path);
  if (known?.mtimeMs === mtimeMs) return known.bytes;
  const bytes = gzipSync(await readFile(path));
  gzipped.set(path, { mtimeMs, bytes });
  return bytes;
}

function takesGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

function contentType(path: string): string {
  return mimeTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

async function fileAt(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  head: boolean,
  encoding?: 'gzip',
) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    ...(encoding ? { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : {}),
  });
  res.end(head ? undefined : body);
}

/** index.html with a script before the bundle's that gives the page the addresses. */
function withAddresses(html: string, addresses: ServiceAddresses): string | undefined {
  // JSON of two strings, with "<" escaped so no value can close the script element.
  const json = JSON.stringify(addresses).replace(/</g, '\\u003c');
  const script = `<script>globalThis.__orvixServiceAddresses=${json};</script>`;
  const at = html.indexOf('<script');
  if (at < 0) return undefined;
  return html.slice(0, at) + script + html.slice(at);
}

/**
 * Serves a web export from root on 127.0.0.1 (port 0: a free one): files with their MIME
 * types, GET /privacy as a small policy page, index.html for app routes. A missing file (a
 * path with an extension) answers 404 so a broken asset reference shows up as a failed load
 * instead of HTML; a missing favicon answers 204. With `addresses`, index.html hands the page
 * those service addresses, given the server's own address.
 */
export async function startStaticServer(options: {
  root: string;
  port?: number;
  addresses?: (ownUrl: string) => ServiceAddresses;
}): Promise<StaticServer> {
  const root = resolve(options.root);
  const indexFile = join(root, 'index.html');
  let url = '';
  const server = createServer(async (req, res) => {
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      send(res, 405, 'text/plain', 'method not allowed', head);
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      send(res, 400, 'text/plain', 'bad path', head);
      return;
    }
    if (pathname === '/privacy') {
      send(res, 200, mimeTypes['.html'], privacyPageHtml, head);
      return;
    }
    let file = resolve(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      send(res, 404, 'text/plain', 'not found', head);
      return;
    }
    let size = await fileAt(file);
    if (size === undefined) {
      // The browser asks for a favicon on its own; a 404 would log a console error in every test.
      if (pathname === '/favicon.ico') {
        res.writeHead(204).end();
        return;
      }
      if (extname(pathname)) {
        send(res, 404, 'text/plain', 'not found', head);
        return;
      }
      file = indexFile;
      size = await fileAt(file);
      if (size === undefined) {
        send(res, 404, 'text/plain', 'no index.html in the web build', head);
        return;
      }
    }
    if (file === indexFile && options.addresses) {
      const html = withAddresses(await readFile(file, 'utf8'), options.addresses(url));
      if (html === undefined) send(res, 500, 'text/plain', 'index.html has no script', head);
      else if (takesGzip(req)) send(res, 200, mimeTypes['.html'], gzipSync(html), head, 'gzip');
      else send(res, 200, mimeTypes['.html'], html, head);
      return;
    }
    if (compressible.has(extname(file).toLowerCase()) && takesGzip(req)) {
      send(res, 200, contentType(file), await gzippedFile(file), head, 'gzip');
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Content-Length': size,
      'Cache-Control': 'no-cache',
    });
    if (head) {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => ready());
  });
  const { port } = server.address() as AddressInfo;
  url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
