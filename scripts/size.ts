// Size of the first load: the JS (and CSS) the start page loads before any page chunk, gzipped.
// Fails when it is over the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 30;
const dist = process.env.OUT_DIR ?? 'dist';
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;
const gz = (file: string): number => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number): string => (bytes / 1024).toFixed(1) + ' KB';

const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry === true);
if (entryKey === undefined) throw new Error('no entry chunk in the manifest');

// The entry and everything it imports statically: what loads before the first page chunk.
const first = new Set<string>();
const css = new Set<string>();
const walk = (key: string): void => {
  const chunk = manifest[key];
  if (chunk === undefined || first.has(chunk.file)) return;
  first.add(chunk.file);
  for (const c of chunk.css ?? []) css.add(c);
  for (const imported of chunk.imports ?? []) walk(imported);
};
walk(entryKey);

const jsBytes = [...first].reduce((sum, f) => sum + gz(f), 0);
const cssBytes = [...css].reduce((sum, f) => sum + gz(f), 0);
console.log(`first load: ${kb(jsBytes)} JS + ${kb(cssBytes)} CSS gzipped (budget ${BUDGET_KB} KB JS)`);
for (const f of first) console.log(`  ${f}  ${kb(gz(f))}`);

const pages = Object.entries(manifest)
  .filter(([key, c]) => c.isDynamicEntry && key.startsWith('src/pages/'))
  .map(
    ([key, c]) =>
      [key.replace(/^src\/pages\//, ''), gz(c.file) + (c.css ?? []).reduce((s, f) => s + gz(f), 0)] as const,
  );
if (pages.length > 0) {
  console.log('page chunks (gzipped JS + CSS):');
  for (const [name, bytes] of pages) console.log(`  ${name}  ${kb(bytes)}`);
}

if (jsBytes > BUDGET_KB * 1024) {
  console.error(`first load is over its budget of ${BUDGET_KB} KB`);
  process.exit(1);
}
