// @vitest-environment node
// The README's section on trying the demo names addresses, dates, PINs, the developer password,
// an address of the app and commands for the hospital side: each must hold against the demo data
// and the hospital side as it runs, so that the section stays true when either changes.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pageOfSegment } from '../src/app/pages';
import { SIM_URL } from './client';
import type { JournalEntry } from './control';
import { ACCOUNTS, DEMO_HOSPITAL_ID, DEVELOPER_PWD, HEALTHCARE_GROUP, PIN_EMERGENCY } from './data/hospitals';
import { createHospital } from './hospital';
import { signedPost } from './routes/test-requests';

const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
const START = README.indexOf('## Trying the demo\n');
const SECTION = README.slice(START, README.indexOf('\n## ', START + 1));

/** The first group of `pattern` in the section; the test fails where the section lost it. */
function named(pattern: RegExp): string {
  const found = pattern.exec(SECTION)?.[1];
  if (found === undefined) throw new Error(`the README's demo section no longer matches ${String(pattern)}`);
  return found;
}

interface PatientRow {
  email: string;
  name: string;
  dateOfBirth: string;
  family: string;
  pin: string;
}

const ROWS: PatientRow[] = SECTION.split('\n')
  .filter((line) => line.startsWith('| `'))
  .map((line) => {
    const [email = '', name = '', dateOfBirth = '', family = '', pin = ''] = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    return { email: email.replaceAll('`', ''), name, dateOfBirth, family, pin };
  });

const demoAccounts = ACCOUNTS[DEMO_HOSPITAL_ID] ?? [];
const HOSPITAL = { HealthcareGroup: HEALTHCARE_GROUP, HealthcareID: DEMO_HOSPITAL_ID };

/** The one shell command of the section that contains `marker`, its line continuations joined. */
function command(marker: string): string {
  const blocks = [...SECTION.matchAll(/```sh\n([\s\S]*?)```/g)].map((m) => m[1] ?? '');
  const block = blocks.find((b) => b.includes(marker));
  if (block === undefined) throw new Error(`no command with ${marker}`);
  return block.replaceAll('\\\n', ' ');
}

describe("the README's demo section", () => {
  it('lists demo patients as the demo hospital knows them: name, date of birth, family, PIN', () => {
    expect(ROWS.length).toBeGreaterThanOrEqual(2);
    for (const row of ROWS) {
      const account = demoAccounts.find((a) => a.EmailAddress === row.email);
      expect(account, row.email).toBeDefined();
      if (account === undefined) continue;
      const dob = account.holder.DateOfBirth;
      const members = account.family.slice(1).map((m) => m.FamilyFullName);
      const pin =
        account.fixedPin === undefined ? 'a new one at each request' : `always \`${account.fixedPin}\``;
      expect(row, row.email).toEqual({
        email: account.EmailAddress,
        name: account.holder.FullName,
        dateOfBirth: `${dob.slice(0, 4)}-${dob.slice(4, 6)}-${dob.slice(6)}`,
        family: members.length === 0 ? 'none' : members.join(', '),
        pin,
      });
    }
    // One patient with a family and one without.
    expect(new Set(ROWS.map((r) => r.family === 'none'))).toEqual(new Set([true, false]));
  });

  it('names one address that no hospital knows, and the hospital side refuses it', async () => {
    const listed = new Set(ROWS.map((r) => r.email));
    const others = [...new Set(SECTION.match(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g) ?? [])].filter(
      (a) => !listed.has(a),
    );
    expect(others).toHaveLength(1);
    const unknown = others[0] ?? '';
    const known = Object.values(ACCOUNTS).flatMap((accounts) =>
      accounts.map((a) => a.EmailAddress.toLowerCase()),
    );
    expect(known).not.toContain(unknown.toLowerCase());
    const { app } = createHospital();
    const reply = await signedPost(app, 'patient/GetByEmail', { ...HOSPITAL, EmailAddress: unknown });
    expect(reply.body).toMatchObject({ status: 0, data: [] });
  });

  it('gives the developer password of the group settings and the emergency PIN of the mobile settings', () => {
    expect(named(/developer password `([^`]+)`/)).toBe(DEVELOPER_PWD);
    expect(named(/emergency PIN `([^`]+)`/)).toBe(PIN_EMERGENCY);
  });

  it("finds the PIN mail and the SMS in the journal with the section's own filter", async () => {
    expect(named(/journal, (\S+)__journal/)).toBe(`${SIM_URL}/`);
    const email = ROWS[0]?.email ?? '';
    const { app, state } = createHospital();
    await signedPost(app, 'generator/GetPin', { ...HOSPITAL, EmailAddress: email });
    const sms = { from: '', to: '6281255500103', text: 'Tes SMS' };
    await app.request('/sms/restapi/sms/1/text/single', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${btoa('demo:demo')}` },
      body: JSON.stringify(sms),
    });
    const messages = state.journal.filter((e) => e.method === 'MAIL' || e.method === 'SMS');
    expect(messages.map((e) => e.method)).toEqual(['MAIL', 'SMS']);
    const mail = JSON.parse(messages[0]?.body ?? '{}') as { to: string; text: string };
    expect(mail.to).toBe(email);
    const begins = named(/whose text begins "([^"]+)"/);
    expect(mail.text).toMatch(new RegExp(`^${begins.replaceAll('.', '\\.')} \\d{4}\\.`));

    // The section's filter, run on this journal, prints both messages and nothing else.
    const script = named(/node -e '([^']+)'/);
    const printed = execFileSync('node', ['-e', script], {
      input: JSON.stringify(state.journal),
      encoding: 'utf8',
    });
    const lines = printed.trim().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain(`MAIL ${messages[0]?.body ?? ''}`);
    expect(lines[1]).toContain(`SMS ${JSON.stringify(sms)}`);
    // The SMS test page it names is opened by that address.
    expect(pageOfSegment(named(/typing `#\/([^`]+)`/))).toBe('TesSmsPage');
  });

  it('its fault command answers the next request of its path with its status, once; reset clears it', async () => {
    const fault = JSON.parse(named(/-d '(\{[^']*"path"[^']*\})'/)) as { path: string; status: number };
    expect(command('__fault')).toContain(`${SIM_URL}/__fault`);
    const { app, state } = createHospital();
    const control = (path: string, body: unknown) =>
      app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await control('/__fault', fault)).status).toBe(200);
    const units = { ...HOSPITAL, GCCustomerType: 'X004^001' };
    // The "*" at the end covers both names of the list's resource.
    const target = fault.path.replace(/\*$/, '');
    expect((await signedPost(app, target, units)).status).toBe(fault.status);
    expect((await signedPost(app, target, units)).status).toBe(200);

    await control('/__fault', { ...fault, once: false });
    expect(SECTION).toContain(`curl -X POST ${SIM_URL}/__reset`);
    expect((await control('/__reset', {})).status).toBe(200);
    expect((await signedPost(app, `${target}CT`, units)).status).toBe(200);
    // The journal starts again at the reset: only the last request is in it.
    expect(state.journal.map((e: JournalEntry) => e.path)).toEqual([`${target}CT`]);
  });
});
