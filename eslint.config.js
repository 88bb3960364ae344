// Typed lint rules over the app, the hospital side and the tests, and the layer arrows.
import js from '@eslint/js';
import { dirname, relative, resolve } from 'node:path';
import tseslint from 'typescript-eslint';

const ROOT = import.meta.dirname;
// Folders under src/pages that hold services, not pages.
const SERVICE_FOLDERS = new Set(['functions', 'api-services', 'api-paymentgateway']);
// What `sim/` may use of the app's code: the wire contract and the request signing.
const SIM_MAY_USE = [/^src\/wire\//, /^src\/pages\/api-services\/signature(\.ts)?$/];

// The service group's own layers, from the ground up: a file of one imports only from its own
// layer and those below it. The rest of the group (the services bundle, the models, the payment
// gateway's client) stands on all of them.
const SERVICE_LAYERS = [
  {
    name: 'the build settings and the page wiring',
    path: /^src\/zevsrc\/|^src\/providers\/(?!app-services(\.ts)?$)[^/]+$/,
  },
  { name: 'the app-wide state', path: /^src\/providers\/global\// },
  { name: 'the text helpers', path: /^src\/pages\/functions\// },
  { name: 'the API client', path: /^src\/pages\/api-services\// },
];
const TOP_OF_SERVICES = { name: 'the services built on them', rank: SERVICE_LAYERS.length };

/** Where a file of the service group stands among its layers. */
function serviceLayerOf(path) {
  const rank = SERVICE_LAYERS.findIndex((layer) => layer.path.test(path));
  return rank === -1 ? TOP_OF_SERVICES : { name: SERVICE_LAYERS[rank].name, rank };
}

/** The layer a file (path from the repository root, "/" separated) belongs to. */
function layerOf(path) {
  const page = /^src\/pages\/([^/]+)\//.exec(path);
  if (page !== null) {
    if (page[1] === 'shared') return { name: 'pages-shared' };
    return SERVICE_FOLDERS.has(page[1]) ? { name: 'service' } : { name: 'page', folder: page[1] };
  }
  if (/^src\/platform\//.test(path)) return { name: 'platform' };
  if (/^src\/app\//.test(path) || path === 'src/main.ts') return { name: 'app' };
  if (/^src\/testing\//.test(path)) return { name: 'testing' };
  if (/^src\/wire\//.test(path)) return { name: 'wire' };
  if (/^src\/(providers|zevsrc|models)\//.test(path)) return { name: 'service' };
  if (/^src\//.test(path)) return { name: 'app-other' };
  if (/^sim\//.test(path)) return { name: 'sim' };
  return { name: 'outside' };
}

const isTest = (path) => /\.test\.tsx?$/.test(path) || /^e2e\//.test(path) || /^src\/testing\//.test(path);

/** Why `from` may not import `to`, or undefined when the arrow points the right way. */
function wrongWay(from, to) {
  const a = layerOf(from);
  const b = layerOf(to);
  if (b.name === 'testing') return 'the test kit is for tests only';
  if (a.name === 'platform' && b.name !== 'platform' && b.name !== 'outside')
    return 'src/platform imports nothing of the app';
  if (a.name === 'wire' && b.name !== 'wire' && b.name !== 'outside')
    return 'the wire contract imports nothing of the app';
  if ((a.name === 'service' || a.name === 'wire') && ['page', 'pages-shared', 'app'].includes(b.name))
    return 'services and providers import no page';
  if (a.name === 'service' && b.name === 'service') {
    const [lower, upper] = [serviceLayerOf(from), serviceLayerOf(to)];
    if (lower.rank < upper.rank) return `${lower.name} stand below ${upper.name}`;
  }
  if (a.name === 'pages-shared' && (b.name === 'page' || b.name === 'app'))
    return 'the pages\u2019 shared code imports no page';
  if (a.name === 'page' && b.name === 'page' && a.folder !== b.folder)
    return 'a page folder imports no other page folder, only src/pages/shared';
  if (a.name === 'page' && b.name === 'app') return 'only src/app knows every page';
  if (a.name === 'sim' && to.startsWith('src/') && !SIM_MAY_USE.some((allowed) => allowed.test(to)))
    return 'sim/ imports only src/wire and the request signing';
  return undefined;
}

const arrows = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layer arrows of the design' },
    schema: [],
    messages: { wrongWay: 'Import of "{{source}}" points the wrong way: {{why}}.' },
  },
  create(context) {
    const from = relative(ROOT, context.filename).split('\\').join('/');
    if (isTest(from)) return {};
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = relative(ROOT, resolve(dirname(context.filename), source))
        .split('\\')
        .join('/');
      const why = wrongWay(from, to);
      if (why !== undefined) context.report({ node, messageId: 'wrongWay', data: { source, why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

/** The layer rules alone (the tests run them over sample files). */
export const layerRules = [
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { layers: { rules: { arrows } } },
    rules: { 'layers/arrows': 'error' },
  },
  // The stored login record has one writer, the login-state owner beside the state.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/providers/global/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: 'stored-login-record$',
              importNames: ['STORED_LOGIN_KEY', 'toStoredLoginRecord'],
              message: 'the stored login record is read and written only through app.login',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "Literal[value='myitem']",
          message: 'the stored login record is read and written only through app.login',
        },
        // The browser's e-mail input trims and rewrites the address before the rule sees it.
        ...[
          "JSXAttribute[name.name='type'][value.value='email']",
          "JSXAttribute[name.name='type'] > JSXExpressionContainer Literal[value='email']",
          ":matches(Property[key.name='type'], Property[key.value='type']) > Literal[value='email']",
          ":matches(Property[key.name='type'], Property[key.value='type']) > TSAsExpression > Literal[value='email']",
        ].map((selector) => ({
          selector,
          message: 'no e-mail input: use EmailField, a text input with the e-mail keyboard',
        })),
      ],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unnecessary-condition': 'off',
      '@typescript-eslint/unified-signatures': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
    },
  },
  ...layerRules,
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
);
