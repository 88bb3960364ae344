/*
 * Runs the new-patient page against test services and checks its rules, refilling, submit, code
 * lists, pickers and texts. Helpers build on each other: setup registers the replies for the two
 * code lists and creates the page, entered adds the page's entry step and a first drawing, and
 * fillForm goes through the fields as a user would. Shared state sits in the services object, so a
 * test that hands the same services to a second page sees what the first one confirmed. Drawing is
 * done by hand: after a change the tests call draw before they read markup that depends on it.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../app/my-app';
import { GUEST_FIELDS, type GuestField } from '../../models/guest/guest';
import { HttpError, type HttpReply, type HttpRequest } from '../../platform/http/http';
import { FormControl } from '../../platform/ui/forms';
import { bookingServices, logLines, WAIT, type TestServices, repliesSettled } from '../../testing/services';
import {
  AppointmentNewpatientPage,
  GUEST_RULES,
  displayDate,
  type GuestControl,
} from './appointment-newpatient';

// The twelve as the new-patient dialog of the specialty path passes them (numbers stay numbers).
const TWELVE = {
  sumber: 'specialty',
  doctorid: 'D7',
  doctorname: 'dr. Andi',
  serviceunitid: 11,
  serviceunitname: 'Poliklinik Anak',
  healthcareserviceunitid: 201,
  specialtyid: 'SP1',
  specialtyname: 'Anak',
  startdate: '2021-09-07T00:00:00',
  starttime: '08:00',
  endtime: '10:00',
  session: 2,
};
/**
 * The order matters, because the picker must offer the entries as the server sent them. GUEST uses
 * the second entry, so a test cannot pass merely because the first one was taken.
 */
const RELIGION = [
  { StandardCodeID: '0006^001', StandardCodeName: 'Islam' },
  { StandardCodeID: '0006^003', StandardCodeName: 'Katolik' },
];
const NATIONALITY = [
  { StandardCodeID: '0212^IDN', StandardCodeName: 'Indonesia' },
  { StandardCodeID: '0212^JPN', StandardCodeName: 'Jepang' },
];
/**
 * Sent only in the 204 reply of FAILURES. If the page accepted that reply, this entry would appear
 * in a list that has to stay empty or keep RELIGION.
 */
const OTHER_RELIGION = [{ StandardCodeID: '0006^007', StandardCodeName: 'Lainnya' }];
/**
 * Passes every rule of the form: the mobile number has 10 characters, within 9 to 13. The line
 * break in the address and the blank in the card number must reach the app-wide state and the log
 * unaltered.
 */
const GUEST: Record<GuestField, string> = {
  GuestPatientName: 'Siti Aminah',
  GuestIdentityNoType: 'X097^003',
  GuestIdentityCardNo: '7371 0101',
  GuestCityOfBirth: 'Makassar',
  GuestDateOfBirth: '1990-05-07',
  GuestGender: '0003^F',
  GuestAddress: 'Jl. Merdeka 1\nMakassar',
  GuestMobileNo: '0812345678',
  GuestEmailAddress: 'siti.aminah@example.com',
  GuestReligion: '0006^003',
  GuestNationality: '0212^JPN',
};
/**
 * The names are the control names without their FC ending, in the order of GUEST_FIELDS. The line
 * break of the address stays a real line break, and codes are not replaced by their labels.
 */
const INPUT_GUEST_LINE =
  'input guest {patientname:Siti Aminah, identitynotype:X097^003, identitycardno:7371 0101, cityofbirth:Makassar, dateofbirth:1990-05-07, gender:0003^F, address:Jl. Merdeka 1\nMakassar, mobileno:0812345678, emailaddress:siti.aminah@example.com, religion:0006^003, nationality:0212^JPN}';

/**
 * A failure is returned as a value, not thrown, so one table can hold good replies and failures
 * alike.
 */
type Respond = () => HttpReply | HttpError;
/**
 * Two statuses are involved: the HTTP status is fixed at 200, while the argument sets the one
 * inside the body. ok(RELIGION, 0) therefore gives a 200 reply whose body says 0.
 */
const ok =
  (data: unknown, status = 1): Respond =>
  () => ({ status: 200, data: JSON.stringify({ status, remarks: '', data }) });

/**
 * Both lists are fetched from the same address, so only the ParentStandardCodeName in the request
 * body tells them apart.
 */
const listOf = (name: string) => (r: HttpRequest) =>
  r.url.includes('standardcode/GetList') && r.body?.ParentStandardCodeName === name;

/**
 * Builds the page without entering it, so no list has been requested yet and the guest is not
 * loaded. Passing undefined for lists selects the two good replies, which lets a test give its own
 * services as the third argument.
 */
function setup(
  params: Record<string, unknown> = TWELVE,
  lists: { religion?: Respond | undefined; nationality?: Respond | undefined } = {
    religion: ok(RELIGION),
    nationality: ok(NATIONALITY),
  },
  s: TestServices = services(),
) {
  // With an undefined responder nothing is registered for that list, which is how the "no answer"
  // case is made.
  if (lists.religion !== undefined) s.http.on(listOf('Religion'), lists.religion);
  if (lists.nationality !== undefined) s.http.on(listOf('Nationality'), lists.nationality);
  const page = new AppointmentNewpatientPage(s, params);
  // Attached: radio buttons and forms react to clicks only inside the document.
  const host = document.body.appendChild(document.createElement('div'));
  // Drawing again into the same host updates the existing elements instead of building new ones,
  // so elements and typed values survive a redraw.
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

/**
 * Gives each test its own app-wide state. Tests that need to carry a confirmed guest over to
 * another page pass the same object on instead of calling this again.
 */
function services(): TestServices {
  const s = bookingServices({
    // As the start-up leaves it: only the date of birth is a text.
    global: { gIsNewPatient: 1, gGuestDateOfBirth: '' },
  });
  // Log lines are sent over HTTP too, so they need a reply of their own next to the code lists.
  s.http.json('log/insert', { status: 1 });
  return s;
}

// The hosts hang in the one document shared by the tests, so they would pile up with repeated ids
// if they were not removed.
afterEach(() => document.body.replaceChildren());

/**
 * The order is that of a real visit: entering loads the guest and requests the lists, then the
 * replies are handled, then the page is drawn. Drawn earlier, the pickers would show no name for a
 * restored code.
 */
async function entered(...args: Parameters<typeof setup>) {
  const t = setup(...args);
  t.page.willEnter();
  await repliesSettled(t.s);
  t.draw();
  return t;
}

/**
 * Reads the app-wide fields, such as gGuestGender, but keys them without the leading g. The result
 * can then be compared directly with GUEST and with modelOf.
 */
const guestOf = (s: TestServices) => Object.fromEntries(GUEST_FIELDS.map((f) => [f, s.global[`g${f}`]]));
/**
 * What the form holds at the moment, which may differ from guestOf until the form is submitted.
 */
const modelOf = (page: AppointmentNewpatientPage) =>
  Object.fromEntries(GUEST_FIELDS.map((f) => [f, page.guest[f]]));
const submit = (host: HTMLElement) => host.querySelector<HTMLButtonElement>('button[type="submit"]');
/**
 * Finds the button by its Indonesian text, so it works only while that language is active. The
 * result is undefined when the button is not drawn, and tests rely on that to check that it is
 * hidden.
 */
const emptyAll = (host: HTMLElement) =>
  [...host.querySelectorAll('button')].find((b) => b.textContent === 'Kosongkan');

/**
 * Setting the value from code fires no event, so the input event is sent by hand. It has to come
 * after the value, because the page reads the value from the element while handling the event.
 */
function type(host: HTMLElement, id: string, value: string): void {
  const el = host.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
  // Without this a renamed control would surface as an obscure null error rather than by its name.
  if (el === null) throw new Error(`no field ${id}`);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

function choose(host: HTMLElement, name: string, value: string): void {
  // The value is quoted in the selector because the codes contain a caret, as in 0003^F.
  const el = host.querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`);
  if (el === null) throw new Error(`no choice ${value} of ${name}`);
  el.click();
}

/** Opens a picker of the form, picks the value in the overlay and confirms it. */
async function pick(s: TestServices, host: HTMLElement, id: string, value: string): Promise<void> {
  host.querySelector<HTMLButtonElement>(`#${id}`)?.click();
  // The overlay opened last is at the end of the list. If the button is missing, the click above
  // is skipped and, with no other overlay open, the next line reports it.
  const overlay = s.overlays.states.at(-1);
  if (overlay === undefined) throw new Error(`${id} opened no overlay`);
  s.overlays.setValue(overlay.id, value);
  // Setting the value changes only the overlay; the page receives it when the overlay is
  // confirmed.
  s.overlays.confirm(overlay.id);
  // The page stores the picked value in a promise callback, so it is not yet in the model when
  // confirm returns.
  await repliesSettled(s);
}

/** Fills the whole form as a user would; the submit must stay disabled until the last field. */
async function fillForm(t: Awaited<ReturnType<typeof entered>>): Promise<boolean[]> {
  const { s, host, draw } = t;
  // One step for each of the eleven fields, in the order they stand on the page. GUEST_FIELDS has
  // another order, with the address before the mobile number and religion near the end.
  const steps: (() => void | Promise<void>)[] = [
    () => type(host, 'patientnameFC', GUEST.GuestPatientName),
    () => choose(host, 'identitynotypeFC', GUEST.GuestIdentityNoType),
    () => type(host, 'identitycardnoFC', GUEST.GuestIdentityCardNo),
    () => type(host, 'cityofbirthFC', GUEST.GuestCityOfBirth),
    () => pick(s, host, 'dateofbirthFC', GUEST.GuestDateOfBirth),
    () => choose(host, 'genderFC', GUEST.GuestGender),
    () => pick(s, host, 'religionFC', GUEST.GuestReligion),
    () => pick(s, host, 'nationalityFC', GUEST.GuestNationality),
    () => type(host, 'addressFC', GUEST.GuestAddress),
    () => type(host, 'mobilenoFC', GUEST.GuestMobileNo),
    () => type(host, 'emailaddressFC', GUEST.GuestEmailAddress),
  ];
  const enabled: boolean[] = [];
  for (const step of steps) {
    // The two kinds of step differ: picking is asynchronous, while typing and choosing finish at
    // once. Awaiting both keeps the steps strictly one after the other.
    await step();
    // The disabled state of the submit is worked out while drawing, so reading it without this
    // would give the state before the step.
    draw();
    enabled.push(submit(host)?.disabled === false);
  }
  // Holds one entry per step, so a caller can see exactly at which field the submit became
  // enabled.
  return enabled;
}

describe('guest form: validators', () => {
  // Builds an address of exactly n characters. The ending has 12, so long(120) puts 108 letters
  // before it, and long(121) is the first length that is refused.
  const long = (n: number) => 'a'.repeat(n - '@example.com'.length) + '@example.com';
  // The limits are tested on both sides: 8 and 9, then 13 and 14 characters for the mobile number.
  // Thirteen emoji are 26 UTF-16 units, so that case passes only if characters are counted instead
  // of the string's length.
  it.each<[GuestControl, string, boolean]>([
    ['patientnameFC', '', false],
    ['patientnameFC', 'Al', false],
    ['patientnameFC', 'Ali', true],
    ['patientnameFC', '   ', true], // blanks count as filled, nothing is trimmed
    ['patientnameFC', '😀😀😀', true], // characters: an emoji counts 1
    ['patientnameFC', 'e\u0301', false], // a letter and its combining accent count 2
    ['patientnameFC', 'e\u0301a', true],
    ['identitynotypeFC', '', false],
    ['identitynotypeFC', 'X097^004', true],
    ['identitycardnoFC', '', false],
    ['identitycardnoFC', '7', true],
    ['cityofbirthFC', 'Ba', false],
    ['cityofbirthFC', 'Bau', true],
    ['dateofbirthFC', '', false],
    ['dateofbirthFC', '1990-05-07', true],
    ['genderFC', '', false],
    ['genderFC', '0003^M', true],
    ['addressFC', '', false],
    ['addressFC', 'J', true],
    ['mobilenoFC', '08123456', false],
    ['mobilenoFC', '081234567', true],
    ['mobilenoFC', '0812345678901', true],
    ['mobilenoFC', '08123456789012', false],
    ['mobilenoFC', 'nine char', true], // any character is accepted
    ['mobilenoFC', '😀'.repeat(13), true],
    ['mobilenoFC', '😀'.repeat(14), false],
    ['emailaddressFC', '', false],
    ['emailaddressFC', 'siti@example.com', true],
    ['emailaddressFC', 'siti@example', false],
    ['emailaddressFC', 'siti@example.travel', false],
    ['emailaddressFC', long(120), true],
    ['emailaddressFC', long(121), false],
    ['religionFC', '', false],
    ['religionFC', '0006^001', true],
    ['nationalityFC', '', false],
    ['nationalityFC', '0212^IDN', true],
  ])('%s %j valid: %s', (control, value, valid) => {
    // Uses the rule table alone, without a page, so a failure here points to the rules and not to
    // how fields are wired to controls.
    expect(new FormControl(value, GUEST_RULES[control]).valid).toBe(valid);
  });

  it('each field feeds its own control: the form is valid only when all eleven are', async () => {
    const { page } = await entered();
    // Starts from a valid form, so that any later invalid result can come only from the field
    // emptied in the loop.
    for (const field of GUEST_FIELDS) page.setField(field, GUEST[field]);
    expect(page.guestFG.valid).toBe(true);
    for (const field of GUEST_FIELDS) {
      page.setField(field, '');
      // The field name is compared along with the result only so that a failure message tells
      // which field was at fault.
      expect({ field, valid: page.guestFG.valid }).toEqual({ field, valid: false });
      // Puts the value back before the next round; otherwise the form would stay invalid from the
      // first field on and the later rounds would prove nothing.
      page.setField(field, GUEST[field]);
    }
  });
});

describe('guest form: first visit and "Kosongkan"', () => {
  it('shows empty inputs, a disabled submit and "Kosongkan" (the name and number are unset, not empty)', async () => {
    const { page, host, draw } = await entered();
    expect(host.querySelector('h1')?.textContent).toBe('INPUT PASIEN BARU');
    // Six texts are expected: name, card number, city, address, mobile number and e-mail. The date
    // and the two code lists are buttons, and the radio inputs are checked separately below.
    expect(
      [...host.querySelectorAll<HTMLInputElement>('input:not([type="radio"]), textarea')].map((i) => i.value),
    ).toEqual(['', '', '', '', '', '']);
    expect([...host.querySelectorAll<HTMLInputElement>('input[type="radio"]')].some((r) => r.checked)).toBe(
      false,
    );
    expect(submit(host)?.disabled).toBe(true);
    // Unset differs from empty here: undefined lets "Kosongkan" show on the first visit, whereas
    // the empty text hides it.
    expect(page.guest.GuestPatientName).toBeUndefined();

    emptyAll(host)?.click();
    draw();
    expect(emptyAll(host)).toBeUndefined();
    // Emptying writes the empty text into every field, including those that were unset before, and
    // this is why the button has just disappeared.
    expect(Object.values(modelOf(page))).toEqual(GUEST_FIELDS.map(() => ''));

    // Filling only the name is not enough to bring the button back, since the card number is still
    // the empty text. It returns once both are filled.
    type(host, 'patientnameFC', 'Siti');
    draw();
    expect(emptyAll(host)).toBeUndefined();
    type(host, 'identitycardnoFC', '7');
    draw();
    expect(emptyAll(host)).toBeDefined();
  });

  it('empties the form and its choices but not the app-wide guest fields', async () => {
    const s = services();
    // Written before the page is entered, because entering is when the page copies these fields
    // into its form.
    Object.assign(s.global, Object.fromEntries(GUEST_FIELDS.map((f) => [`g${f}`, GUEST[f]])));
    const { page, host, draw } = await entered(TWELVE, undefined, s);
    expect(submit(host)?.disabled).toBe(false);
    // The model holds only the code 0006^003; the name shown comes from the loaded list.
    expect(host.querySelector('#religionFC')?.textContent).toBe('Katolik');
    emptyAll(host)?.click();
    draw();
    expect(submit(host)?.disabled).toBe(true);
    expect(host.querySelector('#religionFC')?.textContent).toBe('');
    expect(host.querySelector('#dateofbirthFC')?.textContent).toBe('');
    expect([...host.querySelectorAll<HTMLInputElement>('input[type="radio"]')].some((r) => r.checked)).toBe(
      false,
    );
    expect(page.guestFG.valid).toBe(false);
    // The app-wide fields still hold the whole guest, since emptying works on the page's own model
    // and only a submit writes back.
    expect(guestOf(s)).toEqual(GUEST);
  });

  it.each([
    [' siti@bücher.de ', false],
    ['siti@bücher.de', false],
    [' siti@example.com', false],
    ['siti@example.com', true],
  ])('the e-mail field keeps exactly what was typed: %j valid %s', (typed, valid) => {
    // The page is drawn without being entered, as this test needs neither the lists nor a stored
    // guest.
    const { host, page, draw } = setup();
    draw();
    const input = host.querySelector<HTMLInputElement>('#emailaddressFC');
    // A text input with the e-mail keyboard: nothing trims or rewrites the address.
    expect([input?.type, input?.getAttribute('inputmode')]).toEqual(['text', 'email']);
    // An input of type email would strip the outer blanks when its value is set. The typed text,
    // blanks included, has to reach the model, where the rule then refuses it.
    type(host, 'emailaddressFC', typed);
    expect(page.guest.GuestEmailAddress).toBe(typed);
    expect(page.guestFG.controls.emailaddressFC.valid).toBe(valid);
    render(null, host);
  });

  it('reports invalid input in no words: only the submit stays disabled', async () => {
    const { host, draw } = await entered();
    // Taken before the invalid input, so any message added later would make the texts differ.
    const before = host.textContent;
    type(host, 'patientnameFC', 'Al');
    // Leaving the field is simulated as well, because forms often show their messages only at that
    // moment.
    host.querySelector('#patientnameFC')?.dispatchEvent(new Event('focusout', { bubbles: true }));
    type(host, 'emailaddressFC', 'siti@');
    draw();
    expect(host.textContent).toBe(before);
    expect(submit(host)?.disabled).toBe(true);
  });
});

describe('guest form: "LANJUT"', () => {
  it('copies every field into the app-wide state and pushes the visit types with the twelve unchanged', async () => {
    // The extra parameter is there to be dropped: the visit types must receive the twelve and
    // nothing more.
    const t = await entered({ ...TWELVE, isscheduledisplayonly: 1 });
    const enabled = await fillForm(t);
    // Ten times false and then true: the submit is enabled by the eleventh field and not earlier.
    expect(enabled).toEqual([...GUEST_FIELDS.slice(1).map(() => false), true]);
    expect(modelOf(t.page)).toEqual(GUEST);
    // Nothing leaves the form before "LANJUT".
    expect(guestOf(t.s)).toEqual({
      ...Object.fromEntries(GUEST_FIELDS.map((f) => [f, undefined])),
      GuestDateOfBirth: '',
    });

    submit(t.host)?.click();
    // The log lines arrive some time after the click, so the whole block is retried until
    // everything holds together.
    await vi.waitFor(() => {
      expect(guestOf(t.s)).toEqual(GUEST);
      expect(t.s.global.gIsNewPatient).toBe(1);
      expect(t.s.nav.calls).toEqual([{ op: 'push', name: 'VisittypePage', params: TWELVE }]);
      // toEqual ignores the order of keys, so the order is compared separately. It is also the
      // order in which the log line lists them.
      expect(Object.keys(t.s.nav.last()?.params ?? {})).toEqual(Object.keys(TWELVE));
      // The code lists write no line; the two lines of "LANJUT" come in this order.
      expect(logLines(t.s)).toEqual([
        ['appointment-newpatient', INPUT_GUEST_LINE, 1, ''],
        [
          'appointment-newpatient',
          'goto VisittypePage {sumber:specialty, doctorid:D7, doctorname:dr. Andi, serviceunitid:11, serviceunitname:Poliklinik Anak, healthcareserviceunitid:201, specialtyid:SP1, specialtyname:Anak, startdate:2021-09-07T00:00:00, starttime:08:00, endtime:10:00, session:2}',
          1,
          '',
        ],
      ]);
    }, WAIT);
  });

  it('does nothing while the form is invalid', async () => {
    const { s, page } = await entered();
    for (const field of GUEST_FIELDS) page.setField(field, GUEST[field]);
    // Eight characters, one below the minimum of 9, make this the only invalid field.
    page.setField('GuestMobileNo', '08123456');
    // Called directly, because a disabled button does not react to a click. This checks the
    // method's own guard rather than the button.
    page.gotoVisittype();
    await repliesSettled(s);
    expect(s.nav.calls).toEqual([]);
    expect(logLines(s)).toEqual([]);
    expect(s.global.gGuestPatientName).toBeUndefined();
  });

  it('opened through its deep link: usable, and it goes on with all twelve unset', async () => {
    const { s, page, host, draw } = await entered({});
    // The lists do not depend on the booking parameters, so they load even when none were given.
    expect(page.DaftarReligion).toEqual(RELIGION);
    for (const field of GUEST_FIELDS) page.setField(field, GUEST[field]);
    draw();
    submit(host)?.click();
    await repliesSettled(s);
    const unset = Object.fromEntries(Object.keys(TWELVE).map((k) => [k, undefined]));
    // toEqual treats a missing key and an undefined one alike; the log line checked next is what
    // shows that all twelve keys are present.
    expect(s.nav.calls).toEqual([{ op: 'push', name: 'VisittypePage', params: unset }]);
    expect(logLines(s).at(-1)?.[1]).toBe(
      `goto VisittypePage {${Object.keys(TWELVE)
        .map((k) => `${k}:undefined`)
        .join(', ')}}`,
    );
    // The page itself sends nothing but its two code lists and its log lines.
    expect(s.http.sent.map((r) => r.request.url).filter((u) => !u.includes('log/insert'))).toEqual([
      'https://api.test/standardcode/GetList',
      'https://api.test/standardcode/GetList',
    ]);
  });
});

describe('guest form: shown again', () => {
  // Returns directly after the submit without waiting for the log lines, so tests that need those
  // have to wait themselves.
  const confirmed = async () => {
    const t = await entered();
    for (const field of GUEST_FIELDS) t.page.setField(field, GUEST[field]);
    t.page.gotoVisittype();
    return t;
  };

  it('back from the visit types: the values just confirmed, both lists loaded again', async () => {
    const { s, page, host, draw } = await confirmed();
    page.btnKosongkan(); // not reachable under the visit types; shows the form is refilled
    // Entering the same page object again stands for the back step. It reloads the guest from the
    // app-wide fields, which the emptying did not touch.
    page.willEnter();
    await vi.waitFor(() => {
      // the two log lines of "LANJUT" are signed first
      draw();
      expect(modelOf(page)).toEqual(GUEST);
      expect(host.querySelector<HTMLInputElement>('#patientnameFC')?.value).toBe('Siti Aminah');
      expect(host.querySelector<HTMLTextAreaElement>('#addressFC')?.value).toBe(GUEST.GuestAddress);
      expect(host.querySelector('#nationalityFC')?.textContent).toBe('Jepang');
      expect(host.querySelector('#dateofbirthFC')?.textContent).toBe('07-Mei-1990');
      // Each entry asks for both lists in the same order, so two visits make four requests. A list
      // loaded earlier is not reused in place of a new request.
      expect(s.http.bodies('standardcode/GetList').map((b) => b.ParentStandardCodeName)).toEqual([
        'Religion',
        'Nationality',
        'Religion',
        'Nationality',
      ]);
    }, WAIT);
  });

  type Confirmed = Awaited<ReturnType<typeof confirmed>>;
  // Each row gives a name, what happens between the two visits, and the fields that then differ
  // from GUEST. An empty object means that the guest comes back complete.
  it.each<[string, (t: Confirmed) => void, Partial<Record<GuestField, string>>]>([
    ['a next guest booking of the run', () => undefined, {}],
    [
      'after "Kosongkan" and the home button',
      ({ s, page }) => {
        // Neither emptying the form nor going home writes to the app-wide fields, so the guest
        // confirmed earlier is still expected afterwards.
        page.btnKosongkan();
        page.gotoDashboardpage();
        expect(s.nav.last()).toEqual({ op: 'setRoot', name: 'DashboardPage', params: {} });
      },
      {},
    ],
    [
      'after the start-up ran again: only the date of birth is empty',
      ({ s }) => (s.global.gGuestDateOfBirth = ''),
      { GuestDateOfBirth: '' },
    ],
  ])('%s shows the last confirmed guest', async (_n, between, changed) => {
    const first = await confirmed();
    between(first);
    // A new page over the same services: its model starts fresh, so whatever it shows must have
    // come from the app-wide state.
    const next = await entered(TWELVE, undefined, first.s);
    expect(modelOf(next.page)).toEqual({ ...GUEST, ...changed });
  });
});

describe('guest form: code lists', () => {
  it('offers a list in the server order from a 200 reply, whatever its status, with the chosen entry marked', async () => {
    const { s, page, host } = await entered(TWELVE, {
      religion: ok(RELIGION, 0),
      nationality: ok(NATIONALITY),
    });
    expect(page.DaftarReligion).toEqual(RELIGION);
    // No redraw is needed before the click, because the picker reads the model when it is opened
    // and not when the page was drawn.
    page.setField('GuestReligion', '0006^003');
    host.querySelector<HTMLButtonElement>('#religionFC')?.click();
    const open = s.overlays.states.at(-1);
    // The check of the kind gives access to the select's options. An overlay of another kind, or
    // none, yields a value that does not match and fails the test.
    expect(
      open?.kind === 'select' && {
        title: open.options.title,
        options: open.options.options,
        value: open.value,
      },
    ).toEqual({
      title: 'Agama',
      options: [
        { value: '0006^001', label: 'Islam' },
        { value: '0006^003', label: 'Katolik' },
      ],
      value: '0006^003',
    });
  });

  // The 204 case carries a well-formed body with status 1 and an entry, so only its HTTP status
  // can be the reason to refuse it. The cases are used twice: for a first visit and for coming
  // back.
  const FAILURES: [string, Respond | undefined][] = [
    ['a rejected call', () => new HttpError('network', 0, 'the server could not be reached')],
    ['an error status', () => new HttpError('status', 500, 'HTTP 500')],
    ['another status', () => ({ status: 204, data: JSON.stringify({ status: 1, data: OTHER_RELIGION }) })],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
    ['no answer', undefined],
  ];

  it.each(FAILURES)('%s: no message, the list stays empty, what was typed stays', async (_n, religion) => {
    const { s, page, host, draw } = setup(TWELVE, { religion, nationality: ok(NATIONALITY) });
    page.willEnter();
    draw();
    // Typed while the lists may still be loading, to show that a late or failed reply does not
    // overwrite the form.
    type(host, 'patientnameFC', 'Siti Aminah');
    // A failing list is handled once its reply has been; an unanswered one never is.
    if (religion !== undefined) await repliesSettled(s);
    await vi.waitFor(() => {
      draw();
      expect(page.DaftarReligion).toEqual([]);
      // The two lists are independent: nationality must load although religion fails or never
      // answers.
      expect(page.DaftarNationality).toEqual(NATIONALITY);
      expect(host.querySelector<HTMLInputElement>('#patientnameFC')?.value).toBe('Siti Aminah');
      expect(s.overlays.plainAlerts).toEqual([]);
      expect(s.overlays.states).toEqual([]);
      expect(logLines(s)).toEqual([]);
    }, WAIT);
    // The empty list opens and closes like any other; the other fields still take input.
    host.querySelector<HTMLButtonElement>('#religionFC')?.click();
    const open = s.overlays.states.at(-1);
    expect(open?.kind === 'select' && open.options.options).toEqual([]);
    // Closes the picker without a choice, so the religion stays unchosen and the submit stays
    // disabled at the end.
    if (open !== undefined) s.overlays.cancel(open.id);
    type(host, 'cityofbirthFC', 'Makassar');
    draw();
    expect(modelOf(page)).toMatchObject({ GuestPatientName: 'Siti Aminah', GuestCityOfBirth: 'Makassar' });
    expect(submit(host)?.disabled).toBe(true);
  });

  it.each(FAILURES)('%s on coming back keeps the list shown before', async (_n, religion) => {
    const { s, page } = await entered();
    // The first visit registered a good reply, which would still answer. The promise that never
    // settles takes its place, so that this request stays open.
    if (religion === undefined) s.http.on(listOf('Religion'), () => new Promise<never>(() => undefined));
    else s.http.on(listOf('Religion'), religion);
    page.willEnter();
    if (religion !== undefined) await repliesSettled(s);
    // RELIGION here is what the first visit loaded; a failed reload must not replace it with an
    // empty list.
    await vi.waitFor(() => {
      expect(page.DaftarReligion).toEqual(RELIGION);
    }, WAIT);
  });

  it('a restored code satisfies its validator although no list shows it', async () => {
    const s = services();
    Object.assign(s.global, Object.fromEntries(GUEST_FIELDS.map((f) => [`g${f}`, GUEST[f]])));
    // Both lists fail, so the page has codes from the stored guest but no names to show for them.
    const failing = () => new HttpError('status', 503, 'HTTP 503');
    const { host } = await entered(TWELVE, { religion: failing, nationality: failing }, s);
    expect(host.querySelector('#religionFC')?.textContent).toBe('');
    // The rule for these fields asks only for a value and does not look it up in the list, so the
    // form can be submitted without the names.
    expect(submit(host)?.disabled).toBe(false);
  });
});

describe('guest form: back button and pickers', () => {
  it.each([
    ['the date picker', 'dateofbirthFC', 'date'],
    ['the religion list', 'religionFC', 'select'],
    ['the nationality list', 'nationalityFC', 'select'],
  ])(
    'with %s open the back button does nothing; with nothing open it opens the dashboard',
    async (_n, id, kind) => {
      const { s, host } = await entered();
      const app = new MyApp(s, 'AppointmentNewpatientPage', []);
      // Empties the recorded calls in place after the app object is created, so only what the back
      // button does is counted.
      s.nav.calls.length = 0;
      host.querySelector<HTMLButtonElement>(`#${id}`)?.click();
      app.backButton();
      // Pressed twice so that a first press which silently closed the picker would be noticed: the
      // second would then open the dashboard.
      app.backButton();
      await vi.waitFor(() => {
        expect(s.overlays.states.map((o) => o.kind)).toEqual([kind]);
        expect(s.nav.calls).toEqual([]);
      }, WAIT);
      const open = s.overlays.states[0];
      if (open !== undefined) s.overlays.cancel(open.id);
      // The cancel has to be processed first; the next press must find no overlay open.
      await repliesSettled(s);
      app.backButton();
      expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
    },
  );

  it('the date picker starts at the date held and a cancel keeps it', async () => {
    const { s, page, host, draw } = await entered();
    // A first complete pick gives the page a date to hold, which the second opening must then
    // offer.
    await pick(s, host, 'dateofbirthFC', '1990-05-07');
    host.querySelector<HTMLButtonElement>('#dateofbirthFC')?.click();
    const open = s.overlays.states.at(-1);
    expect(open?.kind === 'date' && { title: open.options.title, value: open.value }).toEqual({
      title: 'Tanggal lahir',
      value: '1990-05-07',
    });
    if (open !== undefined) s.overlays.cancel(open.id);
    await vi.waitFor(() => {
      draw();
      // A cancelled picker gives the page no value, so the date from the first pick remains.
      expect(page.guest.GuestDateOfBirth).toBe('1990-05-07');
      expect(host.querySelector('#dateofbirthFC')?.getAttribute('aria-labelledby')).toBe(
        'dateofbirthFC-label dateofbirthFC',
      );
    }, WAIT);
  });

  // The last two rows cover a date that is empty and one that is unset; both show nothing instead
  // of a broken date.
  it.each([
    ['id', '1990-05-07', '07-Mei-1990'],
    ['en', '1990-05-07', '07-May-1990'],
    ['en', '2001-12-31', '31-December-2001'],
    ['id', '', ''],
    ['id', undefined, ''],
  ])('in %s the date %j shows as %j', (language, value, shown) => {
    const s = services();
    s.global.gLanguage = language;
    expect(displayDate(s, value)).toBe(shown);
  });

  it('labels follow the language at the next redraw', async () => {
    const { s, host, draw } = await entered();
    // Only the language field is changed; the page is not entered again. This works because the
    // texts are looked up each time the page is drawn.
    s.global.gLanguage = 'en';
    draw();
    expect(host.querySelector('h1')?.textContent).toBe('NEW PATIENT');
    // The three selectors cover the three ways a field is labelled: a label for text inputs, a
    // legend for the radio groups and a span for the pickers. The expected order is that of the
    // page.
    expect([...host.querySelectorAll('label[for], legend, .field-label')].map((l) => l.textContent)).toEqual([
      'Patient name *',
      'Type of ID Card *',
      'ID Card number *',
      'Place of birth *',
      'Date of birth *',
      'Sex *',
      'Religion *',
      'Nationality *',
      'Address *',
      'Mobile phone number *',
      'Email *',
    ]);
    expect(submit(host)?.textContent).toBe('CONTINUE');
  });
});
