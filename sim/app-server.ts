// Serves the built app: dist/ at /, and each variant build dist-<name>/ (beside it) at /v/<name>/.
// Builds use relative asset paths, so one server can host several side by side.
import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { Hono } from 'hono';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const VARIANT_NAME = /^[A-Za-z0-9_-]+$/;

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Maps a URL path below a build's root to a file inside it, or undefined when it would leave it. */
export function fileInRoot(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const parts = decoded.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))) return undefined;
  const base = resolve(root);
  const file = resolve(base, ...parts);
  return file.startsWith(base + sep) ? file : undefined;
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
const ENTITIES: Readonly<Record<string, string>> = { '&#39;': "'", '&quot;': '"', '&lt;': '<', '&gt;': '>' };

/** The content security policy that a built document carries in its meta tag, if any. */
function policyOf(html: string): string | undefined {
  const content = POLICY_META.exec(html)?.[1];
  return content?.replace(/&#39;|&quot;|&lt;|&gt;/g, (e) => ENTITIES[e] ?? e).replaceAll('&amp;', '&');
}

async function serveFile(file: string, isDocument: boolean): Promise<Response | undefined> {
  try {
    if (!(await stat(file)).isFile()) return undefined;
    const data = await readFile(file);
    const headers: Record<string, string> = { 'Content-Type': contentTypeOf(file) };
    if (isDocument) {
      // The entry page must never be stale after a rebuild; the hashed assets it names can be.
      headers['Cache-Control'] = 'no-store';
      // The same policy as the document's own, which a browser also enforces from the header;
      // the local pages the app frames are served without it, under their own rules.
      const policy = policyOf(data.toString('utf8'));
      if (policy !== undefined) headers['Content-Security-Policy'] = policy;
    }
    return new Response(new Uint8Array(data), { headers });
  } catch {
    return undefined;
  }
}

export function createAppServer(distDir: string): Hono {
  const root = resolve(distDir);
  const app = new Hono();

  // Without the trailing slash, relative asset paths would resolve one level too high.
  app.get('/v/:name{[^/]+}', (c) => {
    const name = c.req.param('name');
    return VARIANT_NAME.test(name) ? c.redirect(`/v/${name}/`, 301) : c.notFound();
  });

  app.get('/v/:name{[^/]+}/*', async (c) => {
    const name = c.req.param('name');
    if (!VARIANT_NAME.test(name)) return c.notFound();
    const rest = c.req.path.slice(`/v/${name}`.length);
    return (await serveFrom(join(dirname(root), `dist-${name}`), rest)) ?? c.notFound();
  });

  app.get('/*', async (c) => (await serveFrom(root, c.req.path)) ?? c.notFound());

  return app;
}

function serveFrom(buildDir: string, urlPath: string): Promise<Response | undefined> {
  const file = fileInRoot(buildDir, urlPath === '/' ? '/index.html' : urlPath);
  return file === undefined
    ? Promise.resolve(undefined)
    : serveFile(file, file === join(resolve(buildDir), 'index.html'));
}
