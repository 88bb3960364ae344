// Helpers for tests that drive a running hospital side over HTTP (journal, faults, clock, reset).
import type { FaultSpec, JournalEntry, SwitchValue } from './control';

export type { FaultSpec, JournalEntry, SwitchValue };

export const SIM_URL = 'http://127.0.0.1:4311';

async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, base = SIM_URL) {
  // Controls that change something are accepted only as JSON.
  const init: RequestInit =
    method === 'GET'
      ? { method }
      : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) };
  const res = await fetch(base + path, init);
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

/** Every request the hospital side has had since the last clear, in arrival order. */
export async function simJournal(base = SIM_URL): Promise<JournalEntry[]> {
  return (await control('GET', '/__journal', undefined, base)) as JournalEntry[];
}

export async function clearJournal(base = SIM_URL): Promise<void> {
  await control('DELETE', '/__journal', undefined, base);
}

/** Writes `value` as `count` new children under `path` of the realtime database, as its staff would. */
export async function rtdbWrite(path: string, value: unknown, count = 1, base = SIM_URL): Promise<void> {
  await control('POST', '/__rtdb/write', { path, value, count }, base);
}

export async function addFault(fault: FaultSpec, base = SIM_URL): Promise<void> {
  await control('POST', '/__fault', fault, base);
}

export async function clearFaults(base = SIM_URL): Promise<void> {
  await control('DELETE', '/__fault', undefined, base);
}

/** Sets the hospital's clock to `now`, from where it runs on; null goes back to real time. */
export async function setSimClock(now: number | Date | null, base = SIM_URL): Promise<void> {
  await control('POST', '/__clock', { now: now instanceof Date ? now.getTime() : now }, base);
}

/** A delay added to every reply that is not a control reply; 0 clears it. */
export async function setSimDelay(ms: number, base = SIM_URL): Promise<void> {
  await control('POST', '/__delay', { ms }, base);
}

export async function setSimSwitch(name: string, value: SwitchValue, base = SIM_URL): Promise<void> {
  await control('POST', '/__switch', { name, value }, base);
}

export async function resetSim(base = SIM_URL): Promise<void> {
  await control('POST', '/__reset', undefined, base);
}

/** The new-patient submissions the hospital has kept, as received. */
export async function simNewPatients(base = SIM_URL): Promise<unknown[]> {
  return (await control('GET', '/__newpatients', undefined, base)) as unknown[];
}
