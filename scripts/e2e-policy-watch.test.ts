// @vitest-environment node
// Every browser test runs its pages under the content-security-policy watch of e2e/fixtures.ts:
// its `test` comes from there, and a context a test makes itself is watched before it is used.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.ts') && f !== 'fixtures.ts')
  .map((f) => [f, readFileSync(`e2e/${f}`, 'utf8')] as const);

/** Names imported as values from Playwright's own test module. */
function playwrightValues(source: string): string[] {
  return [...source.matchAll(/import\s+(?!type\b)\{([^}]*)\}\s+from\s+'@playwright\/test'/g)].flatMap((m) =>
    (m[1] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && !name.startsWith('type ')),
  );
}

describe('browser tests under the policy watch', () => {
  it.each(files)('%s takes its test runner from the fixtures', (_file, source) => {
    expect(playwrightValues(source).map((name) => name.split(/\s+as\s+/)[0])).not.toContain('test');
  });

  it.each(files.filter(([, source]) => /\.newContext\(/.test(source)))(
    '%s watches each context it makes',
    (_file, source) => {
      expect(source.match(/watchPolicy\(/g)?.length).toBe(source.match(/\.newContext\(/g)?.length);
    },
  );

  it('reads Playwright imports as they are written', () => {
    expect(
      playwrightValues(
        "import { expect, test as base, type Page } from '@playwright/test';\nimport type { Locator } from '@playwright/test';",
      ),
    ).toEqual(['expect', 'test as base']);
  });
});
