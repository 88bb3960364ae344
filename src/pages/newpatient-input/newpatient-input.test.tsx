/*
 * Checks the new-patient form first through its pure rules and then through a real page rendered
 * into the document with fake services. The rule tables change one field of a valid form at a
 * time, so a result can be blamed on that field. The page tests share a setup that seeds storage,
 * builds the page and draws it, but does not enter it; a test that needs the draft or the code
 * lists calls didEnter itself. Replies and storage writes arrive asynchronously, so those tests
 * wait for a visible effect before asserting.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEWPATIENT_DRAFT_KEY, NewpatientModel, draftOf } from '../../models/newpatient/newpatient';
import { HttpError, type HttpReply, type HttpRequest } from '../../platform/http/http';
import { bookingServices, type TestServices } from '../../testing/services';
import {
  CODE_LISTS,
  FIELD_OF_LIST,
  FORM_FIELDS,
  NewpatientInputPage,
  displayDate,
  formValid,
  showKosongkan,
  type CodeListName,
  type FormField,
} from './newpatient-input';

/** A form with every field valid and every optional one filled. */
const VALID: Record<FormField, string> = {
  FirstName: 'Budi',
  LastName: 'Santoso',
  CityOfBirth: 'Makassar',
  DateOfBirth: '1988-02-29',
  Sex: '0003^M',
  BloodType: '0057^O',
  BloodRhesus: '+',
  MaritalStatus: '0056^002',
  Nationality: '0212^IDN',
  Religion: '0006^001',
  Ethnic: '0058^001',
  Education: '0059^006',
  Occupation: '0060^006',
  StreetName: 'Jl. Pelita Raya 12\nRT 01',
  City: 'Makassar',
  EmailAddress: 'budi.santoso@example.com',
  MobilePhoneNo1: '081234567890',
  FatherName: 'Ahmad',
  MotherName: 'Siti',
  SpouseName: 'Rina',
};

/**
 * Builds n list records with numbered codes: codes('0057', 2) gives 0057^001 and 0057^002. The
 * fixed "00" keeps the number three digits wide only up to n = 9.
 */
const codes = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    StandardCodeID: `${prefix}^00${i + 1}`,
    StandardCodeName: `${prefix} name ${i + 1}`,
  }));

/**
 * Matches on the list name in the request body as well as the URL, because the seven lists share
 * one endpoint and each needs its own reply.
 */
const listRequest = (name: string) => (r: HttpRequest) =>
  r.url.includes('standardcode/GetList') && r.body?.ParentStandardCodeName === name;

/**
 * Takes two separate statuses: httpStatus is the transport's, status sits inside the JSON body.
 * answer(x, 200, 0) is therefore an HTTP 200 whose body says 0. The result is a function, so a
 * test that wants the reply itself has to call it once more.
 */
const answer =
  (data: unknown, httpStatus = 200, status = 1) =>
  (): HttpReply => ({ status: httpStatus, data: JSON.stringify({ status, remarks: '', data }) });

/**
 * The draft goes into storage before the page exists, and didEnter is left to the caller, so a
 * test can still register replies before the first request is sent.
 */
function setup(options: { older?: boolean; draft?: unknown } = {}) {
  const s = bookingServices(options.older === true ? { global: { gServerWindows: 0 } } : {});
  if (options.draft !== undefined) s.storage.items.set(NEWPATIENT_DRAFT_KEY, JSON.stringify(options.draft));
  const page = new NewpatientInputPage(s);
  const host = document.body.appendChild(document.createElement('div'));
  const draw = () => render(page.view(), host);
  // Points the page's own redraw at this host, so that what the page redraws after a draft or an
  // overlay answer shows up in the DOM the test reads.
  page.redraw = draw;
  draw();
  return { s, page, host, draw };
}

// Rendering null first lets Preact unmount each tree before its host is removed. It empties the
// hosts but keeps them in the body, so the live children collection does not shift during the
// loop.
afterEach(() => {
  for (const host of document.body.children) render(null, host);
  document.body.replaceChildren();
});

const buttons = (host: HTMLElement) => [...host.querySelectorAll('button')];
/**
 * Compares the whole text and gives undefined when no button has it, which is how the tests assert
 * that "Kosongkan" is not drawn.
 */
const buttonOf = (host: HTMLElement, text: string) => buttons(host).find((b) => b.textContent === text);
const storedDraft = (s: TestServices) => s.storage.items.get(NEWPATIENT_DRAFT_KEY);

describe('the form rules', () => {
  // Copies VALID with one field replaced, leaving the shared constant unchanged for the next row.
  const withField = (field: FormField, value: string) => ({ ...VALID, [field]: value });

  it('a fully filled form is valid', () => {
    expect(formValid(VALID)).toBe(true);
  });

  // The rows sit on both sides of each limit. A phone number of 8 characters fails, 9 and 13 pass
  // and 14 fails; only length is checked, so nine letters pass too. Thirteen emoji are 26 UTF-16
  // units yet still pass, which pins counting by character.
  it.each<[FormField, string, boolean]>([
    ['FirstName', '', false],
    ['FirstName', 'Bu', false],
    ['FirstName', 'Bud', true],
    ['FirstName', '😀😀😀', true], // characters: an emoji counts 1
    ['FirstName', 'e\u0301', false], // a letter and its combining accent count 2
    ['FirstName', 'e\u0301a', true],
    ['LastName', 'Sa', false],
    ['LastName', 'San', true],
    ['CityOfBirth', 'Ma', false],
    ['CityOfBirth', 'Mak', true],
    ['DateOfBirth', '', false],
    ['Sex', '', false],
    ['BloodType', '', false],
    ['BloodRhesus', '', true],
    ['MaritalStatus', '', false],
    ['Nationality', '', false],
    ['Nationality', 'I', false],
    ['Nationality', 'ID', true],
    ['Religion', '', false],
    ['Ethnic', '', true],
    ['Education', '', true],
    ['Occupation', '', true],
    ['StreetName', '', true],
    ['City', '', false],
    ['EmailAddress', '', false],
    ['EmailAddress', 'budi@example', false],
    ['EmailAddress', 'budi_s@example.com', false],
    ['EmailAddress', 'b@example.com', false],
    ['EmailAddress', 'bu@example.com', true],
    ['EmailAddress', `${'b'.repeat(130)}@example.com`, true],
    ['EmailAddress', 'budi.s+rs@mail.example.co', true],
    ['EmailAddress', ' we@exämple.com ', false],
    ['EmailAddress', ' budi@example.com', false],
    ['MobilePhoneNo1', '', false],
    ['MobilePhoneNo1', '08123456', false],
    ['MobilePhoneNo1', '081234567', true],
    ['MobilePhoneNo1', '0812345678901', true],
    ['MobilePhoneNo1', '08123456789012', false],
    ['MobilePhoneNo1', 'abcdefghi', true],
    ['MobilePhoneNo1', '😀'.repeat(13), true],
    ['MobilePhoneNo1', '😀'.repeat(14), false],
    ['FatherName', '', true],
    ['MotherName', '', true],
    ['SpouseName', '', true],
  ])('%s = %j: valid %s', (field, value, valid) => {
    expect(formValid(withField(field, value))).toBe(valid);
  });

  it('every optional field empty at once still leaves the form valid', () => {
    // These are the eight fields whose rule list is empty. Clearing them together shows that none
    // of them depends on another being filled.
    const optional: FormField[] = [
      'StreetName',
      'BloodRhesus',
      'Ethnic',
      'Education',
      'Occupation',
      'FatherName',
      'MotherName',
      'SpouseName',
    ];
    expect(formValid({ ...VALID, ...Object.fromEntries(optional.map((f) => [f, ''])) })).toBe(true);
  });

  // The comparison is with the empty text only, so a single blank as the address already counts as
  // filled.
  it.each([
    ['', '', false],
    ['Budi', '', false],
    ['', 'Jl. Pelita', false],
    ['B', ' ', true],
    ['Budi', 'Jl. Pelita', true],
  ])('"Kosongkan" for first name %j and address %j: %s', (FirstName, StreetName, shown) => {
    expect(showKosongkan({ FirstName, StreetName })).toBe(shown);
  });

  // The last row has the right shape but no such month: 13 looks up index 12, finds no name and
  // gives the empty text.
  it.each([
    ['1988-02-29', '29-Februari-1988'],
    ['2001-12-01', '01-Desember-2001'],
    ['', ''],
    ['2001-13-01', ''],
  ])('the date %j is shown as %j', (value, shown) => {
    expect(displayDate(value)).toBe(shown);
  });
});

describe('NewpatientInputPage', () => {
  // Gives each list a different outcome: a 200 with body status 0, a plain success, an HTTP 500, a
  // body that is not JSON, a 203, null data, and a last success that serves as the finish mark.
  it('asks for the seven lists in order and fills each only from its own 200 reply', async () => {
    const t = setup();
    t.s.http.on(listRequest('Blood Type'), answer(codes('0057', 2), 200, 0));
    t.s.http.on(listRequest('Marital Status'), answer(codes('0056', 3)));
    t.s.http.on(listRequest('Nationality'), () => new HttpError('status', 500, 'HTTP 500'));
    t.s.http.on(listRequest('Religion'), () => ({ status: 200, data: 'not json' }));
    t.s.http.on(listRequest('Race'), answer(codes('0058', 1), 203));
    t.s.http.on(listRequest('Education Level'), answer(null));
    t.s.http.on(listRequest('Pekerjaan'), answer(codes('0060', 4)));
    t.page.didEnter();
    // Replies are handled in the order sent: the last list filled means all seven were handled.
    await vi.waitFor(() => expect(t.page.entries('Pekerjaan')).toHaveLength(4));
    expect(t.page.entries('Marital Status')).toHaveLength(3);
    // Compares the names in the order the requests were sent, so reordering CODE_LISTS or the loop
    // over it changes what this line sees.
    expect(t.s.http.bodies('standardcode/GetList').map((b) => b.ParentStandardCodeName)).toEqual([
      ...CODE_LISTS,
    ]);
    // A 200 reply counts whatever its status; anything else leaves the list empty.
    expect(t.page.entries('Blood Type').map((o) => o.value)).toEqual(['0057^001', '0057^002']);
    for (const name of ['Nationality', 'Religion', 'Race', 'Education Level'] as CodeListName[])
      expect(t.page.entries(name), name).toEqual([]);
  });

  it('a failed reload keeps the entries of the earlier load', async () => {
    const t = setup();
    t.s.http.on(listRequest('Religion'), answer(codes('0006', 2)));
    t.page.didEnter();
    await vi.waitFor(() => expect(t.page.entries('Religion')).toHaveLength(2));
    // Proves that the second handler really answered. Without it the final length check could pass
    // on the first load alone, before the failure happened.
    let failed = false;
    t.s.http.on(listRequest('Religion'), () => {
      failed = true;
      return new HttpError('timeout', 0, 'no reply');
    });
    t.page.didEnter();
    await vi.waitFor(() => expect(failed).toBe(true));
    // Two visits with seven lists each make 14 requests.
    await vi.waitFor(() => expect(t.s.http.to('standardcode/GetList')).toHaveLength(14));
    expect(t.page.entries('Religion')).toHaveLength(2);
  });

  it('fills itself from the draft, and a restored code shows as chosen once its list is there', async () => {
    const model = new NewpatientModel();
    Object.assign(model, VALID);
    // Starts as a no-op and receives the promise's resolver once the request is handled, so the
    // test decides when the Blood Type list arrives.
    let giveList: (reply: HttpReply) => void = () => undefined;
    const t = setup({ draft: draftOf(model) });
    t.s.http.on(listRequest('Blood Type'), () => new Promise<HttpReply>((r) => (giveList = r)));
    t.page.didEnter();
    await vi.waitFor(() => expect(t.page.model.FirstName).toBe('Budi'));
    const picker = () => t.host.querySelector('#np-BloodType')?.textContent;
    // The model already holds 0057^O here, but without the list there is no name for it, so the
    // picker's text is empty.
    expect(picker()).toBe('');
    expect(t.host.querySelector<HTMLInputElement>('#np-FirstName')?.value).toBe('Budi');
    expect(t.host.querySelector<HTMLTextAreaElement>('#np-StreetName')?.value).toBe(VALID.StreetName);
    expect(t.host.querySelector<HTMLInputElement>('input[value="0003^M"]')?.checked).toBe(true);
    giveList(answer([{ StandardCodeID: '0057^O', StandardCodeName: 'O' }])());
    await vi.waitFor(() => expect(t.page.entries('Blood Type')).toHaveLength(1));
    // loadList makes no redraw call of its own, so the test draws before it reads the picker
    // again.
    t.draw();
    expect(picker()).toBe('O');
  });

  // Compares two pages without lists. The typed one gets the 13 fields that no list fills and
  // stays invalid, as blood type, marital status, nationality and religion are required; the one
  // restored from a draft has their codes and is valid.
  it('in the older server mode loads no list: the required selects come only from the draft', async () => {
    const empty = setup({ older: true });
    empty.page.didEnter();
    const filled = setup({ older: true, draft: draftOf(Object.assign(new NewpatientModel(), VALID)) });
    filled.page.didEnter();
    await vi.waitFor(() => expect(filled.page.model.FirstName).toBe('Budi'));
    for (const [field, value] of Object.entries(VALID) as [FormField, string][]) {
      // Skips the fields a person could only fill from a list. The cast only satisfies the narrow
      // parameter type of includes.
      if (Object.values(FIELD_OF_LIST).includes(field as never)) continue;
      empty.page.setField(field, value);
    }
    expect(empty.s.http.sent).toHaveLength(0);
    expect(filled.s.http.sent).toHaveLength(0);
    expect(empty.page.valid).toBe(false);
    expect(filled.page.valid).toBe(true);
  });

  it('an empty form shows no "Kosongkan" and both buttons disabled; a valid one enables both', () => {
    const t = setup();
    expect(buttonOf(t.host, 'Kosongkan')).toBeUndefined();
    expect(buttonOf(t.host, 'Simpan di HP')?.disabled).toBe(true);
    expect(buttonOf(t.host, 'Scan QR Code di Bagian Registrasi RS')?.disabled).toBe(true);
    for (const field of FORM_FIELDS) t.page.setField(field, VALID[field]);
    // setField changes the model without drawing, so the buttons keep their old state until this
    // call.
    t.draw();
    expect(buttonOf(t.host, 'Kosongkan')).toBeDefined();
    expect(buttonOf(t.host, 'Simpan di HP')?.disabled).toBe(false);
    expect(buttonOf(t.host, 'Scan QR Code di Bagian Registrasi RS')?.disabled).toBe(false);
  });

  it('"Simpan di HP" writes the whole draft and stays, twice alike; the scan button also pushes', async () => {
    const t = setup();
    for (const field of FORM_FIELDS) t.page.setField(field, VALID[field]);
    t.draw();
    buttonOf(t.host, 'Simpan di HP')?.click();
    await vi.waitFor(() => expect(storedDraft(t.s)).toBeDefined());
    const first = storedDraft(t.s);
    expect(JSON.parse(first ?? '{}')).toEqual(draftOf(t.page.model));
    // Removing the stored text makes the second click prove a new write; otherwise the value of
    // the first would satisfy the wait.
    t.s.storage.items.delete(NEWPATIENT_DRAFT_KEY);
    buttonOf(t.host, 'Simpan di HP')?.click();
    await vi.waitFor(() => expect(storedDraft(t.s)).toBe(first));
    expect(t.page.namaButton).toBe('save');
    expect(t.s.nav.calls).toEqual([]);
    expect(t.s.overlays.plainAlerts).toEqual([]);

    // The spouse's name is optional, so the form stays valid and the scan button still submits.
    // The draft must then hold the emptied value, not the earlier one.
    t.page.setField('SpouseName', '');
    buttonOf(t.host, 'Scan QR Code di Bagian Registrasi RS')?.click();
    await vi.waitFor(() =>
      expect(t.s.nav.last()).toEqual({ op: 'push', name: 'NewpatientScanPage', params: {} }),
    );
    expect(t.page.namaButton).toBe('scan');
    expect(JSON.parse(storedDraft(t.s) ?? '{}')).toMatchObject({ nsSpouseName: '', nsFirstName: 'Budi' });
  });

  it('an invalid form neither writes nor moves, whichever button is asked', () => {
    const t = setup();
    for (const field of FORM_FIELDS) t.page.setField(field, VALID[field]);
    t.page.setField('MobilePhoneNo1', '0812');
    // Calls submit directly because a disabled button would not fire a click. The four-character
    // phone number is below the minimum of nine, so the check inside submit has to stop both
    // calls.
    t.page.submit('save');
    t.page.submit('scan');
    expect(storedDraft(t.s)).toBeUndefined();
    expect(t.s.nav.calls).toEqual([]);
  });

  it('"Kosongkan" empties the form at once and leaves the stored draft; the next visit shows it', async () => {
    const saved = draftOf(Object.assign(new NewpatientModel(), VALID));
    const t = setup({ draft: saved });
    t.page.didEnter();
    await vi.waitFor(() => expect(t.page.model.FirstName).toBe('Budi'));
    t.draw();
    buttonOf(t.host, 'Kosongkan')?.click();
    t.draw();
    // The joined text is empty only if all 20 bound fields are.
    expect(FORM_FIELDS.map((f) => t.page.model[f]).join('')).toBe('');
    expect(buttonOf(t.host, 'Kosongkan')).toBeUndefined();
    expect(t.host.querySelector<HTMLInputElement>('#np-FirstName')?.value).toBe('');
    expect(JSON.parse(storedDraft(t.s) ?? '{}')).toEqual(saved);

    // A second page over the same services stands for the next visit: it starts empty and can get
    // the name only from storage.
    const again = new NewpatientInputPage(t.s);
    again.didEnter();
    await vi.waitFor(() => expect(again.model.FirstName).toBe('Budi'));
  });
});
