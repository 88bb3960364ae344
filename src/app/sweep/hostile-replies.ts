// What a badly behaved hospital answers: for each request a plan drawn by fast-check, applied to
// the reply the local hospital side gives for it (another status, a body that is not JSON, null,
// lists and numbers in place of objects, fields of the wrong type or missing, very long texts,
// markup in texts), or no answer at all, or a rejection. The order of the answers is drawn too.
import fc from 'fast-check';

/** A text that is markup if a page ever writes it into the document unescaped. */
export const MARKUP = '<img src="x" data-hostile="1"><b data-hostile="1">x</b>';
const LONG = 'W'.repeat(20_000);

export type FieldOp = 'null' | 'number' | 'text' | 'list' | 'object' | 'remove' | 'long' | 'markup' | 'bool';

export type ReplyPlan =
  | { kind: 'valid' }
  | { kind: 'status'; status: number }
  | { kind: 'body'; body: string }
  | { kind: 'field'; at: number; op: FieldOp }
  | { kind: 'fields'; op: FieldOp }
  | { kind: 'hang' }
  | { kind: 'reject' };

const FIELD_OPS: readonly FieldOp[] = [
  'null',
  'number',
  'text',
  'list',
  'object',
  'remove',
  'long',
  'markup',
  'bool',
];

export const replyPlan: fc.Arbitrary<ReplyPlan> = fc.oneof(
  { weight: 3, arbitrary: fc.constant<ReplyPlan>({ kind: 'valid' }) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(201, 202, 204, 302, 400, 401, 404, 500, 503)
      .map((status): ReplyPlan => ({ kind: 'status', status })),
  },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom(
        '',
        'null',
        '[]',
        '42',
        '"text"',
        'true',
        '<html><body>Bad Gateway</body></html>',
        '{"status":',
        '{}',
      )
      .map((body): ReplyPlan => ({ kind: 'body', body })),
  },
  {
    weight: 4,
    arbitrary: fc
      .record({ at: fc.nat({ max: 400 }), op: fc.constantFrom(...FIELD_OPS) })
      .map(({ at, op }): ReplyPlan => ({ kind: 'field', at, op })),
  },
  { weight: 2, arbitrary: fc.constantFrom(...FIELD_OPS).map((op): ReplyPlan => ({ kind: 'fields', op })) },
  { weight: 1, arbitrary: fc.constant<ReplyPlan>({ kind: 'hang' }) },
  { weight: 1, arbitrary: fc.constant<ReplyPlan>({ kind: 'reject' }) },
);

function replacement(op: FieldOp, old: unknown): unknown {
  switch (op) {
    case 'null':
      return null;
    case 'number':
      return typeof old === 'number' ? -1.5 : 7;
    case 'text':
      return typeof old === 'string' ? '' : 'x';
    case 'list':
      return [old];
    case 'object':
      return { value: old };
    case 'long':
      return LONG;
    case 'markup':
      return MARKUP;
    case 'bool':
      return true;
    case 'remove':
      return undefined;
  }
}

type Slot = { parent: Record<string, unknown> | unknown[]; key: string | number };

/** Every place of a JSON value, parents before children. */
function slots(value: unknown, out: Slot[] = []): Slot[] {
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push({ parent: value, key: i });
      slots(v, out);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      out.push({ parent: value as Record<string, unknown>, key: k });
      slots(v, out);
    }
  }
  return out;
}

function change(slot: Slot, op: FieldOp): void {
  const { parent, key } = slot;
  if (Array.isArray(parent)) {
    const i = key as number;
    const next = replacement(op, parent[i]);
    if (next === undefined) parent.splice(i, 1);
    else parent[i] = next;
    return;
  }
  const next = replacement(op, parent[key as string]);
  if (next === undefined) Reflect.deleteProperty(parent, key);
  else parent[key as string] = next;
}

/** The body text of a valid reply changed by a field plan; the text itself when it is not JSON. */
export function mutateBody(body: string, plan: ReplyPlan): string {
  if (plan.kind !== 'field' && plan.kind !== 'fields') return body;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return body;
  }
  const all = slots(value);
  if (all.length === 0) return plan.op === 'markup' ? JSON.stringify(MARKUP) : body;
  if (plan.kind === 'field') {
    const slot = all[plan.at % all.length];
    if (slot !== undefined) change(slot, plan.op);
  } else {
    // Every leaf of one kind at once: all texts, or all numbers.
    for (const slot of all.reverse()) {
      const v = Array.isArray(slot.parent)
        ? slot.parent[slot.key as number]
        : slot.parent[slot.key as string];
      if (typeof v === 'string' || typeof v === 'number') change(slot, plan.op);
    }
  }
  return JSON.stringify(value) ?? 'null';
}

/** A short description of a plan, for the report of a failing case. */
export function describePlan(plan: ReplyPlan): string {
  switch (plan.kind) {
    case 'valid':
    case 'hang':
    case 'reject':
      return plan.kind;
    case 'status':
      return `status ${String(plan.status)}`;
    case 'body':
      return `body ${JSON.stringify(plan.body)}`;
    case 'field':
      return `field #${String(plan.at)} ${plan.op}`;
    case 'fields':
      return `every field ${plan.op}`;
  }
}
