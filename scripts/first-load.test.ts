// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  firstLoadFiles,
  pageFiles,
  pageModulesIn,
  secretsIn,
  shellFiles,
  type ChunkModules,
  type Manifest,
} from './first-load';

/**
 * Runs the first-load helpers on a small built app. HTML, MANIFEST and the default file texts
 * describe the same chunks, so a renamed chunk has to change in all three. For the secret search,
 * fixtureDist writes the app to a temporary folder, firstLoadFiles picks what the start page pulls
 * in, and secretsIn reads only those files. The page-module tests need no disk: they pass MANIFEST
 * and a module list straight to shellFiles and pageModulesIn.
 */
const SECRETS = {
  paymentGatewaySecret: 'ddebe3abb1dd3c3e964979ed47f617a2',
  localPin: '4826',
  smsGatewayCredentials: '',
};

/**
 * The tags cover the choices pageFiles makes. The icon is dropped for its rel and the maps script
 * for its https scheme; the other three lose their leading "./" and so match the file values in
 * MANIFEST.
 */
const HTML = `<!doctype html><html><head>
<link rel="icon" href="./assets/favicon.svg">
<script type="module" crossorigin src="./assets/index.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index.css">
<link rel="modulepreload" crossorigin href="./assets/opening.js">
<script src="https://maps.example.com/api.js?key=x"></script>
</head><body></body></html>`;

/**
 * The imports lists hold manifest keys, not file names: "_shared.js" leads to assets/shared.js.
 * The payment chunk must stay out of every imports list and out of HTML, because the tests use it
 * as the chunk that is not in the first load.
 */
const MANIFEST: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    css: ['assets/index.css'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  'src/pages/opening/opening.tsx': {
    file: 'assets/opening.js',
    isDynamicEntry: true,
    imports: ['_values.js'],
  },
  '_values.js': { file: 'assets/values.js' },
  'src/pages/payment/payment.tsx': { file: 'assets/payment.js', isDynamicEntry: true },
};

/** A built app in a temporary folder: index.html, the manifest and the named files. */
function fixtureDist(files: Record<string, string>): string {
  // mkdtempSync adds a random ending to the prefix, so each call gets its own folder and no test
  // sees the files of another.
  const dist = mkdtempSync(join(tmpdir(), 'first-load-'));
  // The caller's files are spread last, so a test replaces the default text of one file and keeps
  // the rest.
  const all: Record<string, string> = {
    'index.html': HTML,
    '.vite/manifest.json': JSON.stringify(MANIFEST),
    'assets/index.js': 'const a="shell";',
    'assets/index.css': 'body{}',
    'assets/shared.js': 'export const s=1;',
    'assets/opening.js': 'export const o=2;',
    'assets/values.js': 'export const v=3;',
    'assets/payment.js': `export const secret="${SECRETS.paymentGatewaySecret}",pin="${SECRETS.localPin}";`,
    ...files,
  };
  for (const [file, text] of Object.entries(all)) {
    // writeFileSync does not create folders. With recursive set, making "assets" again for the
    // next file does not throw.
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), text);
  }
  return dist;
}

describe('first load', () => {
  it('reads the scripts, preloads and style sheets of the start page, not icons or outside scripts', () => {
    // Compared unsorted: pageFiles returns the files in the order of their tags.
    expect(pageFiles(HTML)).toEqual(['assets/index.js', 'assets/index.css', 'assets/opening.js']);
  });

  it('is the start page, what it loads or preloads, and their static imports; never a page chunk', () => {
    const dist = fixtureDist({});
    // shared.js is reached through the imports of index.js, and values.js through those of the
    // preloaded opening.js. Both sides are sorted because the order of the walk does not matter
    // here.
    expect(firstLoadFiles(dist).sort()).toEqual(
      [
        'index.html',
        'assets/index.js',
        'assets/index.css',
        'assets/shared.js',
        'assets/opening.js',
        'assets/values.js',
      ].sort(),
    );
  });

  it('finds nothing when the secrets are only in a page chunk', () => {
    const dist = fixtureDist({});
    // The default payment chunk holds the long secret and the PIN, so an empty result depends on
    // the file list leaving that chunk out.
    expect(secretsIn(dist, firstLoadFiles(dist), SECRETS)).toEqual([]);
  });

  // The PIN is under eight characters, so it counts only between literal marks: plain quotes in
  // shared.js, and in values.js a backtick before it and the "$" of a template part after it. The
  // long secret is found even with letters directly around it.
  it.each([
    ['the entry', 'assets/index.js', `const k="${SECRETS.paymentGatewaySecret}";`, 'paymentGatewaySecret'],
    ['a chunk the entry imports', 'assets/shared.js', `export const p='4826';`, 'localPin'],
    [
      'a preloaded chunk',
      'assets/opening.js',
      `const u=\`${SECRETS.paymentGatewaySecret}\`;`,
      'paymentGatewaySecret',
    ],
    ['an import of a preloaded chunk', 'assets/values.js', 'const pin=`4826${x}`;', 'localPin'],
    [
      'a long secret inside a longer text',
      'assets/index.js',
      `const h="x${SECRETS.paymentGatewaySecret}y";`,
      'paymentGatewaySecret',
    ],
    [
      'the start page itself',
      'index.html',
      `${HTML}<!-- ${SECRETS.paymentGatewaySecret} -->`,
      'paymentGatewaySecret',
    ],
  ])('finds a secret placed in %s', (_, file, text, key) => {
    const dist = fixtureDist({ [file]: text });
    expect(secretsIn(dist, firstLoadFiles(dist), SECRETS)).toEqual([{ key, file }]);
  });

  // In the first text the PIN's digits follow "=", not a quote. In the second they stand between a
  // 1 and a 0.
  it.each([
    ['a number that happens to equal a short secret', 'const n=4826;'],
    ['a longer number holding it', 'const n="148260";'],
  ])('no false alarm for %s', (_, text) => {
    const dist = fixtureDist({ 'assets/index.js': text });
    expect(secretsIn(dist, firstLoadFiles(dist), SECRETS)).toEqual([]);
  });
});

describe('page modules in the shell', () => {
  // The modules of the fixture's chunks as a build puts them: the shell holds the app, the
  // services and the shared page code; each page is its own chunk.
  const MODULES: ChunkModules = {
    'assets/index.js': [
      'src/main.ts',
      'src/app/app-module.tsx',
      'src/pages/api-services/api-services.ts',
      'src/pages/functions/functions.ts',
    ],
    'assets/shared.js': ['src/pages/shared/values.ts', 'node_modules/preact/dist/preact.mjs'],
    'assets/opening.js': ['src/pages/opening/opening.tsx', 'src/pages/opening/status-line.tsx'],
    'assets/values.js': ['src/pages/opening/texts.ts'],
    'assets/payment.js': [
      'src/pages/payment/payment.tsx',
      'src/pages/api-paymentgateway/api-paymentgateway.ts',
    ],
  };
  // Builds a new object and a new array, so MODULES stays unchanged for the next case.
  const withModules = (file: string, ...modules: string[]): ChunkModules => ({
    ...MODULES,
    [file]: [...(MODULES[file] ?? []), ...modules],
  });

  it('is the entry and what it imports statically, not the preloaded opening page', () => {
    // opening.js is only a dynamic entry that no chunk imports. shellFiles reads the manifest
    // alone, so the preload link in HTML has no effect on it.
    expect(shellFiles(MANIFEST).sort()).toEqual(['assets/index.js', 'assets/shared.js']);
  });

  it('finds nothing when every page is in its own chunk', () => {
    expect(pageModulesIn(shellFiles(MANIFEST), MODULES)).toEqual([]);
  });

  it.each([
    ['a page module in the entry', 'assets/index.js', 'src/pages/payment/payment.tsx'],
    ['a page module in a chunk the entry imports', 'assets/shared.js', 'src/pages/opening/opening.tsx'],
    ['a helper of a page folder in the entry', 'assets/index.js', 'src/pages/opening/texts.ts'],
    ['a nested helper of a page folder', 'assets/shared.js', 'src/pages/payment/view/bill.tsx'],
  ])('finds %s', (_, file, module) => {
    // MODULES already lists payment.tsx and opening.tsx in their own chunks, which makes both
    // folders page folders. That is why texts.ts and the nested bill.tsx are reported without
    // being page modules themselves.
    expect(pageModulesIn(shellFiles(MANIFEST), withModules(file, module))).toEqual([{ file, module }]);
  });

  // None of these folders holds a .tsx file of its own name: shared has no such module, and the
  // other two have only a .ts one.
  it.each([
    ['the shared page code', 'src/pages/shared/booking.ts'],
    ['a service kept under the pages', 'src/pages/api-paymentgateway/api-paymentgateway.ts'],
    ['a folder whose module is not a page', 'src/pages/helpers/helpers.ts'],
  ])('lets %s be in the shell', (_, module) => {
    expect(pageModulesIn(shellFiles(MANIFEST), withModules('assets/index.js', module))).toEqual([]);
  });
});
