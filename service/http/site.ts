import compression from 'compression';
import { existsSync } from 'node:fs';
import { STATUS_CODES, type ServerResponse } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import serveStatic from 'serve-static';

import type { RequestHandler } from './server';

/**
 * Files that never change under their name: the bundles under _expo/static, and assets named
 * with a hash of their content (`name.<md5>.png`, with Metro's scale variants `@2x` etc.).
 * Everything else (index.html, the manifest, the service worker, icons) is revalidated.
 */
export const HASHED_FILE = /(^|\/)_expo\/static\/|\.[0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const YEAR_SECONDS = 365 * 24 * 60 * 60;

type Compress = ReturnType<typeof compression>;

/**
 * Serves the web build in `distDir`: its files with their content types (gzip-compressed when
 * the browser takes it), index.html for unknown paths without a file extension (routes of the
 * single-page app), 404 for missing files. Paths that leave the folder and dot files are refused.
 */
export function createSiteHandler(distDir: string): RequestHandler {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`No web build in ${distDir} (index.html is missing)`);

  const setHeaders = (res: ServerResponse, path: string) => {
    const file = relative(distDir, path).split(sep).join('/');
    const immutable = HASHED_FILE.test(file);
    res.setHeader('Cache-Control', immutable ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache');
  };
  const files = serveStatic(distDir, { index: ['index.html'], dotfiles: 'ignore', setHeaders });
  const appShell = serveStatic(distDir, { index: false, dotfiles: 'ignore', setHeaders });
  const compress = compression();

  const sendStatus = (res: ServerResponse, status: number) => {
    res.statusCode = status;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(STATUS_CODES[status] ?? 'Error');
  };
  const fail = (res: ServerResponse, error: unknown) => {
    const status = Number((error as { status?: unknown }).status);
    sendStatus(res, status >= 400 && status < 600 ? status : 500);
  };

  return (req, res) => {
    compress(req as Parameters<Compress>[0], res as Parameters<Compress>[1], () => {
      files(req, res, (error?: unknown) => {
        if (error) return fail(res, error);
        let path: string;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
        } catch {
          return sendStatus(res, 400);
        }
        // a route: a GET for a path without a file extension and without dot files or folders
        const isRoute = (req.method === 'GET' || req.method === 'HEAD') && extname(path) === '' && !path.includes('/.');
        if (!isRoute) return sendStatus(res, 404);
        req.url = '/index.html';
        appShell(req, res, (shellError?: unknown) => (shellError ? fail(res, shellError) : sendStatus(res, 404)));
      });
    });
  };
}
