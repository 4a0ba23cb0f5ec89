import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { CONTENT_SECURITY_POLICY } from '../src/app/contentSecurityPolicy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.gz': 'application/gzip',
};

export interface ServedRequest {
  /** Path and query, as asked. */
  url: string;
  bytes: number;
}

/**
 * Serves a build folder on a free loopback port as the plainest static host does: no validators
 * (no ETag, no Last-Modified) and no caching headers, so the browser's HTTP cache never answers
 * for it. Notes every request and the bytes of its body.
 */
export async function serveStatic(dir: string): Promise<{
  url: string;
  requests: ServedRequest[];
  /** Serves another folder from now on, as a host does once a new release is put up. */
  serve(other: string): void;
  close(): Promise<void>;
}> {
  const requests: ServedRequest[] = [];
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const relative = decodeURIComponent(url.pathname).replace(/^\/+/, '') || 'index.html';
    const file = path.resolve(dir, relative);
    if (
      !file.startsWith(path.resolve(dir)) ||
      !fs.existsSync(file) ||
      !fs.statSync(file).isFile()
    ) {
      response.writeHead(404).end();
      requests.push({ url: request.url ?? '', bytes: 0 });
      return;
    }
    const body = fs.readFileSync(file);
    requests.push({ url: request.url ?? '', bytes: body.length });
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    serve: (other) => {
      dir = other;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
