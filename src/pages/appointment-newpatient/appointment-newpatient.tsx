// The guest form: a person booking without being an active patient known here types his or her
// data; "LANJUT" copies it into the app-wide guest fields and goes on to the visit types with the
// booking's twelve parameters unchanged. The form refills from those fields each time it appears.
// Its date picker and code lists are overlays, so the back button leaves them alone on this page.
import { Page } from '../../platform/nav/page';
import type { SelectOption } from '../../platform/overlays/overlays';
import { Content, Header, RadioGroup } from '../../platform/ui/components';
import { EmailField } from '../../platform/ui/email-field';
import { FormControl, FormGroup, Validators, type Validator } from '../../platform/ui/forms';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import {
  GENDER_FEMALE,
  GENDER_MALE,
  GUEST_FIELDS,
  GuestModel,
  IDENTITY_TYPES,
  type GuestField,
} from '../../models/guest/guest';
import { show } from '../api-services/log';
import type { StandardCodeRecord } from '../../wire/wire-records';
import { MONTH_EN, MONTH_ID } from '../functions/functions';
import { EMAIL_RULE } from '../functions/validation';
import { stepParams } from '../shared/booking';
import { read } from '../api-services/readers/read';
import './appointment-newpatient.css';
import { STANDARDCODE_GETLIST } from '../api-services/rows/booking';

/** The form control of each guest field. */
export const CONTROL_OF = {
  GuestPatientName: 'patientnameFC',
  GuestIdentityNoType: 'identitynotypeFC',
  GuestIdentityCardNo: 'identitycardnoFC',
  GuestCityOfBirth: 'cityofbirthFC',
  GuestDateOfBirth: 'dateofbirthFC',
  GuestGender: 'genderFC',
  GuestAddress: 'addressFC',
  GuestMobileNo: 'mobilenoFC',
  GuestEmailAddress: 'emailaddressFC',
  GuestReligion: 'religionFC',
  GuestNationality: 'nationalityFC',
} as const satisfies Record<GuestField, string>;

/**
 * Derived from the values above, so a control added there also has to get its rules and its label,
 * or the tables typed by it no longer compile.
 */
export type GuestControl = (typeof CONTROL_OF)[GuestField];

/**
 * required is a validator itself, while minLength and maxLength take a limit and return one.
 */
const { required, minLength, maxLength } = Validators;

/** Nothing is trimmed: a text of blanks counts as filled. No other checks. */
export const GUEST_RULES: Readonly<Record<GuestControl, readonly Validator[]>> = {
  patientnameFC: [required, minLength(3)],
  identitynotypeFC: [required],
  identitycardnoFC: [required],
  cityofbirthFC: [required, minLength(3)],
  dateofbirthFC: [required],
  genderFC: [required],
  addressFC: [required],
  mobilenoFC: [required, minLength(9), maxLength(13)],
  emailaddressFC: EMAIL_RULE,
  religionFC: [required],
  nationalityFC: [required],
};

/**
 * These words are also sent to the server as the name of the wanted list, so they are not display
 * texts and must not be translated.
 */
export type CodeListName = 'Religion' | 'Nationality';

/**
 * The texts are kept as pairs of language and wording and are looked up at each drawing, so a
 * change of language needs no new page.
 */
const TITLE = [
  ['id', 'INPUT PASIEN BARU'],
  ['en', 'NEW PATIENT'],
] as const;
const EMPTY_ALL = [
  ['id', 'Kosongkan'],
  ['en', 'Make all empty'],
] as const;
const REQUIRED_NOTE = [
  ['id', '* Wajib diisi'],
  ['en', '* Required'],
] as const;
const CONTINUE = [
  ['id', 'LANJUT'],
  ['en', 'CONTINUE'],
] as const;
/**
 * Used for the cancel button of both kinds of picker.
 */
const CANCEL = [
  ['id', 'Batal'],
  ['en', 'Cancel'],
] as const;
const MALE = [
  ['id', 'Pria'],
  ['en', 'Male'],
] as const;
const FEMALE = [
  ['id', 'Wanita'],
  ['en', 'Female'],
] as const;

/**
 * The shape fn.translate is given: a language code first, then the text in that language.
 */
type Pairs = readonly (readonly [string, string])[];

// Labels without their " *": the pickers' titles use them as they are.
const LABEL: Readonly<Record<GuestControl, Pairs>> = {
  patientnameFC: [
    ['id', 'Nama calon pasien'],
    ['en', 'Patient name'],
  ],
  identitynotypeFC: [
    ['id', 'Tipe kartu identitas'],
    ['en', 'Type of ID Card'],
  ],
  identitycardnoFC: [
    ['id', 'Nomor kartu identitas'],
    ['en', 'ID Card number'],
  ],
  cityofbirthFC: [
    ['id', 'Kota kelahiran'],
    ['en', 'Place of birth'],
  ],
  dateofbirthFC: [
    ['id', 'Tanggal lahir'],
    ['en', 'Date of birth'],
  ],
  genderFC: [
    ['id', 'Jenis kelamin'],
    ['en', 'Sex'],
  ],
  religionFC: [
    ['id', 'Agama'],
    ['en', 'Religion'],
  ],
  nationalityFC: [
    ['id', 'Kewarganegaraan'],
    ['en', 'Nationality'],
  ],
  addressFC: [
    ['id', 'Alamat'],
    ['en', 'Address'],
  ],
  mobilenoFC: [
    ['id', 'Nomor handphone'],
    ['en', 'Mobile phone number'],
  ],
  emailaddressFC: [
    ['id', 'Email'],
    ['en', 'Email'],
  ],
};

/** The picker's yyyy-mm-dd as DD-MMMM-YYYY in the current language; "" for anything else. */
export function displayDate(app: Pick<AppServices, 'fn'>, value: string | undefined): string {
  // The pattern is anchored at both ends, so a value with a time part such as 1990-05-07T00:00:00
  // does not match. An unset value is treated like the empty text.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  if (match === null) return '';
  const [, year, month, day] = match;
  // Months count from 1 and the name tables from 0, so 05 becomes index 4. Month 00 becomes -1,
  // finds no name and ends in the empty text below.
  const index = Number(month) - 1;
  const id = MONTH_ID[index];
  const en = MONTH_EN[index];
  if (id === undefined || en === undefined) return '';
  // Day and year are taken over as text, which keeps leading zeros: 1990-05-07 becomes 07-Mei-1990
  // or 07-May-1990.
  return `${day ?? ''}-${app.fn.translate([
    ['id', id],
    ['en', en],
  ])}-${year ?? ''}`;
}

/** The "input guest" line: all eleven values, the date as the picker gave it, codes as codes. */
export function inputGuestLine(guest: GuestModel): string {
  // The name is the control's name without its ending: patientnameFC gives patientname. The
  // pattern matches FC only at the end.
  const pairs = GUEST_FIELDS.map((field) => `${CONTROL_OF[field].replace(/FC$/, '')}:${show(guest[field])}`);
  return `input guest {${pairs.join(', ')}}`;
}

/**
 * Three forms of the same reply: the records as read, the entries for the picker, and a lookup
 * from code to name for the page. They are built together and replaced together, so they cannot
 * disagree.
 */
interface CodeList {
  records: StandardCodeRecord[];
  options: SelectOption[];
  names: ReadonlyMap<string, string>;
}

/**
 * Both lists start from this one object. That works because a list is replaced as a whole and not
 * changed in place; adding an entry here would show up in both.
 */
const NO_CODES: CodeList = { records: [], options: [], names: new Map() };

/** The list of a 200 reply, whatever its `status` says; entries without a code are left out. */
function codeList(records: StandardCodeRecord[]): CodeList {
  const options = records.map((r) => ({ value: r.StandardCodeID, label: r.StandardCodeName }));
  // If a code occurs twice, the picker offers both entries, while the lookup keeps the label of
  // the last one.
  return { records, options, names: new Map(options.map((o) => [o.value, o.label])) };
}

/**
 * Keeps the guest in two places: the model, which the fields show and the submit saves, and the
 * form group, which decides whether the submit is allowed. Entering fills both from the app-wide
 * fields, and setField changes both. The app-wide fields are written only by a successful submit,
 * so emptying the form or leaving it loses nothing that was confirmed before.
 */
export class AppointmentNewpatientPage extends Page {
  // The booking's twelve parameters, held unchanged (unset when opened through the deep link).
  cSumber: unknown;
  cDoctorID: unknown;
  cDoctorName: unknown;
  cServiceUnitID: unknown;
  cServiceUnitName: unknown;
  cHealthCareServiceUnitID: unknown;
  cSpecialtyName: unknown;
  cSpecialtyID: unknown;
  cStartDate: unknown;
  cStartTime: unknown;
  cEndTime: unknown;
  cSession: unknown;

  /**
   * Its fields may be undefined as well as empty, and the page treats the two differently when it
   * decides whether to offer the emptying button.
   */
  readonly guest = new GuestModel();
  /**
   * Built from GUEST_FIELDS, so each field gets exactly one control with its own rules. The cast
   * is needed because Object.fromEntries does not keep the exact key names in its type.
   */
  readonly guestFG = new FormGroup<GuestControl>(
    Object.fromEntries(
      GUEST_FIELDS.map((f) => [CONTROL_OF[f], new FormControl('', GUEST_RULES[CONTROL_OF[f]])]),
    ) as Record<GuestControl, FormControl>,
  );

  private religion = NO_CODES;
  private nationality = NO_CODES;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'AppointmentNewpatientPage'>,
  ) {
    super();
    this.log = app.api.logger('AppointmentNewpatientPage');
  }

  /**
   * Gives out the records as read, in the order of the reply; before the first good reply this is
   * an empty array.
   */
  get DaftarReligion(): readonly StandardCodeRecord[] {
    return this.religion.records;
  }

  get DaftarNationality(): readonly StandardCodeRecord[] {
    return this.nationality.records;
  }

  /**
   * Runs at each appearance, also on coming back, so anything typed but not confirmed is replaced
   * by the stored guest.
   */
  override willEnter(): void {
    const p = this.params;
    this.cSumber = p.sumber;
    this.cDoctorID = p.doctorid;
    this.cDoctorName = p.doctorname;
    this.cServiceUnitID = p.serviceunitid;
    this.cServiceUnitName = p.serviceunitname;
    this.cHealthCareServiceUnitID = p.healthcareserviceunitid;
    this.cSpecialtyName = p.specialtyname;
    this.cSpecialtyID = p.specialtyid;
    this.cStartDate = p.startdate;
    this.cStartTime = p.starttime;
    this.cEndTime = p.endtime;
    this.cSession = p.session;
    // The last confirmed guest of this run is shown again (on a back step: what was just confirmed).
    this.guest.loadFrom(this.app.global);
    // Controls hold text only, so an unset field becomes the empty text here while the model keeps
    // undefined. Calling setField instead would make the model empty too and hide the emptying
    // button on a first visit.
    for (const field of GUEST_FIELDS) this.control(field).set(this.guest[field] ?? '');
    // The two requests run side by side and nothing waits for them; the form can be used before
    // either has answered.
    this.loadCodes('Religion');
    this.loadCodes('Nationality');
  }

  /** Neither list logs; a list that does not load keeps what it held and shows nothing. */
  private loadCodes(name: CodeListName): void {
    void read(this.app.api.standardcode_getlist(name), STANDARDCODE_GETLIST.read).then(
      this.live((codes) => {
        // Leaves before anything is assigned, so after a failed reload the picker still offers the
        // list of the earlier visit.
        if (!codes.ok) return;
        const list = codeList(codes.value);
        if (name === 'Religion') this.religion = list;
        else this.nationality = list;
      }),
    );
  }

  private control(field: GuestField): FormControl {
    return this.guestFG.controls[CONTROL_OF[field]];
  }

  /** Typed or chosen: the model and its control follow together. */
  setField(field: GuestField, value: string): void {
    // Both writes belong together: changing only the model would leave the submit judging an old
    // value, and changing only the control would show and save the old one.
    this.guest[field] = value;
    this.control(field).set(value);
  }

  /** Shown while neither the name nor the document number is the empty text (unset is not). */
  get showKosongkan(): boolean {
    // A name with an empty card number hides the button, and so does the reverse. Two unset fields
    // show it, because undefined is not the empty text.
    return this.guest.GuestPatientName !== '' && this.guest.GuestIdentityCardNo !== '';
  }

  btnKosongkan(): void {
    // Goes through setField so that the controls become invalid together with the emptied model.
    // The stored guest is not touched and returns at the next entry.
    for (const field of GUEST_FIELDS) this.setField(field, '');
  }

  openDatePicker(): void {
    const { fn, overlays } = this.app;
    // The picker is given no value at all instead of the empty text when no date has been chosen.
    const current = this.guest.GuestDateOfBirth;
    void overlays
      .datePicker({
        title: fn.translate(LABEL.dateofbirthFC),
        value: current === '' ? undefined : current,
        okText: 'OK',
        cancelText: fn.translate(CANCEL),
      })
      .then((value) => {
        // An undefined result means that the picker was cancelled, so the date already held stays.
        if (value === undefined) return;
        this.setField('GuestDateOfBirth', value);
        // The answer comes long after the click that opened the picker, so the page asks for its
        // own redraw to show the value and update the submit.
        this.redraw();
      });
  }

  openCodeList(name: CodeListName): void {
    const { fn, overlays } = this.app;
    // From here on the field decides everything else: its control gives the title, and its model
    // value marks the current entry.
    const field = name === 'Religion' ? 'GuestReligion' : 'GuestNationality';
    // The options are those held at this moment. A reply that arrives while the picker is open
    // replaces the page's list, not the one already handed over.
    void overlays
      .select({
        title: fn.translate(LABEL[CONTROL_OF[field]]),
        options: (name === 'Religion' ? this.religion : this.nationality).options,
        value: this.guest[field],
        okText: 'OK',
        cancelText: fn.translate(CANCEL),
      })
      .then((value) => {
        // Cancelling yields undefined and keeps the earlier choice. This is also the way out of an
        // empty list.
        if (value === undefined) return;
        this.setField(field, value);
        this.redraw();
      });
  }

  /** The form's submit: only while every control is valid. */
  gotoVisittype(): void {
    // The button is disabled in this state too, but that reflects the last drawing; this checks
    // the controls as they are now.
    if (!this.guestFG.valid) return;
    this.tapNavigate(() => {
      // Saved before the push, so the next page finds the guest in the app-wide fields as soon as
      // it opens.
      this.guest.saveTo(this.app.global);
      this.log.event(inputGuestLine(this.guest));
      // Built from the parameters as they were received, not from the values typed here. An extra
      // one such as isscheduledisplayonly is not passed on.
      const twelve = stepParams(this.app, 'AppointmentNewpatient>Visittype', { received: this.params });
      // The same object is logged and pushed, so the line shows exactly what the next page
      // receives. It follows the guest line, and that order is relied on.
      this.log.goto('VisittypePage', twelve);
      return this.app.nav.push('VisittypePage', twelve);
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * Adds the mark for a required field, giving for example "Agama *".
   */
  private label(control: GuestControl): string {
    return `${this.app.fn.translate(LABEL[control])} *`;
  }

  private textField(
    field: GuestField,
    input: { type: 'text' | 'tel'; autocomplete?: string; inputMode?: 'tel' },
  ) {
    // One name serves as the id, the input's name and the target of its label, so the three always
    // match.
    const id = CONTROL_OF[field];
    // Spread one member at a time: the input's typings are told apart by `type`.
    const typed = input.type === 'tel' ? { type: 'tel' as const } : { type: 'text' as const };
    return (
      <div class="form-field">
        <label for={id}>{this.label(id)}</label>
        <input
          id={id}
          name={id}
          {...typed}
          autocomplete={input.autocomplete}
          inputMode={input.inputMode}
          aria-required="true"
          value={this.guest[field] ?? ''}
          onInput={(e) => this.setField(field, e.currentTarget.value)}
        />
      </div>
    );
  }

  /** A control that opens an overlay; its name is the label followed by the value shown. */
  private pickerField(control: GuestControl, shown: string, open: () => void) {
    // The button names itself after this label and its own content, so a screen reader can
    // announce "Agama * Katolik" and not just the value.
    const labelId = `${control}-label`;
    return (
      <div class="form-field">
        <span class="field-label" id={labelId}>
          {this.label(control)}
        </span>
        <button
          type="button"
          id={control}
          class="picker"
          aria-haspopup="dialog"
          aria-labelledby={`${labelId} ${control}`}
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

  /**
   * Reads the model and the form group anew at each drawing. A code missing from its list shows as
   * an empty picker, although its control may still be valid.
   */
  view() {
    const { fn } = this.app;
    const g = this.guest;
    return (
      <div class="appointment-newpatient">
        <Header title={fn.translate(TITLE)} onHome={() => this.gotoDashboardpage()} />
        <Content>
          {this.showKosongkan && (
            <div class="guest-toolbar">
              <button type="button" class="button small outline" onClick={() => this.btnKosongkan()}>
                {fn.translate(EMPTY_ALL)}
              </button>
            </div>
          )}
          <p class="required-note">{fn.translate(REQUIRED_NOTE)}</p>
          <form
            class="card guest-form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would carry out its own form submission and load the page
              // anew, losing the state of the app.
              e.preventDefault();
              this.gotoVisittype();
            }}
          >
            {this.textField('GuestPatientName', { type: 'text', autocomplete: 'name' })}
            <div class="form-field id-types">
              <RadioGroup
                caption={this.label('identitynotypeFC')}
                name="identitynotypeFC"
                options={IDENTITY_TYPES}
                value={g.GuestIdentityNoType}
                onChange={(v) => this.setField('GuestIdentityNoType', v)}
              />
            </div>
            {this.textField('GuestIdentityCardNo', { type: 'text', autocomplete: 'off' })}
            {this.textField('GuestCityOfBirth', { type: 'text' })}
            {this.pickerField('dateofbirthFC', displayDate(this.app, g.GuestDateOfBirth), () =>
              this.openDatePicker(),
            )}
            <div class="form-field genders">
              <RadioGroup
                caption={this.label('genderFC')}
                name="genderFC"
                options={[
                  { value: GENDER_MALE, label: fn.translate(MALE) },
                  { value: GENDER_FEMALE, label: fn.translate(FEMALE) },
                ]}
                value={g.GuestGender}
                onChange={(v) => this.setField('GuestGender', v)}
              />
            </div>
            {this.pickerField('religionFC', this.religion.names.get(g.GuestReligion ?? '') ?? '', () =>
              this.openCodeList('Religion'),
            )}
            {this.pickerField(
              'nationalityFC',
              this.nationality.names.get(g.GuestNationality ?? '') ?? '',
              () => this.openCodeList('Nationality'),
            )}
            <div class="form-field">
              <label for="addressFC">{this.label('addressFC')}</label>
              <textarea
                id="addressFC"
                name="addressFC"
                rows={5}
                autocomplete="street-address"
                aria-required="true"
                value={g.GuestAddress ?? ''}
                onInput={(e) => this.setField('GuestAddress', e.currentTarget.value)}
              />
            </div>
            {this.textField('GuestMobileNo', { type: 'tel', autocomplete: 'tel', inputMode: 'tel' })}
            <EmailField
              id={CONTROL_OF.GuestEmailAddress}
              label={this.label(CONTROL_OF.GuestEmailAddress)}
              required
              value={g.GuestEmailAddress ?? ''}
              onInput={(text) => this.setField('GuestEmailAddress', text)}
            />
            <button type="submit" class="button block" disabled={!this.guestFG.valid}>
              {fn.translate(CONTINUE)}
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
