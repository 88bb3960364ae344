// What the start page loads before any page is opened: the files dist/index.html loads or
// preloads, with everything they import statically; and which secrets of the settings are in them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/**
 * Settings that must never be in the first load: no code of the first screen reads them. The
 * API consumer ID and password and the group-settings token are secrets too, but the start-up's
 * first requests are signed and authorised with them, so they are in it by need. The cloud
 * project's web key and the maps key are public browser keys, not secrets.
 */
export const SECRETS_OUT_OF_FIRST_LOAD = [
  'paymentGatewaySecret',
  'localPin',
  'smsGatewayCredentials',
] as const;

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The shell: the entry chunk and every chunk it imports statically, before any page chunk. */
export function shellFiles(manifest: Manifest): string[] {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry === true);
  if (entry === undefined) throw new Error('no entry chunk in the manifest');
  const files = new Set<string>();
  const walk = (chunk: ManifestChunk | undefined): void => {
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const key of chunk.imports ?? []) walk(manifest[key]);
  };
  walk(entry);
  return [...files];
}

/** Files that index.html names in a script, a module preload, a preload or a style sheet link. */
export function pageFiles(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    const rel = /\brel=["']?([^"'\s>]+)/i.exec(tag)?.[1]?.toLowerCase();
    if (!isScript && rel !== 'modulepreload' && rel !== 'preload' && rel !== 'stylesheet') continue;
    const address = new RegExp(`\\b${isScript ? 'src' : 'href'}=["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1];
    if (address === undefined || /^[a-z][a-z0-9+.-]*:/i.test(address)) continue;
    files.push(address.replace(/^\.?\//, ''));
  }
  return files;
}

/** index.html itself and every file it loads or preloads, with their static imports and styles. */
export function firstLoadFiles(dist: string, manifest: Manifest = readManifest(dist)): string[] {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const files = new Set<string>(['index.html']);
  const add = (file: string): void => {
    if (files.has(file)) return;
    files.add(file);
    const chunk = byFile.get(file);
    for (const css of chunk?.css ?? []) add(css);
    for (const key of chunk?.imports ?? []) {
      const imported = manifest[key]?.file;
      if (imported !== undefined) add(imported);
    }
  };
  for (const file of pageFiles(readFileSync(join(dist, 'index.html'), 'utf8'))) add(file);
  return [...files].filter((file) => existsSync(join(dist, file)));
}

/** Which source modules each chunk file holds, as the build wrote it beside the manifest. */
export type ChunkModules = Record<string, string[]>;

export function readChunkModules(dist: string): ChunkModules {
  return JSON.parse(readFileSync(join(dist, '.vite', 'chunk-modules.json'), 'utf8')) as ChunkModules;
}

export interface PageModuleFound {
  file: string;
  module: string;
}

/**
 * The modules of a page's own folder that the given files hold. A page's folder is one that
 * holds its page module, `src/pages/<name>/<name>.tsx`, wherever the build put that; the shared
 * page code and the services under `src/pages` have none.
 */
export function pageModulesIn(files: readonly string[], modules: ChunkModules): PageModuleFound[] {
  const pageFolder = /^src\/pages\/([^/]+)\/([^/]+)\.tsx$/;
  const folders = new Set(
    Object.values(modules)
      .flat()
      .map((m) => pageFolder.exec(m))
      .filter((m) => m !== null && m[1] === m[2])
      .map((m) => m?.[1]),
  );
  return files.flatMap((file) =>
    (modules[file] ?? [])
      .filter((m) => folders.has(/^src\/pages\/([^/]+)\//.exec(m)?.[1]))
      .map((module) => ({ file, module })),
  );
}

export interface SecretFound {
  key: string;
  file: string;
}

/**
 * Where a secret's value stands in the files. A long value is looked for anywhere; a short one
 * (a PIN) only as a whole string literal, so that a number in the code is no false alarm.
 */
export function secretsIn(
  dist: string,
  files: readonly string[],
  secrets: Readonly<Record<string, string>>,
): SecretFound[] {
  const found: SecretFound[] = [];
  for (const file of files) {
    const text = readFileSync(join(dist, file), 'utf8');
    for (const [key, value] of Object.entries(secrets)) {
      if (value === '') continue;
      const body = JSON.stringify(value).slice(1, -1);
      const hit =
        value.length >= 8
          ? text.includes(value) || text.includes(body)
          : new RegExp(`(["'\`}])${escapeRegExp(body)}(["'\`$])`).test(text);
      if (hit) found.push({ key, file });
    }
  }
  return found;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
