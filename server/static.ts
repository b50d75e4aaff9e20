/*
 * Serves the built web shell and the `/app/` screens from disk. A screen request has its path
 * checked by `safeFile`; an HTML page is then read whole and passed through `injectBridge`, while
 * another file is streamed by the static plugin. That plugin is registered first and supplies the
 * `sendFile` the route uses. Requests that nothing answers end in the not-found handler.
 */
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface StaticDirs {
  distDir: string;
}

const bridgeTag = '<script src="/bridge.js"></script>';

/** Puts the shell's bridge first in `<head>`, so `api` exists before any screen script runs. */
export function injectBridge(html: string): string {
  // After `head` only whitespace or `>` may follow, so `<header>` does not match.
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + bridgeTag + html.slice(at);
  }
  // Without a head, a new one goes right after `<html …>`, or at the very start if that is missing
  // too: `<p>x</p>` becomes `<head>…</head><p>x</p>`.
  const root = /<html(\s[^>]*)?>/i.exec(html);
  const at = root ? root.index + root[0].length : 0;
  return `${html.slice(0, at)}<head>${bridgeTag}</head>${html.slice(at)}`;
}

/** The file a wildcard path names inside `root`, or null when the path could leave it. */
export function safeFile(root: string, relative: string): string | null {
  if (relative.includes('\0')) return null;
  // Splits on both kinds of slash, because `resolve` on POSIX treats a backslash as an ordinary
  // character. Even `a/../b`, which would stay inside, is refused.
  if (relative.split(/[/\\]/).some((part) => part === '..')) return null;
  const base = resolve(root);
  const file = resolve(base, relative);
  // The added separator keeps `/srv/root2` from passing as part of `/srv/root`, and it also
  // refuses the root itself. An absolute path makes `resolve` drop `base`, and is caught here as
  // well.
  return file.startsWith(base + sep) ? file : null;
}

function wildcard(request: FastifyRequest): string {
  return (request.params as { '*'?: string })['*'] ?? '';
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('text/plain; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .send('Not found');
}

function forbidden(reply: FastifyReply): FastifyReply {
  return reply
    .code(403)
    .type('text/plain; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .send('Forbidden path');
}

/**
 * The web shell at `/` and the screens under `/app/` (every page with the bridge injected). The
 * pictures under `/Uploads/` come from the database (`pictures/serve.ts`).
 */
export async function registerStatic(app: FastifyInstance, dirs: StaticDirs): Promise<void> {
  const shellRoot = resolve(dirs.distDir, 'shell');
  const appRoot = resolve(dirs.distDir, 'app');

  await app.register(fastifyStatic, {
    root: shellRoot,
    prefix: '/',
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  app.get('/app/*', async (request, reply) => {
    const relative = wildcard(request);
    const file = safeFile(appRoot, relative);
    if (!file) return forbidden(reply);
    if (!relative.endsWith('.html')) {
      reply.header('X-Content-Type-Options', 'nosniff');
      // The root is passed explicitly because the plugin's own root is the shell's folder.
      return reply.sendFile(relative, appRoot);
    }
    let html: string;
    try {
      html = await readFile(file, 'utf8');
    } catch {
      // Any read error ends up here, so a folder whose name ends in `.html` also gives 404.
      return notFound(reply);
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(injectBridge(html));
  });

  app.setNotFoundHandler((request, reply) => {
    // Drops the query, so `/?a=1` is still recognised as the shell's page.
    const path = request.url.split('?')[0] ?? '';
    if (path === '/' || path === '/index.html') {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web shell is not built yet: run `npm run build`, then reload.');
    }
    return notFound(reply);
  });
}
