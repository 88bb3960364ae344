// @vitest-environment node
// The layer arrows as lint rules: each wrong-way import in a sample file fails, the right-way
// ones pass. The samples are linted in memory under the paths they would have.
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// Loaded by its path: the config is plain JavaScript, without types of its own.
const CONFIG_FILE = '../eslint.config.js';
/**
 * Runs before any test is registered. The cast is not checked at run time: if the config stopped
 * exporting layerRules, spreading it below would throw and the whole file would fail.
 */
const { layerRules } = (await import(CONFIG_FILE)) as { layerRules: Linter.Config[] };

/**
 * One linter serves all the tests. With overrideConfigFile set to true ESLint looks up no config
 * file, so only the layer rules and the parser entry apply, and the counts of problems below are
 * not disturbed by other lint rules. The TypeScript parser is needed because samples use 'import
 * type' and type annotations, which ESLint's default parser rejects. File patterns are matched
 * relative to cwd, so the tests have to start in the directory that the src/ and sim/ paths hang
 * from.
 */
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } },
    ...layerRules,
  ],
});

async function problems(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The file need not exist: its path only
  // selects the config entries that apply and, by its .ts or .tsx ending, whether JSX is parsed.
  const [result] = await eslint.lintText(code, { filePath });
  // Syntax errors arrive here as messages too, so a sample that does not parse cannot slip through
  // as passing. No result at all counts as no problems.
  return (result?.messages ?? []).map((m) => m.message);
}

describe('layer arrows', () => {
  // Each row is a name, the path the sample pretends to have, and its code. Specifiers are written
  // as seen from that path: '../../providers/global/global' in src/platform/ui/sample.ts means
  // src/providers/global/global. The rows vary the form as well as the layers: value and type
  // imports, re-exports with 'export type' and 'export *', and a dynamic import(). Type-only
  // imports are held to the arrows just like values.
  it.each([
    [
      'platform imports the state',
      'src/platform/ui/sample.ts',
      "import type { GlobalProvider } from '../../providers/global/global';",
    ],
    [
      'platform imports a page',
      'src/platform/nav/sample.ts',
      "import { OpeningPage } from '../../pages/opening/opening';",
    ],
    [
      'platform imports the settings',
      'src/platform/launch/sample.ts',
      "import { environment } from '../../zevsrc/environment/environment';",
    ],
    [
      'platform imports the wire contract',
      'src/platform/http/sample.ts',
      "export type { WireId } from '../../wire/wire';",
    ],
    [
      'a provider imports a page',
      'src/providers/global/sample.ts',
      "import { DashboardPage } from '../../pages/dashboard/dashboard';",
    ],
    [
      'a provider imports the pages\u2019 shared code',
      'src/providers/sample.ts',
      "import { readEnvelope } from '../pages/shared/reply';",
    ],
    [
      'the helpers import a page',
      'src/pages/functions/sample.ts',
      "import { VisittypePage } from '../visittype/visittype';",
    ],
    [
      'the API client imports a page',
      'src/pages/api-services/sample.ts',
      "export * from '../dashboard/texts';",
    ],
    [
      'a page imports another page',
      'src/pages/visittype/sample.ts',
      "import { whatsappParams } from '../dashboard/whatsapp';",
    ],
    ['a page loads another page', 'src/pages/dashboard/sample.ts', "void import('../visittype/visittype');"],
    [
      'a page imports the registry',
      'src/pages/dashboard/sample.ts',
      "import { PAGES } from '../../app/pages';",
    ],
    [
      'shared page code imports a page',
      'src/pages/shared/sample.ts',
      "import { OpeningPage } from '../opening/opening';",
    ],
    [
      'production code imports the test kit',
      'src/pages/dashboard/sample.ts',
      "import { createTestServices } from '../../testing/services';",
    ],
    [
      'the wire contract imports the state',
      'src/wire/sample.ts',
      "import type { GlobalProvider } from '../providers/global/global';",
    ],
    [
      'the state imports the API client',
      'src/providers/global/sample.ts',
      "import { isSignedMode } from '../../pages/api-services/api-services';",
    ],
    [
      'the settings import the state',
      'src/zevsrc/environment/sample.ts',
      "import type { GlobalProvider } from '../../providers/global/global';",
    ],
    [
      'the helpers import the API client',
      'src/pages/functions/sample.ts',
      "import type { ApiServices } from '../api-services/api-services';",
    ],
    [
      'the page wiring imports the services bundle',
      'src/providers/sample.ts',
      "import type { AppServices } from './app-services';",
    ],
    [
      'the API client imports the payment gateway\u2019s client',
      'src/pages/api-services/sample.ts',
      "import type { ApiPaymentgateway } from '../api-paymentgateway/api-paymentgateway';",
    ],
    [
      'the page wiring takes a type from the pages\u2019 shared code',
      'src/providers/sample.ts',
      "import type { StepParams } from '../pages/shared/booking';",
    ],
    [
      'sim imports the API client',
      'sim/routes/sample.ts',
      "import { ApiServices } from '../../src/pages/api-services/api-services';",
    ],
    [
      'sim imports the helpers',
      'sim/sample.ts',
      "import { MONTH_ID } from '../src/pages/functions/functions';",
    ],
  ])('%s fails', async (_, filePath, code) => {
    const found = await problems(filePath, code);
    // Exactly one: a second message would mean that two rules cover the same arrow or that the
    // sample has another problem.
    expect(found).toHaveLength(1);
    // The wording is checked because a syntax error would also be a single message.
    expect(found[0]).toMatch(/points the wrong way/);
  });

  // The counterpart of the table above: a rule that is too broad shows up here. Several samples
  // join their imports with newlines, so one case covers a layer's whole set of allowed imports.
  // The last row imports the same test kit that fails from src/pages/dashboard/sample.ts; here the
  // .test.tsx path makes the difference.
  it.each([
    ['platform within itself', 'src/platform/ui/sample.ts', "import { safeUrl } from '../launch/safe-url';"],
    [
      'a page uses services, state, helpers and platform',
      'src/pages/dashboard/sample.ts',
      [
        "import { Page } from '../../platform/nav/page';",
        "import type { GlobalProvider } from '../../providers/global/global';",
        "import { Functions } from '../functions/functions';",
        "import { ApiServices } from '../api-services/api-services';",
        "import { readEnvelope } from '../shared/reply';",
        "import { whatsappParams } from './whatsapp';",
      ].join('\n'),
    ],
    [
      'each service layer uses the ones below it',
      'src/pages/api-services/sample.ts',
      [
        "import { Functions } from '../functions/functions';",
        "import { isSignedMode } from '../../providers/global/server-mode';",
        "import { pageCode } from '../../providers/page-names';",
        "import type { Environment } from '../../zevsrc/environment/environment';",
      ].join('\n'),
    ],
    [
      'the services bundle and the models stand on every service layer',
      'src/models/sample/sample.ts',
      [
        "import type { AppServices } from '../../providers/app-services';",
        "import type { ApiServices } from '../../pages/api-services/api-services';",
        "import type { GlobalProvider } from '../../providers/global/global';",
      ].join('\n'),
    ],
    ['the registry knows every page', 'src/app/sample.ts', "void import('../pages/dashboard/dashboard');"],
    [
      'sim uses the wire contract and the signing',
      'sim/sample.ts',
      [
        "import type { WireId } from '../src/wire/wire';",
        "import { generateSignature } from '../src/pages/api-services/signature';",
      ].join('\n'),
    ],
    [
      'a test imports what it tests',
      'src/platform/ui/sample.test.tsx',
      "import { createTestServices } from '../../testing/services';",
    ],
  ])('%s passes', async (_, filePath, code) => {
    // Comparing with an empty list, not a length, prints the unexpected messages when a case
    // fails.
    expect(await problems(filePath, code)).toEqual([]);
  });
});

describe('one writer of the stored login record', () => {
  // Three ways round the single writer: the literal key 'myitem', the imported constant, and the
  // imported builder. Pages and services may import from src/providers/global, as the passing
  // layer samples show, so the one problem expected here comes from the login record rule and not
  // from a layer arrow.
  it.each([
    [
      'a page writes the key itself',
      'src/pages/dashboard/sample.ts',
      "export const write = (s: { set(k: string, v: unknown): void }) => s.set('myitem', {});",
      /app\.login/,
    ],
    [
      'a page takes the key',
      'src/pages/visittype/sample.ts',
      "import { STORED_LOGIN_KEY } from '../../providers/global/stored-login-record';",
      /app\.login/,
    ],
    [
      'a service builds the record',
      'src/pages/api-services/sample.ts',
      "import { toStoredLoginRecord } from '../../providers/global/stored-login-record';",
      /app\.login/,
    ],
  ])('%s fails', async (_, filePath, code, message) => {
    const found = await problems(filePath, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  // The first sample uses both the literal and the constant, yet passes because it lies in
  // src/providers/global. The second shows that a page may import the record's type, while the key
  // and the builder, which are values, are refused.
  it.each([
    [
      'the owner beside the state',
      'src/providers/global/sample.ts',
      "import { STORED_LOGIN_KEY } from './stored-login-record';\nexport const key = 'myitem' === STORED_LOGIN_KEY;",
    ],
    [
      'a page reads the record type',
      'src/pages/opening/sample.ts',
      "import type { StoredLoginRecord } from '../../providers/global/stored-login-record';\nexport type R = StoredLoginRecord;",
    ],
  ])('%s passes', async (_, filePath, code) => {
    expect(await problems(filePath, code)).toEqual([]);
  });
});

describe('no e-mail input', () => {
  // Four spellings that differ in the syntax tree: a plain JSX attribute, one holding an
  // expression, an object property with a bare key, and one with a quoted key. The object row also
  // wraps its value in 'as const', which the rule has to see through.
  it.each([
    ['an attribute', '<input type="email" />'],
    ['an attribute in braces', "<input type={'email'} />"],
    ['spread props', "({ type: 'email' as const })"],
    ['props with a quoted key', "({ 'type': 'email' })"],
  ])('%s fails', async (_, expression) => {
    // The .tsx path lets the JSX rows parse, and the assignment turns each expression into a
    // complete module.
    const found = await problems('src/pages/dashboard/sample.tsx', `export const field = ${expression};`);
    // Compares the full text, so rewording the message in the config means changing it here too.
    expect(found).toEqual(['no e-mail input: use EmailField, a text input with the e-mail keyboard']);
  });

  it('a text input with the e-mail keyboard passes', async () => {
    // The word "email" appears in two attributes here, but type is "text": the rule must look at
    // the attribute's name and not only at its value.
    const code = 'export const field = <input type="text" inputMode="email" autocomplete="email" />;';
    expect(await problems('src/platform/ui/sample.tsx', code)).toEqual([]);
  });
});
