// Pages read replies only through their operation's reader: no page file parses a body or tests
// a value's type at run time, and the reader comes from the operation's row, never beside it.
// Value readers live in src/pages/shared and in the readers.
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

function sourceFiles(skip: ReadonlySet<string>): string[] {
  return readdirSync(PAGES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !skip.has(entry.name))
    .flatMap((dir) =>
      readdirSync(join(PAGES, dir.name), { recursive: true, encoding: 'utf8' })
        .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
        .map((name) => join(dir.name, name)),
    );
}

const pageFiles = (): string[] => sourceFiles(NOT_PAGES);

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

// The modules of readers/ that a page may take values from: the reading itself and the value
// helpers. Every other module there holds operations' readers, which a page takes from the row.
const READING = new Set(['read', 'values', 'fields']);

/** Each reader a source text imports beside its row, as "line: name from specifier". */
export function readerImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const specifier = statement.moduleSpecifier.text;
    const module = /\/api-services\/readers\/([\w-]+)$/.exec(specifier)?.[1];
    if (module === undefined || READING.has(module)) continue;
    const clause = statement.importClause;
    if (clause?.phaseModifier === ts.SyntaxKind.TypeKeyword) continue;
    const { line } = source.getLineAndCharacterOfPosition(statement.getStart(source));
    const names: string[] = [];
    if (clause === undefined) names.push('(the module)');
    if (clause?.name !== undefined) names.push(clause.name.text);
    const bindings = clause?.namedBindings;
    if (bindings !== undefined && ts.isNamespaceImport(bindings)) names.push(`* as ${bindings.name.text}`);
    if (bindings !== undefined && ts.isNamedImports(bindings))
      names.push(...bindings.elements.filter((e) => !e.isTypeOnly).map((e) => e.name.text));
    found.push(...names.map((name) => `${line + 1}: ${name} from ${specifier}`));
  }
  return found;
}

describe('page files take their reader from the row', () => {
  it('finds a reader imported beside the row, and lets types and the reading through', () => {
    const sample = [
      "import { read, type Read } from '../api-services/readers/read';",
      "import { familyHolder, type Holder } from '../api-services/readers/patient';",
      "import type { DirectPayment } from '../api-services/readers/payment';",
      "import * as readers from '../api-services/readers/visit';",
      "import { textOf } from '../api-services/readers/values';",
      "import { PATIENT_GETPATIENTFAMILY } from '../api-services/rows/account';",
    ].join('\n');
    expect(readerImports('sample.tsx', sample)).toEqual([
      '2: familyHolder from ../api-services/readers/patient',
      '4: * as readers from ../api-services/readers/visit',
    ]);
  });

  it('holds for every page and shared file', () => {
    const files = sourceFiles(new Set(['api-services', 'api-paymentgateway']));
    expect(files.length).toBeGreaterThan(80);
    const found = files.flatMap((file) =>
      readerImports(file, readFileSync(join(PAGES, file), 'utf8')).map((hit) => `${file}:${hit}`),
    );
    expect(found).toEqual([]);
  });
});
