// Build of the app: one hospital's settings file is baked in at build time
// (HOSPITAL_CONFIG, default config/demo.json) and checked before anything is built.
import { readFileSync, readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy } from './config/content-security-policy.ts';
import { loadHospitalConfig } from './config/hospital-config.ts';
import type { HospitalConfig } from './src/zevsrc/environment/deployment-schema.ts';
import { groupSettingsRequest } from './src/pages/api-services/group-settings.ts';
import { documentSendScript, type HttpRequest } from './src/platform/http/http.ts';
import { isSignedMode } from './src/providers/global/server-mode.ts';

const VIRTUAL_ID = 'virtual:hospital-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/**
 * The settings module: each deployment setting is a named export, and lives in a module of
 * its own behind it, so that a setting lands only in the chunk of the code that imports it (a
 * secret no first-screen code reads stays out of the first load).
 */
function hospitalConfig(): Plugin {
  const file = process.env.HOSPITAL_CONFIG ?? 'config/demo.json';
  const config = loadHospitalConfig(file);
  const keys = Object.keys(config);
  const ofKey = new Map(keys.map((key) => [`${RESOLVED_ID}/${key}`, key]));
  return {
    name: 'hospital-config',
    resolveId: (id) => {
      if (id === VIRTUAL_ID) return RESOLVED_ID;
      const key = id.startsWith(VIRTUAL_ID + '/') ? id.slice(VIRTUAL_ID.length + 1) : undefined;
      return key !== undefined && keys.includes(key) ? `${RESOLVED_ID}/${key}` : undefined;
    },
    load: (id) => {
      if (id === RESOLVED_ID)
        return keys.map((key) => `export { ${key} } from '${VIRTUAL_ID}/${key}';`).join('\n');
      const key = ofKey.get(id);
      if (key === undefined) return undefined;
      return `export const ${key} = ${JSON.stringify(config[key as keyof typeof config])};`;
    },
    transformIndexHtml: (html, ctx) => {
      const sends = startupSends(config);
      const sendScript = sends.length === 0 ? undefined : documentSendScript(sends);
      return {
        // The document sends the start-up's first request itself, while the scripts download.
        // Before every stylesheet, which a script waits for.
        html: sendScript === undefined ? html : withSendScript(html, sendScript),
        tags: [
          // The built document's policy, first in the head so it covers everything after it. The
          // development server injects its styles inline and is left without one.
          ...(ctx.server === undefined
            ? [
                {
                  tag: 'meta',
                  attrs: {
                    'http-equiv': 'Content-Security-Policy',
                    content: contentSecurityPolicy(config, sendScript === undefined ? [] : [sendScript]),
                  },
                  injectTo: 'head-prepend' as const,
                },
              ]
            : []),
          // The start-up's first request reads the group-settings document: open its connection
          // before the document's script sends it. A fetch, so without credentials (`crossorigin`).
          ...originsOf(sends).map((href) => ({
            tag: 'link',
            attrs: { rel: 'preconnect', href, crossorigin: true },
            injectTo: 'head-prepend' as const,
          })),
          // The map script is only worth its download when a maps key is configured.
          ...(config.mapsKey === '' || config.mapsScriptUrl === ''
            ? []
            : [
                {
                  tag: 'script',
                  attrs: { src: config.mapsScriptUrl + encodeURIComponent(config.mapsKey) },
                  injectTo: 'head-prepend' as const,
                },
              ]),
        ],
      };
    },
  };
}

/**
 * The requests the start-up makes before any other: the group-settings document's, which the
 * older server mode does not read.
 */
function startupSends(config: HospitalConfig): (HttpRequest & { method: 'GET' })[] {
  if (!isSignedMode(config.settings.defServerWindows ?? 1)) return [];
  return [groupSettingsRequest(config.firebaseurl, config.defGroupSettingsToken)];
}

function originsOf(requests: readonly HttpRequest[]): string[] {
  const origins = requests.flatMap((r) => {
    try {
      return [new URL(r.url).origin];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

/** Puts the script right after the document's title, ahead of every stylesheet and script. */
function withSendScript(html: string, script: string): string {
  if (!html.includes('</title>')) throw new Error("hospital-config: the document's title was not found");
  return html.replace('</title>', () => `</title>\n    <script>${script}</script>`);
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

/** The first screen's page. */
const OPENING_PAGE = 'src/pages/opening/opening.tsx';

/** The opening of the shell's script tag as the build writes it into the document. */
const SHELL_SCRIPT_TAG = '<script type="module" crossorigin src=';

const holdsOpeningPage = (chunk: { moduleIds: readonly string[] }): boolean =>
  chunk.moduleIds.some((id) => id.endsWith(OPENING_PAGE));

/**
 * The opening page is the first screen: its chunk and styles load beside the shell instead of
 * after it, so the first screen costs one round trip less. The chunk is a script of the document
 * of its own, ahead of the shell's: it runs with the shell (which it imports) in one task and
 * leaves its page class behind (`pageRanAhead`), so that the shell opens the page without a
 * module load, whose end the browser only reports in a later task, after painting the page
 * without it. Rendering waits for it, as for the shell.
 */
function preloadOpeningPage(): Plugin {
  return {
    name: 'preload-opening-page',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && holdsOpeningPage(c));
        if (chunk?.type !== 'chunk') return [];
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        const imports = chunk.imports.filter((f) => !ctx.chunk?.fileName || f !== ctx.chunk.fileName);
        if (!html.includes(SHELL_SCRIPT_TAG))
          throw new Error("preload-opening-page: the shell's script tag was not found");
        const script = `<script type="module" blocking="render" crossorigin src="./${chunk.fileName}"></script>`;
        return {
          html: html.replace(SHELL_SCRIPT_TAG, () => `${script}\n    ${SHELL_SCRIPT_TAG}`),
          tags: [
            ...imports.map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
              injectTo: 'head' as const,
            })),
            ...css.map((file) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', href: `./${file}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}

/**
 * The opening page's chunk also takes the modules that only it (of what the start page runs)
 * imports, which would otherwise each be a small shared chunk: the start page would then fetch
 * more files than the browser opens connections per server, and wait one round trip more.
 */
function firstScreenGroup(): CodeSplittingGroup {
  const entry = resolve('src/main.ts');
  const opening = resolve(OPENING_PAGE);
  let captured: Set<string> | undefined;
  const reach = (from: string, ctx: ChunkingContext): Set<string> => {
    const seen = new Set<string>();
    const visit = (id: string): void => {
      if (seen.has(id)) return;
      seen.add(id);
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next);
    };
    visit(from);
    return seen;
  };
  return {
    name: (id, ctx) => {
      if (captured === undefined) {
        const shell = reach(entry, ctx);
        captured = new Set([...reach(opening, ctx)].filter((m) => !shell.has(m)));
      }
      return captured.has(id) ? 'opening' : null;
    },
    // Only those modules: what the shell holds stays in the shell.
    includeDependenciesRecursively: false,
  };
}

/**
 * Nothing is painted before the shell has drawn the first page: a paint of the empty page would
 * come first and delay the shell's start by its own cost.
 */
function renderAfterShell(): Plugin {
  return {
    name: 'render-after-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        if (!html.includes(SHELL_SCRIPT_TAG))
          throw new Error("render-after-shell: the shell's script tag was not found");
        return html.replace(SHELL_SCRIPT_TAG, '<script type="module" blocking="render" crossorigin src=');
      },
    },
  };
}

/**
 * The shell and the opening page run nearly every function they hold while the app starts: V8
 * compiles such a file whole while it downloads, off the main thread, instead of each function
 * on the main thread at its first call. The hint is only read as the file's first line.
 */
function compileFirstScreenEagerly(): Plugin {
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.isEntry || holdsOpeningPage(chunk))
            chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
        }
      },
    },
  };
}

/**
 * Beside the manifest, which source modules each chunk holds (paths from the project folder), so
 * that the size check can tell when a page's module has been pulled into the shell.
 */
function chunkModules(): Plugin {
  let root = process.cwd();
  return {
    name: 'chunk-modules',
    apply: 'build',
    configResolved: (config) => {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const modules: Record<string, string[]> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        modules[chunk.fileName] = chunk.moduleIds
          .filter((id) => !id.startsWith('\0'))
          .map((id) => relative(root, id).split('\\').join('/'));
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/chunk-modules.json',
        source: JSON.stringify(modules, null, 2),
      });
    },
  };
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  plugins: [
    hospitalConfig(),
    localPages(),
    preloadOpeningPage(),
    renderAfterShell(),
    compileFirstScreenEagerly(),
    chunkModules(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    target: 'es2022',
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    manifest: true,
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: { codeSplitting: { groups: [firstScreenGroup()] } },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Time-outs catch hangs, not slowness: the machines are shared, and a page's sweep that takes
    // half a second on a quiet machine takes several on a busy one.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 10_000 } },
    // Every test ends with what it rendered unmounted, its effects cleaned up and its timers and
    // frames cleared, before the next test (or the end of its file) begins.
    setupFiles: ['src/testing/setup.ts'],
  },
});
