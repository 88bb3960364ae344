/// <reference types="node" />
// The rows: how the older keys follow from the signed ones, and where the rows load. Each page's
// module must load (through its static imports) the row of every operation its code calls, and
// the start page's shell only the usage log's, which the client itself writes.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAYMENT_REGISTER } from '../api-paymentgateway/row';
import { ROWS } from './operations';
import { olderKeys, type Keys, type Row } from './row';
import { CHART_CREATE } from './rows/chart';

describe('the older keys', () => {
  const signed: Keys = { HealthcareGroup: 'gHealthcareGroup', EmailAddress: '$emailaddress' };
  const base = { name: 'healthcare_getlist', resource: 'x', method: 'POST', args: [], read: null } as const;
  it.each<[string, Row, Record<string, string> | undefined]>([
    [
      'each lower-cased',
      { ...base, keys: signed, older: { script: 'a.php' } },
      { healthcaregroup: 'gHealthcareGroup', emailaddress: '$emailaddress' },
    ],
    [
      'lower-cased but the kept ones',
      { ...base, keys: signed, older: { script: 'a.php', keys: { keep: ['EmailAddress'] } } },
      { healthcaregroup: 'gHealthcareGroup', EmailAddress: '$emailaddress' },
    ],
    ['as signed', { ...base, keys: signed, older: { script: 'a.php', keys: 'as-signed' } }, signed],
    [
      'keys of its own',
      { ...base, keys: signed, older: { script: 'a.php', keys: { own: { doctorid: '$emailaddress' } } } },
      { doctorid: '$emailaddress' },
    ],
    [
      'an empty body of its own',
      { ...base, keys: signed, older: { script: 'a.php', keys: { own: {} } } },
      {},
    ],
    ['no body when the signed request has none', { ...base, older: { script: 'a.php' } }, undefined],
    ['none without a script', { ...base, keys: signed, older: null }, undefined],
  ])('%s', (_, row, expected) => {
    const keys = olderKeys(row);
    expect(keys).toEqual(expected);
    if (keys !== undefined) expect(Object.keys(keys)).toEqual(Object.keys(expected ?? {}));
  });

  it('name only arguments of their row', () => {
    const unknown = ROWS.flatMap((r) =>
      [...Object.values(r.keys ?? {}), ...Object.values(olderKeys(r) ?? {})]
        .filter((s) => s.startsWith('$') && !r.args.includes(s.slice(1)))
        .map((s) => `${r.name} ${s}`),
    );
    expect(unknown).toEqual([]);
  });
});

describe('the readers of the rows', () => {
  /** What is wrong with how a row states its reader; undefined when nothing is. */
  function readerFault(row: object): string | undefined {
    if (!('read' in row) || row.read === undefined) return 'states no reader';
    const { read } = row;
    if (read === null || typeof read === 'function') return undefined;
    if (typeof read !== 'object') return 'has a reader that is neither a function nor readers by name';
    const readers = Object.values(read);
    // Readers by name are for a reply that pages read in different ways.
    if (readers.length < 2) return 'names fewer than two readers';
    if (readers.some((r) => typeof r !== 'function')) return 'names a reader that is no function';
    return undefined;
  }

  it('every row states its reader: one, several by name, or none', () => {
    const rows: [string, object][] = [
      ...ROWS.map((r): [string, object] => [r.name, r]),
      ['gateway registration', PAYMENT_REGISTER],
      ['chart picture', CHART_CREATE],
    ];
    expect(rows.length).toBeGreaterThan(40);
    const faults = rows.flatMap(([name, r]) => {
      const fault = readerFault(r);
      return fault === undefined ? [] : [`${name} ${fault}`];
    });
    expect(faults).toEqual([]);
  });

  it('catches a row without a reader and readers by name of one', () => {
    const reader = () => ({ ok: true, value: 1 });
    expect(readerFault({ name: 'x' })).toBe('states no reader');
    expect(readerFault({ read: undefined })).toBe('states no reader');
    expect(readerFault({ read: { list: reader } })).toBe('names fewer than two readers');
    expect(readerFault({ read: { list: reader, count: 'x' } })).toBe('names a reader that is no function');
    expect(readerFault({ read: null })).toBeUndefined();
    expect(readerFault({ read: { list: reader, count: reader } })).toBeUndefined();
  });
});

/** Source files by path, as the checks read them. */
type Files = (path: string) => string | undefined;

const fromDisk: Files = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

/** The module a relative specifier names, as the bundler resolves it. */
function resolveFrom(files: Files, from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (p) => !p.endsWith('/') && files(p) !== undefined && /\.tsx?$/.test(p),
  );
}

/** Every module a module loads before it runs: its static value imports, transitively. */
function staticReach(files: Files, entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (path: string): void => {
    if (seen.has(path)) return;
    seen.add(path);
    const text = files(path) ?? '';
    const specifiers = [
      ...text.matchAll(/^(?:import|export)\s+(?!type\b)(?:[^;'"]*?\sfrom\s+)?'(\.[^']+)'/gm),
    ].map((m) => m[1] ?? '');
    for (const s of specifiers) {
      const target = resolveFrom(files, path, s);
      if (target !== undefined) visit(target);
    }
  };
  visit(entry);
  return seen;
}

const ROWS_DIR = resolve('src/pages/api-services/rows');

/** The rows module that declares each operation. */
function rowModules(files: Files): Map<string, string> {
  const of = new Map<string, string>();
  for (const file of readdirSync(ROWS_DIR)) {
    const path = join(ROWS_DIR, file);
    for (const m of (files(path) ?? '').matchAll(/name: '(\w+)'/g)) of.set(m[1] ?? '', path);
  }
  // The search by source chooses among the doctor rows.
  of.set('paramedic_getby', join(ROWS_DIR, 'doctors.ts'));
  return of;
}

/** Operations the module's code calls whose row it does not load. */
function missingRows(files: Files, entry: string): string[] {
  const reach = staticReach(files, entry);
  const of = rowModules(files);
  const missing: string[] = [];
  for (const path of reach) {
    for (const m of (files(path) ?? '').matchAll(/\bapi\.([a-z_0-9]+)\(/g)) {
      const module = of.get(m[1] ?? '');
      if (module !== undefined && !reach.has(module) && !module.endsWith('start.ts'))
        missing.push(m[1] ?? '');
    }
  }
  return missing;
}

const PAGES_DIR = resolve('src/pages');
const pageModules = readdirSync(PAGES_DIR)
  .map((dir) => join(PAGES_DIR, dir, `${dir}.tsx`))
  .filter((p) => existsSync(p));

describe('where the rows load', () => {
  it('every page loads the rows it calls', () => {
    expect(pageModules.length).toBeGreaterThan(40);
    const missing = pageModules
      .map((p) => [relative(PAGES_DIR, p), missingRows(fromDisk, p)] as const)
      .filter(([, ops]) => ops.length > 0);
    expect(missing).toEqual([]);
  });

  it('catches a page that calls an operation without loading its row', () => {
    const page = join(PAGES_DIR, 'sample', 'sample.tsx');
    const helper = join(PAGES_DIR, 'sample', 'helper.ts');
    const sample: Record<string, string> = {
      [page]: "import { list } from './helper';\nimport type { X } from '../api-services/rows/doctors';\n",
      [helper]: 'export const list = (api: A) => api.serviceunit_getlist();\n',
    };
    const files: Files = (p) => sample[p] ?? fromDisk(p);
    // A type import loads nothing.
    expect(missingRows(files, page)).toEqual(['serviceunit_getlist']);
    sample[page] = `${sample[page] ?? ''}import '../api-services/rows/doctors';\n`;
    expect(missingRows(files, page)).toEqual([]);
  });

  it('the start page loads the usage log row and no other', () => {
    const reach = staticReach(fromDisk, resolve('src/main.ts'));
    const rows = [...reach].filter((p) => p.startsWith(ROWS_DIR)).map((p) => relative(ROWS_DIR, p));
    expect(rows).toEqual(['start.ts']);
    // The check reads the start page's imports: the client is among them.
    expect(reach.has(resolve('src/pages/api-services/api-services.ts'))).toBe(true);
  });
});
