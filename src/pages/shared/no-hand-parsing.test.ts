// Pages read replies only through their operation's reader: no page file parses a body or tests
// a value's type at run time. Value readers live in src/pages/shared and in the readers.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const PAGES = join(import.meta.dirname, '..');
// Folders under src/pages that hold services or shared code, not pages.
const NOT_PAGES = new Set(['shared', 'functions', 'api-services', 'api-paymentgateway']);

/** Each hand-made reading in a source text, as "line: text". */
export function handParsing(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const report = (node: ts.Node): void => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push(`${line + 1}: ${node.getText(source)}`);
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.expression.getText(source) === 'JSON' &&
      node.expression.name.text === 'parse'
    )
      report(node);
    // A `typeof` in a type (`keyof typeof X`) is a type query, not this expression.
    if (ts.isTypeOfExpression(node)) report(node.parent);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Still reading by hand; each leaves this list when it moves to its reader.
const NOT_YET = new Set<string>([]);

function pageFiles(): string[] {
  return readdirSync(PAGES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !NOT_PAGES.has(entry.name))
    .flatMap((dir) =>
      readdirSync(join(PAGES, dir.name), { recursive: true, encoding: 'utf8' })
        .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
        .map((name) => join(dir.name, name)),
    );
}

describe('page files read no reply by hand', () => {
  it('finds a parse and type tests, and no type query', () => {
    const sample = [
      'type Keys = keyof typeof LABELS;',
      'const body = JSON.parse(reply.data) as unknown;',
      "if (typeof body.status === 'number') show(body);",
      'const kind = typeof body;',
    ].join('\n');
    expect(handParsing('sample.ts', sample)).toEqual([
      '2: JSON.parse(reply.data)',
      "3: typeof body.status === 'number'",
      '4: kind = typeof body',
    ]);
  });

  it('holds for every page file', () => {
    const files = pageFiles();
    expect(files.length).toBeGreaterThan(60);
    const found = files
      .filter((file) => !NOT_YET.has(file))
      .flatMap((file) =>
        handParsing(file, readFileSync(join(PAGES, file), 'utf8')).map(
          (hit) => `${relative(PAGES, join(PAGES, file))}:${hit}`,
        ),
      );
    expect(found).toEqual([]);
  });
});
