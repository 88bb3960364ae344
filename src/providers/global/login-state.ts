// The one owner of the login state: it sets the account-holder, active-patient and login fields
// of the app-wide state, then writes the whole stored login record. Writes go through one queue
// so that two writers never interleave, and are refused until this run's start-up restore has
// run: a page opened cold through its deep link would otherwise overwrite a registered phone's
// record with an empty state.
import type { NativeStorage } from '../../platform/storage/storage';
import type { GlobalProvider } from './global';
import {
  restoreLoginState,
  STORED_LOGIN_FIELDS,
  STORED_LOGIN_KEY,
  toStoredLoginRecord,
  type DefaultHospital,
} from './stored-login-record';

/** The state fields that the stored record mirrors. */
export type LoginField = (typeof STORED_LOGIN_FIELDS)[number][1];
export type LoginFields = Partial<{ [K in LoginField]: GlobalProvider[K] }>;

export class LoginRecordRefused extends Error {
  constructor() {
    super('the login record is not written before the start-up has restored it');
    this.name = 'LoginRecordRefused';
  }
}

export class LoginState {
  private restoredInRun = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly global: GlobalProvider,
    private readonly storage: NativeStorage,
    /** Told of every refused write (the usage log, in the app). */
    private readonly onRefused: (error: LoginRecordRefused) => void = () => undefined,
  ) {}

  /** Whether this run's start-up has restored the state from the stored record. */
  get restored(): boolean {
    return this.restoredInRun;
  }

  /** The stored record as the start-up reads it: an object, or undefined when there is none. */
  async readStored(): Promise<object | undefined> {
    try {
      const stored = await this.storage.get<unknown>(STORED_LOGIN_KEY);
      return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  /** The start-up's restore; from then on writes are allowed. */
  restore(record: object | undefined, env: DefaultHospital, nowMs: number): void {
    restoreLoginState(this.global, record, env, nowMs);
    this.restoredInRun = true;
  }

  /**
   * Sets `fields` in the app-wide state (undefined clears one), then writes the whole record.
   * Before the restore nothing is set or written and the promise rejects with
   * `LoginRecordRefused`; a failed storage write rejects with the storage's error, the state
   * staying set for this run.
   */
  update(fields: LoginFields): Promise<void> {
    if (!this.restoredInRun) return this.refuse();
    const state = this.global as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(fields)) state[key] = value;
    return this.write();
  }

  /** Writes the whole record as the state holds it now (unset fields absent). */
  write(): Promise<void> {
    if (!this.restoredInRun) return this.refuse();
    const run = this.queue.then(() => this.storage.set(STORED_LOGIN_KEY, toStoredLoginRecord(this.global)));
    // The queue goes on after a failed write; the caller still sees the failure.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private refuse(): Promise<never> {
    const error = new LoginRecordRefused();
    this.onRefused(error);
    return Promise.reject(error);
  }
}
