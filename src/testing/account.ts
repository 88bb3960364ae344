// The account pages' test set-up: the services after a start-up that restored a stored login
// record, the record as stored now, and a page drawn into a host that the test's clean-up
// unmounts.
import { render } from 'preact';
import { expect, vi } from 'vitest';
import type { Page } from '../platform/nav/page';
import type { StoredLoginRecord } from '../providers/global/stored-login-record';
import { STORED_LOGIN_KEY } from '../providers/global/stored-login-record';
import { bookingServices, logLines, type TestServices } from './services';

export const DEFAULT_HOSPITAL = { defHealthcareID: '001', defHealthcareName: 'RS Vantro Demo Makassar' };

/** Budi at hospital 001, registered and logged in with himself active. */
export const BUDI_RECORD: StoredLoginRecord = {
  nsHealthcareIDActive: '001',
  nsHealthcareNameActive: 'RS Vantro Demo Makassar',
  nsMRN: 10234,
  nsFullName: 'Budi Santoso',
  nsMedicalNo: '00-12-34-56',
  nsEmailAddress: 'budi.santoso@example.com',
  nsMRNActive: 10234,
  nsFullNameActive: 'Budi Santoso',
  nsMedicalNoActive: '00-12-34-56',
  nsHasFamily: 1,
  nsIsLogin: 1,
};

/**
 * The services with `record` stored and restored by this run's start-up; `restored: false`
 * leaves the restore out (a page opened cold through its deep link).
 */
export function accountServices(
  options: { record?: StoredLoginRecord; restored?: boolean } = {},
): TestServices {
  const s = bookingServices();
  const record = options.record;
  if (record !== undefined) s.storage.items.set(STORED_LOGIN_KEY, JSON.stringify(record));
  if (options.restored !== false) s.login.restore(record, DEFAULT_HOSPITAL, s.clock.now());
  return s;
}

/** The login record as stored now; undefined when there is none. */
export function storedRecord(s: TestServices): Record<string, unknown> | undefined {
  const text = s.storage.items.get(STORED_LOGIN_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

const hosts: HTMLElement[] = [];

/** Draws the page into a new host and redraws it whenever it asks. */
export function mount(page: Page): HTMLElement {
  const host = document.createElement('div');
  hosts.push(host);
  const draw = () => render(page.view(), host);
  page.redraw = draw;
  draw();
  return host;
}

/** For the test file's afterEach: unmounts every page drawn by `mount`. */
export function unmountAll(): void {
  for (const host of hosts.splice(0)) render(null, host);
}

/** Types into an input as the patient does, then redraws. */
export function typeInto(page: Page, host: HTMLElement, selector: string, text: string): void {
  const input = host.querySelector<HTMLInputElement>(selector);
  if (input === null) throw new Error(`no field ${selector}`);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  page.redraw();
}

/**
 * The usage-log lines sent so far, once every line started before this call has gone out:
 * signed requests leave in the order they were made, so a probe line that has arrived means
 * every earlier one has too. The probe itself is left out.
 */
export async function logLinesSoFar(s: TestServices): Promise<unknown[][]> {
  void s.api.log_insert('probe', 'probe', 1, '');
  await vi.waitFor(() => expect(logLines(s).some(([page]) => page === 'probe')).toBe(true));
  return logLines(s).filter(([page]) => page !== 'probe');
}

/** The record after a logout: the three active-patient fields absent, `nsIsLogin` 0. */
export function loggedOut(record: StoredLoginRecord): StoredLoginRecord {
  const rest: StoredLoginRecord = { ...record, nsIsLogin: 0 };
  delete rest.nsMRNActive;
  delete rest.nsFullNameActive;
  delete rest.nsMedicalNoActive;
  return rest;
}
