// Size of the first load: the JS (and CSS) the start page loads before any page chunk, gzipped.
// Fails when it is over the budget, when a module of a page's own folder is in the shell (every
// page is its own chunk, loaded on first use), or when a secret that the first screen does not
// read is in a file that index.html loads or preloads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadHospitalConfig } from '../config/hospital-config.ts';
import {
  firstLoadFiles,
  pageModulesIn,
  readChunkModules,
  readManifest,
  SECRETS_OUT_OF_FIRST_LOAD,
  secretsIn,
  shellFiles,
} from './first-load.ts';

const BUDGET_KB = 24;
const dist = process.env.OUT_DIR ?? 'dist';
const manifest = readManifest(dist);
const gz = (file: string): number => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
const kb = (bytes: number): string => (bytes / 1024).toFixed(1) + ' KB';

// The entry and everything it imports statically: what loads before the first page chunk.
const first = new Set(shellFiles(manifest));
const css = new Set([...first].flatMap((f) => byFile.get(f)?.css ?? []));

const jsBytes = [...first].reduce((sum, f) => sum + gz(f), 0);
const cssBytes = [...css].reduce((sum, f) => sum + gz(f), 0);
console.log(`first load: ${kb(jsBytes)} JS + ${kb(cssBytes)} CSS gzipped (budget ${BUDGET_KB} KB JS)`);
for (const f of first) console.log(`  ${f}  ${kb(gz(f))}`);

// Every file index.html loads or preloads; beyond the shell, the opening page's.
const loaded = firstLoadFiles(dist, manifest);
const preloaded = loaded.filter((f) => f.endsWith('.js') && !first.has(f));
if (preloaded.length > 0) {
  const opening = preloaded.reduce((sum, f) => sum + gz(f), 0);
  console.log(
    `first screen (the shell and the opening page): ${kb(jsBytes + opening)} JS; preloaded beside the shell:`,
  );
  for (const f of preloaded) console.log(`  ${f}  ${kb(gz(f))}`);
}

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

let failed = false;
if (jsBytes > BUDGET_KB * 1024) {
  console.error(`first load is over its budget of ${BUDGET_KB} KB`);
  failed = true;
}

for (const { file, module } of pageModulesIn([...first], readChunkModules(dist))) {
  console.error(`the page module ${module} is in the shell (${file}): a page is loaded on first use`);
  failed = true;
}

// The settings file of this build: the one the build baked in.
const config = loadHospitalConfig(process.env.HOSPITAL_CONFIG ?? 'config/demo.json');
const secrets = Object.fromEntries(SECRETS_OUT_OF_FIRST_LOAD.map((key) => [key, config[key]]));
const found = secretsIn(dist, loaded, secrets);
const unset = SECRETS_OUT_OF_FIRST_LOAD.filter((key) => config[key] === '');
console.log(
  `secrets checked in the ${loaded.length} files index.html loads or preloads: ` +
    SECRETS_OUT_OF_FIRST_LOAD.map((key) => (unset.includes(key) ? `${key} (not set)` : key)).join(', '),
);
for (const { key, file } of found) {
  console.error(`secret "${key}" is in ${file}, which the start page loads`);
  failed = true;
}
if (failed) process.exit(1);
