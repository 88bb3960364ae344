// Compares two wire recordings (made by wire-record.ts): prints "identical" or the first
// differences, and fails on any.
//
//   npx tsx scripts/wire-compare.ts <first> <second>
import { readFileSync } from 'node:fs';
import { compareRecordings, summary, type Recording } from './wire-kit';

const SHOWN = 20;

const [first, second] = process.argv.slice(2);
if (first === undefined || second === undefined) throw new Error('usage: wire-compare.ts <first> <second>');
const load = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Recording;
const a = load(first);
const b = load(second);
const differences = compareRecordings(a, b);
console.log(`${first}: ${a.source}: ${summary(a)}`);
console.log(`${second}: ${b.source}: ${summary(b)}`);
if (differences.length === 0) console.log('identical');
else {
  for (const d of differences.slice(0, SHOWN)) console.log(d);
  if (differences.length > SHOWN) console.log(`... and ${differences.length - SHOWN} more`);
  console.log(`${differences.length} difference${differences.length === 1 ? '' : 's'}`);
  process.exitCode = 1;
}
