// Build of the app: one hospital's settings file is baked in at build time
// (HOSPITAL_CONFIG, default config/demo.json) and checked before anything is built.
import { readFileSync, readdirSync } from 'node:fs';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { loadHospitalConfig } from './config/hospital-config.ts';

const VIRTUAL_ID = 'virtual:hospital-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
// The payment gateway's settings, merchant secret included, are a module of their own, so they
// land only in the chunk of the gateway's client and never in the first load.
const GATEWAY_ID = 'virtual:hospital-config/payment-gateway';
const RESOLVED_GATEWAY_ID = '\0' + GATEWAY_ID;
const GATEWAY_KEYS = ['paymentGatewayUrl', 'paymentGatewaySecret', 'paymentGatewayVaPrefix'] as const;

function hospitalConfig(): Plugin {
  const file = process.env.HOSPITAL_CONFIG ?? 'config/demo.json';
  const config = loadHospitalConfig(file);
  const shared = Object.fromEntries(
    Object.entries(config).filter(([key]) => !(GATEWAY_KEYS as readonly string[]).includes(key)),
  );
  const gateway = GATEWAY_KEYS.map((key) => `export const ${key} = ${JSON.stringify(config[key])};`);
  return {
    name: 'hospital-config',
    resolveId: (id) =>
      id === VIRTUAL_ID ? RESOLVED_ID : id === GATEWAY_ID ? RESOLVED_GATEWAY_ID : undefined,
    load: (id) =>
      id === RESOLVED_ID
        ? `export default ${JSON.stringify(shared)};`
        : id === RESOLVED_GATEWAY_ID
          ? gateway.join('\n')
          : undefined,
    transformIndexHtml: () =>
      // The map script is only worth its download when a maps key is configured.
      config.mapsKey === '' || config.mapsScriptUrl === ''
        ? []
        : [
            {
              tag: 'script',
              attrs: { src: config.mapsScriptUrl + encodeURIComponent(config.mapsKey) },
              injectTo: 'head-prepend',
            },
          ],
  };
}

/**
 * The app's local pages are framed by their address, so they are copied as they are, under the
 * same paths, with the picture they show (addressed relative to their folder).
 */
function localPages(): Plugin {
  const files = [
    ...readdirSync('assets/htmlpages').map((f) => `assets/htmlpages/${f}`),
    'assets/imgs/slide1.svg',
  ];
  return {
    name: 'local-pages',
    apply: 'build',
    generateBundle() {
      for (const fileName of files)
        this.emitFile({ type: 'asset', fileName, source: readFileSync(fileName) });
    },
  };
}

/**
 * The opening page is the first screen: fetch its chunk and styles beside the shell instead of
 * after it, so the first screen costs one round trip less.
 */
function preloadOpeningPage(): Plugin {
  return {
    name: 'preload-opening-page',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('src/pages/opening/opening.tsx') === true,
        );
        if (chunk?.type !== 'chunk') return [];
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        const scripts = [
          chunk.fileName,
          ...chunk.imports.filter((f) => !ctx.chunk?.fileName || f !== ctx.chunk.fileName),
        ];
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...css.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  plugins: [hospitalConfig(), localPages(), preloadOpeningPage()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: { target: 'es2022', outDir: process.env.OUT_DIR ?? 'dist', emptyOutDir: true, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Every test ends with what it rendered unmounted and its timers and frames cleared.
    setupFiles: ['src/testing/setup.ts'],
  },
});
