// The new-patient form: the person types his or her data, keeps it on the phone as the draft
// ("Simpan di HP") and goes on to the desk scan. The form refills from the draft and reloads its
// seven code lists each time it has appeared. Its texts are Indonesian only; it writes no log line.
import {
  NewpatientModel,
  SEX_FEMALE,
  SEX_MALE,
  clearDraftFields,
  readDraft,
  writeDraft,
  type NewpatientField,
} from '../../models/newpatient/newpatient';
import { Page } from '../../platform/nav/page';
import type { SelectOption } from '../../platform/overlays/overlays';
import { Content, Header, RadioGroup } from '../../platform/ui/components';
import { EmailField } from '../../platform/ui/email-field';
import { Validators, type Validator } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import { MONTH_ID } from '../functions/functions';
import { NEWPATIENT_EMAIL_RULE } from '../functions/validation';
import type { StandardCodeRecord } from '../../wire/wire-records';
import { read } from '../api-services/readers/read';
import './newpatient-input.css';
import { STANDARDCODE_GETLIST } from '../api-services/rows/booking';

/** The seven code lists, by the name the hospital knows them under, in the order they are asked for. */
export const CODE_LISTS = [
  'Blood Type',
  'Marital Status',
  'Nationality',
  'Religion',
  'Race',
  'Education Level',
  'Pekerjaan',
] as const;

/**
 * Derived from the array, so a name added there must also get an entry in FIELD_OF_LIST before the
 * code compiles.
 */
export type CodeListName = (typeof CODE_LISTS)[number];

/** The model field each list fills. */
export const FIELD_OF_LIST = {
  'Blood Type': 'BloodType',
  'Marital Status': 'MaritalStatus',
  Nationality: 'Nationality',
  Religion: 'Religion',
  Race: 'Ethnic',
  'Education Level': 'Education',
  Pekerjaan: 'Occupation',
} as const satisfies Record<CodeListName, NewpatientField>;

/** The 20 fields the form's controls are bound to, in screen order. */
export const FORM_FIELDS = [
  'FirstName',
  'LastName',
  'CityOfBirth',
  'DateOfBirth',
  'Sex',
  'BloodType',
  'BloodRhesus',
  'MaritalStatus',
  'Nationality',
  'Religion',
  'Ethnic',
  'Education',
  'Occupation',
  'StreetName',
  'City',
  'EmailAddress',
  'MobilePhoneNo1',
  'FatherName',
  'MotherName',
  'SpouseName',
] as const satisfies readonly NewpatientField[];

/**
 * The rules and the labels are records over this union. A field added to FORM_FIELDS therefore
 * fails to compile until it has both a rule list, even an empty one, and a label.
 */
export type FormField = (typeof FORM_FIELDS)[number];

/**
 * Each validator returns undefined when the value passes; formValid relies on that.
 */
const { required, minLength, maxLength } = Validators;

/** Nothing is trimmed; a select's length is its code's. The address has no rule despite its "*". */
export const NEWPATIENT_RULES: Readonly<Record<FormField, readonly Validator[]>> = {
  FirstName: [required, minLength(3)],
  LastName: [required, minLength(3)],
  CityOfBirth: [required, minLength(3)],
  DateOfBirth: [required],
  Sex: [required],
  BloodType: [required],
  BloodRhesus: [],
  MaritalStatus: [required],
  Nationality: [required, minLength(2)],
  Religion: [required],
  Ethnic: [],
  Education: [],
  Occupation: [],
  StreetName: [],
  City: [required],
  EmailAddress: NEWPATIENT_EMAIL_RULE,
  MobilePhoneNo1: [required, minLength(9), maxLength(13)],
  FatherName: [],
  MotherName: [],
  SpouseName: [],
};

/**
 * Stops at the first rule that fails. A field with an empty rule list passes with any value,
 * because every() is true for an empty array.
 */
export function formValid(model: Readonly<Record<FormField, string>>): boolean {
  return FORM_FIELDS.every((f) => NEWPATIENT_RULES[f].every((rule) => rule(model[f]) === undefined));
}

/** "Kosongkan" is offered while both the first name and the address are not the empty text. */
export function showKosongkan(model: Readonly<Pick<NewpatientModel, 'FirstName' | 'StreetName'>>): boolean {
  return model.FirstName !== '' && model.StreetName !== '';
}

/** The picker's yyyy-mm-dd as DD-MMMM-YYYY with the Indonesian month name; "" for anything else. */
export function displayDate(value: string): string {
  // The anchors and fixed digit counts reject the empty text and any value with a time or blanks
  // around the date.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return '';
  // After a match all three groups are set; the defaults only give the variables the type string.
  const [, year = '', month = '', day = ''] = match;
  // Months count from 1 and the array from 0: 1988-02-29 looks up index 1 and becomes
  // 29-Februari-1988. Month 13 looks up index 12 and month 00 index -1; neither has a name, so the
  // result is empty.
  const name = MONTH_ID[Number(month) - 1];
  return name === undefined ? '' : `${day}-${name}-${year}`;
}

/**
 * The trailing " *" is more than text: required() reads it to set aria-required, and openCodeList
 * cuts it off for the overlay title. Keep exactly one blank and the star at the end.
 */
const LABEL: Readonly<Record<FormField, string>> = {
  FirstName: 'Nama depan pasien *',
  LastName: 'Nama belakang pasien *',
  CityOfBirth: 'Kota kelahiran *',
  DateOfBirth: 'Tanggal lahir *',
  Sex: 'Jenis kelamin *',
  BloodType: 'Golongan darah *',
  BloodRhesus: 'Rhesus darah',
  MaritalStatus: 'Status pernikahan *',
  Nationality: 'Kewarganegaraan *',
  Religion: 'Agama *',
  Ethnic: 'Suku',
  Education: 'Pendidikan',
  Occupation: 'Pekerjaan',
  StreetName: 'Alamat *',
  City: 'Kota *',
  EmailAddress: 'Email *',
  MobilePhoneNo1: 'Handphone *',
  FatherName: 'Nama ayah',
  MotherName: 'Nama ibu',
  SpouseName: 'Nama pasangan',
};

/**
 * One list in two shapes built from the same records: options feeds the select overlay, names
 * turns a stored code into the text the picker shows.
 */
interface CodeList {
  options: SelectOption[];
  names: ReadonlyMap<string, string>;
}

/**
 * One object shared by all seven lists until their replies come, so it must be replaced in the map
 * and never changed in place.
 */
const NO_CODES: CodeList = { options: [], names: new Map() };

/** The entries of a list reply; records without a code are left out. */
function codeList(records: readonly StandardCodeRecord[]): CodeList {
  const options: SelectOption[] = [];
  for (const r of records) options.push({ value: r.StandardCodeID, label: r.StandardCodeName });
  // If a code occurs twice, the select offers both entries while the map keeps the name of the
  // last one.
  return { options, names: new Map(options.map((o) => [o.value, o.label])) };
}

/**
 * Used for the controls' ids, the labels that refer to them and the radio groups' names, so these
 * stay in step when the prefix changes.
 */
const idOf = (field: FormField): string => `np-${field}`;

/**
 * Holds the form's state in a mutable model and a map of code lists, and draws from both. Controls
 * write through setField, entering the page refills the model and reloads the lists, and submit
 * stores the model as the draft. Changing the model does not draw by itself, so the methods that
 * change it after an asynchronous answer call redraw.
 */
export class NewpatientInputPage extends Page {
  readonly model = new NewpatientModel();
  /** Which submit button was pressed last. */
  namaButton: 'save' | 'scan' = 'save';
  /**
   * Every name has an entry from the start, so a picker can be drawn before any reply has come.
   */
  private readonly lists = new Map<CodeListName, CodeList>(CODE_LISTS.map((name) => [name, NO_CODES]));

  constructor(private readonly app: AppServices) {
    super();
  }

  /** The entries of one code list as the select offers them. */
  entries(name: CodeListName): readonly SelectOption[] {
    return this.lists.get(name)?.options ?? [];
  }

  /**
   * Worked out from the model at each read, so the buttons in view and the check in submit follow
   * the same rules and no stored flag can go stale.
   */
  get valid(): boolean {
    return formValid(this.model);
  }

  /**
   * Starts the draft read and the list requests without waiting for any of them, so they may
   * finish in any order. A code restored before its list has arrived is kept in the model and its
   * picker stays blank until the name is known.
   */
  override didEnter(): void {
    void readDraft(this.app.storage, this.model).then(
      this.live((found) => {
        // Without a draft the form keeps what it has, so there is nothing new to draw.
        if (found) this.redraw();
      }),
    );
    for (const name of CODE_LISTS) this.loadList(name);
  }

  /** Only a 200 reply replaces the list, whatever its `status`; anything else keeps it. */
  private loadList(name: CodeListName): void {
    void read(this.app.api.standardcode_getlist(name), STANDARDCODE_GETLIST.read).then(
      this.live((codes) => {
        // Replaces the whole list at once. On a failed read the map is untouched, so a list loaded
        // on an earlier visit can still be chosen from.
        if (codes.ok) this.lists.set(name, codeList(codes.value));
      }),
    );
  }

  /**
   * Stores the text as it comes, with no trimming and no check; validity is judged later from the
   * whole model.
   */
  setField(field: FormField, value: string): void {
    this.model[field] = value;
  }

  btnKosongkan(): void {
    // Clears only the model. The stored draft remains, so entering the page again brings the old
    // values back unless a new draft was written in between.
    clearDraftFields(this.model);
  }

  /** Both buttons submit; the draft write is not awaited and shows nothing. */
  submit(button: 'save' | 'scan'): void {
    // Needed besides the disabled buttons, since those show the state of the last draw while this
    // reads the model as it is now.
    if (!this.valid) return;
    this.namaButton = button;
    // The catch keeps a failed write from becoming an unhandled rejection. The push below does not
    // depend on how the write ends.
    void writeDraft(this.app.storage, this.model).catch(() => undefined);
    if (this.namaButton === 'scan') this.tapNavigate(() => this.app.nav.push('NewpatientScanPage'));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  openDatePicker(): void {
    // An empty date is passed as undefined, so the picker gets either a yyyy-mm-dd value or none
    // at all.
    const current = this.model.DateOfBirth;
    void this.app.overlays
      .datePicker({
        title: 'Tanggal lahir',
        value: current === '' ? undefined : current,
        okText: 'OK',
        cancelText: 'Batal',
      })
      .then(
        this.live((value) => {
          // An undefined answer leaves the date as it was; otherwise the new value is drawn at
          // once, as setField alone would not show it.
          if (value === undefined) return;
          this.setField('DateOfBirth', value);
          this.redraw();
        }),
      );
  }

  /**
   * The list name gives both the field to fill and the title: "Golongan darah *" opens as
   * "Golongan darah". The overlay receives a copy of the options, so changing that array cannot
   * alter the page's list. Before a list has loaded it opens with no options.
   */
  openCodeList(name: CodeListName): void {
    const field = FIELD_OF_LIST[name];
    void this.app.overlays
      .select({
        title: LABEL[field].replace(/ \*$/, ''),
        options: this.entries(name).slice(),
        value: this.model[field],
        okText: 'OK',
        cancelText: 'Batal',
      })
      .then(
        this.live((value) => {
          if (value === undefined) return;
          // What is stored is the code, for example 0057^O; the readable name is looked up again
          // at each draw.
          this.setField(field, value);
          this.redraw();
        }),
      );
  }

  /**
   * Goes by the star in the label, not by NEWPATIENT_RULES. It returns undefined rather than
   * "false" so that the attribute is left out altogether for fields such as "Rhesus darah".
   */
  private required(field: FormField): 'true' | undefined {
    return LABEL[field].endsWith('*') ? 'true' : undefined;
  }

  /**
   * The input shows the model's value and writes each change straight back, so the model is
   * current at any moment, before the field loses focus.
   */
  private textField(field: FormField, input: { type: 'text' | 'tel'; autocomplete?: string }) {
    const id = idOf(field);
    // inputMode asks for the phone keypad on touch devices. The const assertions keep the literal
    // types that the input's attributes expect.
    const typed =
      input.type === 'tel' ? { type: 'tel' as const, inputMode: 'tel' as const } : { type: 'text' as const };
    return (
      <div class="form-field">
        <label for={id}>{LABEL[field]}</label>
        <input
          id={id}
          name={field}
          {...typed}
          autocomplete={input.autocomplete}
          aria-required={this.required(field)}
          value={this.model[field]}
          onInput={(e) => this.setField(field, e.currentTarget.value)}
        />
      </div>
    );
  }

  /**
   * Line breaks typed here stay in the model's text, so an address can span several lines.
   */
  private textArea(field: FormField, rows: number, autocomplete: string) {
    const id = idOf(field);
    return (
      <div class="form-field">
        <label for={id}>{LABEL[field]}</label>
        <textarea
          id={id}
          name={field}
          rows={rows}
          autocomplete={autocomplete}
          aria-required={this.required(field)}
          value={this.model[field]}
          onInput={(e) => this.setField(field, e.currentTarget.value)}
        />
      </div>
    );
  }

  /** A control that opens an overlay; its name is the label followed by the value shown. */
  private pickerField(field: FormField, shown: string, open: () => void) {
    // The button's accessible name joins two elements by id, the label and the button itself, so a
    // screen reader hears the field's name and then the chosen value.
    const id = idOf(field);
    const labelId = `${id}-label`;
    return (
      <div class="form-field">
        <span class="field-label" id={labelId}>
          {LABEL[field]}
        </span>
        <button
          type="button"
          id={id}
          class="picker"
          aria-haspopup="dialog"
          aria-labelledby={`${labelId} ${id}`}
          onClick={open}
        >
          <span class="picker-value">{shown}</span>
          <svg viewBox="0 0 24 24" aria-hidden="true" width="20" height="20">
            <path d="M7 10l5 5 5-5z" fill="currentColor" />
          </svg>
        </button>
      </div>
    );
  }

  private listField(name: CodeListName) {
    const field = FIELD_OF_LIST[name];
    // Gives the empty text when nothing is chosen, when the list has not loaded or when the code
    // is not in it. The code itself stays in the model and still counts for validity.
    const shown = this.lists.get(name)?.names.get(this.model[field]) ?? '';
    return this.pickerField(field, shown, () => this.openCodeList(name));
  }

  /**
   * Limited to the two fields that have fixed choices. The group's name comes from the field,
   * which keeps the two sets of radio buttons independent of each other.
   */
  private radios(field: 'Sex' | 'BloodRhesus', options: readonly { value: string; label: string }[]) {
    return (
      <div class="form-field inline-radios">
        <RadioGroup
          caption={LABEL[field]}
          name={idOf(field)}
          options={options}
          value={this.model[field]}
          onChange={(v) => this.setField(field, v)}
        />
      </div>
    );
  }

  view() {
    const m = this.model;
    // Read once per draw, so both submit buttons get the same state.
    const valid = this.valid;
    return (
      <div class="newpatient-input">
        <Header title="INPUT PASIEN BARU" onHome={() => this.gotoDashboardpage()} />
        <Content>
          {showKosongkan(m) && (
            <div class="newpatient-toolbar">
              <button type="button" class="button small outline" onClick={() => this.btnKosongkan()}>
                Kosongkan
              </button>
            </div>
          )}
          <p class="required-note">* Wajib Diisi</p>
          <form
            class="card newpatient-form"
            noValidate
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would load a new document and lose
              // the running page.
              e.preventDefault();
              this.submit(this.namaButton);
            }}
          >
            {this.textField('FirstName', { type: 'text', autocomplete: 'given-name' })}
            {this.textField('LastName', { type: 'text', autocomplete: 'family-name' })}
            {this.textField('CityOfBirth', { type: 'text' })}
            {this.pickerField('DateOfBirth', displayDate(m.DateOfBirth), () => this.openDatePicker())}
            {this.radios('Sex', [
              { value: SEX_MALE, label: 'Pria' },
              { value: SEX_FEMALE, label: 'Wanita' },
            ])}
            {this.listField('Blood Type')}
            {this.radios('BloodRhesus', [
              { value: '+', label: '+' },
              { value: '-', label: '-' },
            ])}
            {this.listField('Marital Status')}
            {this.listField('Nationality')}
            {this.listField('Religion')}
            {this.listField('Race')}
            {this.listField('Education Level')}
            {this.listField('Pekerjaan')}
            {this.textArea('StreetName', 5, 'street-address')}
            {this.textArea('City', 2, 'address-level2')}
            <EmailField
              id={idOf('EmailAddress')}
              name="EmailAddress"
              label={LABEL.EmailAddress}
              required={this.required('EmailAddress') !== undefined}
              value={this.model.EmailAddress}
              onInput={(text) => this.setField('EmailAddress', text)}
            />
            {this.textField('MobilePhoneNo1', { type: 'tel', autocomplete: 'tel' })}
            {this.textField('FatherName', { type: 'text', autocomplete: 'off' })}
            {this.textField('MotherName', { type: 'text', autocomplete: 'off' })}
            {this.textField('SpouseName', { type: 'text', autocomplete: 'off' })}
            {/* A click on a submit button comes before its submit event (Enter clicks the first). */}
            <button
              type="submit"
              class="button block"
              disabled={!valid}
              onClick={() => (this.namaButton = 'save')}
            >
              Simpan di HP
            </button>
            <button
              type="submit"
              class="button block"
              disabled={!valid}
              onClick={() => (this.namaButton = 'scan')}
            >
              Scan QR Code di Bagian Registrasi RS
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
