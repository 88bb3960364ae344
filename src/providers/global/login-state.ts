// The one owner of the login state: it sets the account-holder, active-patient and login fields
// of the app-wide state, then writes the whole stored login record. Writes go through one queue
// so that two writers never interleave, and are refused until this run's start-up restore has
// run: a page opened cold through its deep link would otherwise overwrite a registered phone's
// record with an empty state.
//
// Each hospital numbers its patients itself, so the holder's numbers are kept with the hospital
// they were found at: a hospital choice changes both in one step, only the latest choice counts,
// and the record always carries the holder's hospital.
import type { NativeStorage } from '../../platform/storage/storage';
import type { GlobalProvider } from './global';
import {
  restoreLoginState,
  STORED_LOGIN_FIELDS,
  STORED_LOGIN_KEY,
  toStoredLoginRecord,
  type DefaultHospital,
  type HospitalFields,
} from './stored-login-record';

/** The state fields that the stored record mirrors. */
export type LoginField = (typeof STORED_LOGIN_FIELDS)[number][1];
export type LoginFields = Partial<{ [K in LoginField]: GlobalProvider[K] }>;

/** The holder's own numbers: whoever sets them found them at the active hospital. */
const HOLDER_FIELDS: readonly LoginField[] = ['gMRN', 'gFullName', 'gMedicalNo'];

export class LoginRecordRefused extends Error {
  constructor() {
    super('the login record is not written before the start-up has restored it');
    this.name = 'LoginRecordRefused';
  }
}

export class LoginState {
  private restoredInRun = false;
  private queue: Promise<void> = Promise.resolve();
  /** The hospital at which the holder's numbers were found; not set before the restore. */
  private holderAt: HospitalFields | undefined;
  /** The latest hospital choice; an earlier one changes nothing any more. */
  private latestChoice = 0;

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
    this.holderAt = this.activeHospital();
    this.latestChoice++;
  }

  /** The hospital of the holder's numbers as state fields; empty when not known. */
  holderHospital(): LoginFields {
    return this.holderAt === undefined ? {} : { ...this.holderAt };
  }

  /** Opens a hospital choice that waits for its look-up; one still pending is abandoned. */
  openChoice(): number {
    return ++this.latestChoice;
  }

  /** Whether `choice` is still the latest and has not been abandoned. */
  isLatestChoice(choice: number): boolean {
    return choice === this.latestChoice;
  }

  /** Abandons `choice` if it is still pending: its answer will change nothing. */
  abandonChoice(choice: number): void {
    if (choice === this.latestChoice) this.latestChoice++;
  }

  /**
   * A choice while logged out: the hospital for this run only, nothing written (the record
   * keeps the holder's hospital). A pending choice is abandoned.
   */
  switchHospital(hospital: HospitalFields): void {
    this.latestChoice++;
    Object.assign(this.global, pick(hospital));
  }

  /**
   * Makes the hospital of `choice` active together with the identity found there, in one step,
   * and writes the record. Undefined, with nothing changed, once the choice is no longer the
   * latest; otherwise as `update`.
   */
  applyChoice(choice: number, hospital: HospitalFields, identity: LoginFields): Promise<void> | undefined {
    if (!this.isLatestChoice(choice)) return undefined;
    return this.update({ ...identity, ...pick(hospital) });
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
    if (HOLDER_FIELDS.some((field) => field in fields)) this.holderAt = this.activeHospital();
    return this.write();
  }

  /** Writes the whole record as the state holds it now (unset fields absent). */
  write(): Promise<void> {
    if (!this.restoredInRun) return this.refuse();
    // A hospital chosen while logged out is not stored: the record keeps the holder's.
    const run = this.queue.then(() =>
      this.storage.set(STORED_LOGIN_KEY, toStoredLoginRecord(this.global, this.holderAt ?? this.global)),
    );
    // The queue goes on after a failed write; the caller still sees the failure.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private activeHospital(): HospitalFields {
    return pick(this.global);
  }

  private refuse(): Promise<never> {
    const error = new LoginRecordRefused();
    this.onRefused(error);
    return Promise.reject(error);
  }
}

function pick(hospital: HospitalFields): HospitalFields {
  return { gHealthcareID: hospital.gHealthcareID, gHealthcareName: hospital.gHealthcareName };
}
