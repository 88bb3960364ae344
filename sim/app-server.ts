// Serves the built app: dist/ at /, and each variant build dist-<name>/ (beside it) at /v/<name>/.
// Builds use relative asset paths, so one server can host several side by side. Served as a
// hospital's web server would: text compressed, the files a build names by their content hash
// cached for a year, everything else (the start page first) revalidated on every use.
import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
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

/** For the files named by their content's hash (those the build's manifest names): a year. */
const HASHED = 'public, max-age=31536000, immutable';
/** Kept, but asked about again each time: a rebuild shows at once. */
const REVALIDATED = 'no-cache';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
]);
/** Below this, a compressed body gains less than its headers cost. */
const MIN_COMPRESSED_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The best encoding the request accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name !== '') accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : undefined;
}

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // The levels a web server compresses on the fly with: quick, and close to the best.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
};

interface Cached {
  version: string;
  data: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

/** Each file's content and encodings, made once per version of the file. */
const cache = new Map<string, Cached>();

async function cachedFile(file: string, version: string): Promise<Cached> {
  const hit = cache.get(file);
  if (hit?.version === version) return hit;
  const entry: Cached = { version, data: await readFile(file), encoded: {} };
  cache.set(file, entry);
  return entry;
}

/** The files of a build's manifest, read again when the build changes. */
const manifests = new Map<string, { version: string; files: Set<string> }>();

interface ManifestChunk {
  file?: string;
  css?: string[];
  assets?: string[];
}

async function hashedFiles(buildDir: string): Promise<Set<string>> {
  const path = join(buildDir, '.vite', 'manifest.json');
  try {
    const info = await stat(path);
    const version = `${info.size}-${info.mtimeMs}`;
    const known = manifests.get(buildDir);
    if (known?.version === version) return known.files;
    const manifest = JSON.parse(await readFile(path, 'utf8')) as Record<string, ManifestChunk>;
    const files = new Set(
      Object.values(manifest).flatMap((c) => [c.file ?? '', ...(c.css ?? []), ...(c.assets ?? [])]),
    );
    files.delete('');
    manifests.set(buildDir, { version, files });
    return files;
  } catch {
    // No manifest, nothing known to be hashed: every file is revalidated.
    return new Set();
  }
}

interface Asked {
  acceptEncoding: string | undefined;
  ifNoneMatch: string | undefined;
}

async function serveFile(buildDir: string, file: string, asked: Asked): Promise<Response | undefined> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
    const isDocument = file === join(buildDir, 'index.html');
    const name = relative(buildDir, file).split(sep).join('/');
    const etag = `W/"${version}"`;
    const headers: Record<string, string> = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': (await hashedFiles(buildDir)).has(name) ? HASHED : REVALIDATED,
      ETag: etag,
    };
    const compressible = COMPRESSIBLE.has(extname(file).toLowerCase()) && info.size >= MIN_COMPRESSED_BYTES;
    if (compressible) headers.Vary = 'Accept-Encoding';
    const entry = await cachedFile(file, version);
    if (isDocument) {
      // The same policy as the document's own, which a browser also enforces from the header;
      // the local pages the app frames are served without it, under their own rules.
      const policy = policyOf(entry.data.toString('utf8'));
      if (policy !== undefined) headers['Content-Security-Policy'] = policy;
    }
    // Compared weakly, as revalidation does: a tag matches with or without its W/.
    const weak = (tag: string) => tag.trim().replace(/^W\//, '');
    if (asked.ifNoneMatch?.split(',').some((t) => weak(t) === weak(etag)) === true)
      return new Response(null, { status: 304, headers });
    const encoding = compressible ? chooseEncoding(asked.acceptEncoding) : undefined;
    let body = entry.data;
    if (encoding !== undefined) {
      body = await (entry.encoded[encoding] ??= compressors[encoding](entry.data));
      headers['Content-Encoding'] = encoding;
    }
    return new Response(new Uint8Array(body), { headers });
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
    return (await serveFrom(join(dirname(root), `dist-${name}`), rest, asked(c.req))) ?? c.notFound();
  });

  app.get('/*', async (c) => (await serveFrom(root, c.req.path, asked(c.req))) ?? c.notFound());

  return app;
}

function asked(req: { header(name: string): string | undefined }): Asked {
  return { acceptEncoding: req.header('Accept-Encoding'), ifNoneMatch: req.header('If-None-Match') };
}

function serveFrom(buildDir: string, urlPath: string, request: Asked): Promise<Response | undefined> {
  const file = fileInRoot(buildDir, urlPath === '/' ? '/index.html' : urlPath);
  return file === undefined ? Promise.resolve(undefined) : serveFile(resolve(buildDir), file, request);
}
