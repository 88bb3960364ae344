// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstLoadFiles, pageFiles, secretsIn, type Manifest } from './first-load';

const SECRETS = {
  paymentGatewaySecret: 'ddebe3abb1dd3c3e964979ed47f617a2',
  localPin: '4826',
  smsGatewayCredentials: '',
};

const HTML = `<!doctype html><html><head>
<link rel="icon" href="./assets/favicon.svg">
<script type="module" crossorigin src="./assets/index.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index.css">
<link rel="modulepreload" crossorigin href="./assets/opening.js">
<script src="https://maps.example.com/api.js?key=x"></script>
</head><body></body></html>`;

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
  const dist = mkdtempSync(join(tmpdir(), 'first-load-'));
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
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), text);
  }
  return dist;
}

describe('first load', () => {
  it('reads the scripts, preloads and style sheets of the start page, not icons or outside scripts', () => {
    expect(pageFiles(HTML)).toEqual(['assets/index.js', 'assets/index.css', 'assets/opening.js']);
  });

  it('is the start page, what it loads or preloads, and their static imports; never a page chunk', () => {
    const dist = fixtureDist({});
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
    expect(secretsIn(dist, firstLoadFiles(dist), SECRETS)).toEqual([]);
  });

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

  it.each([
    ['a number that happens to equal a short secret', 'const n=4826;'],
    ['a longer number holding it', 'const n="148260";'],
  ])('no false alarm for %s', (_, text) => {
    const dist = fixtureDist({ 'assets/index.js': text });
    expect(secretsIn(dist, firstLoadFiles(dist), SECRETS)).toEqual([]);
  });
});
