// Every row of the client, and each operation's two requests (signed and older) as the request
// tests check them. Nothing in the app imports this module: each row is loaded with the code that
// calls it.
import { olderKeys, type Keys, type OperationName, type Row, type Source } from './row';
import * as account from './rows/account';
import * as booking from './rows/booking';
import * as doctors from './rows/doctors';
import * as followUp from './rows/follow-up';
import * as messages from './rows/messages';
import * as opening from './rows/opening';
import * as payment from './rows/payment';
import * as start from './rows/start';

const MODULES = {
  ...start,
  ...opening,
  ...account,
  ...payment,
  ...messages,
  ...doctors,
  ...booking,
  ...followUp,
};
type Modules = typeof MODULES;
/**
 * Re-keys the merged exports from their export names to each row's own `name`; an export that is
 * not a `Row` maps to `never`, which drops its key.
 */
type RowsByName = {
  [K in keyof Modules as Modules[K] extends Row ? Modules[K]['name'] : never]: Modules[K];
};

/**
 * The runtime counterpart of the `Row` test in `RowsByName`: functions and plain values exported
 * beside the rows fall out, and an object counts as a row once it has a `resource` key.
 */
export const ROWS: readonly Row[] = (Object.values(MODULES) as unknown[]).filter(
  (value): value is Row => typeof value === 'object' && value !== null && 'resource' in value,
);

export interface SignedShape {
  method: 'POST' | 'GET';
  path: string;
  base: NonNullable<Row['base']>;
  body?: Keys | undefined;
  timeoutMs?: number;
  gated?: boolean;
  unsigned?: boolean;
}

export interface OlderShape {
  method: 'POST' | 'GET';
  script: string;
  body?: Keys | undefined;
}

export interface OperationShape {
  args: readonly string[];
  signed: SignedShape;
  older: OlderShape | null;
  anyMode?: boolean;
}

/**
 * Follows the row's `older.keys.own` first, then the row's own `keys`, else undefined. The value
 * itself comes from `olderKeys`, and the cast on `OPERATIONS` keeps the compiler from comparing
 * the two.
 */
type OlderBody<R extends Row> = R['older'] extends { keys: { own: infer K } }
  ? K
  : R extends { keys: Keys }
    ? Keys
    : undefined;

type Shape<R extends Row> = {
  args: R['args'];
  signed: SignedShape & { body: R['keys'] };
  older: R['older'] extends null ? null : OlderShape & { body: OlderBody<R> };
  anyMode?: boolean;
};

/**
 * Optional settings become keys only when set, so a plain row yields no `timeoutMs`, `gated` or
 * `unsigned` key at all. A `timeoutMs` of 0 is still copied, while `gated: false` is left out; a
 * row without `base` gets 'api'.
 */
function shapeOf(r: Row): OperationShape {
  return {
    args: r.args,
    signed: {
      method: r.method,
      path: r.resource,
      base: r.base ?? 'api',
      body: r.keys,
      ...(r.timeoutMs === undefined ? {} : { timeoutMs: r.timeoutMs }),
      ...(r.gated === true ? { gated: true } : {}),
      ...(r.unsigned === true ? { unsigned: true } : {}),
    },
    older: r.older === null ? null : { method: r.method, script: r.older.script, body: olderKeys(r) },
    ...(r.anyMode === true ? { anyMode: true } : {}),
  };
}

/**
 * `Object.fromEntries` loses the literal names, so the cast restores them unchecked. Of two rows
 * with the same `name`, the later in `ROWS` wins.
 */
export const OPERATIONS = {
  ...Object.fromEntries(ROWS.map((r) => [r.name, shapeOf(r)])),
  // The search by source: a source other than the three gets the whole list.
  paramedic_getby: { ...shapeOf(doctors.PARAMEDIC_LIST), args: ['sumber', 'identifier'] },
} as unknown as { [N in keyof RowsByName]: Shape<RowsByName[N]> } & {
  paramedic_getby: Shape<typeof doctors.PARAMEDIC_LIST>;
};

export type { OperationName, Source };
