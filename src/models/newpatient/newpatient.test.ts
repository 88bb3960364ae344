/*
 * Checks the new-patient record in the two places it travels to: the draft kept in storage and the
 * request that creates the patient. Both halves start from a model whose fields hold distinct
 * marker texts, so a swapped, lost or leaked field shows up by its value. The draft tests write
 * and read through a FakeStorage, or plant raw text in it to imitate damage. The submission tests
 * send through the fake HTTP service and inspect the request body, in the signed form and in the
 * older form.
 */
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../../pages/api-services/operations';
import { FakeStorage } from '../../platform/storage/storage';
import { bookingServices } from '../../testing/services';
import {
  DRAFT_FIELDS,
  NEWPATIENT_DRAFT_KEY,
  NEWPATIENT_FIELDS,
  NewpatientModel,
  readDraft,
  submitNewpatient,
  writeDraft,
  type NewpatientField,
} from './newpatient';

/** Every field holds a text of its own, so a value that lands under the wrong key shows. */
function markedModel(): NewpatientModel {
  const model = new NewpatientModel();
  for (const field of NEWPATIENT_FIELDS) model[field] = `v-${field}`;
  return model;
}

/**
 * Reduces a model to a plain object of its listed fields, so two models can be compared field by
 * field, including those the draft does not carry.
 */
const modelValues = (m: NewpatientModel) => Object.fromEntries(NEWPATIENT_FIELDS.map((f) => [f, m[f]]));

// The record's table: the body key each model field is sent under, signed and older (where sent).
const SENT_AS: readonly [NewpatientField, string, string | undefined][] = [
  ['FirstName', 'FirstName', 'FirstName'],
  ['LastName', 'LastName', 'LastName'],
  ['CityOfBirth', 'CityOfBirth', 'CityOfBirth'],
  ['DateOfBirth', 'DateOfBirth', 'DateOfBirth'],
  ['Sex', 'GCSex', 'Sex'],
  ['BloodType', 'GCBloodType', 'BloodType'],
  ['BloodRhesus', 'BloodRhesus', undefined],
  ['MaritalStatus', 'GCMaritalStatus', 'MaritalStatus'],
  ['Nationality', 'GCNationality', 'Nationality'],
  ['Religion', 'GCReligion', 'Religion'],
  ['Ethnic', 'GCEthnic', undefined],
  ['Education', 'GCEducation', undefined],
  ['Occupation', 'GCOccupation', undefined],
  ['StreetName', 'StreetName', 'StreetName'],
  ['City', 'City', undefined],
  ['EmailAddress', 'EmailAddress', 'EmailAddress'],
  ['MobilePhoneNo1', 'MobilePhoneNo1', 'MobilePhoneNo1'],
  ['MobilePhoneNo2', 'MobilePhoneNo2', undefined],
  ['FatherName', 'FatherName', undefined],
  ['MotherName', 'MotherName', undefined],
  ['SpouseName', 'SpouseName', undefined],
];

describe('the draft', () => {
  it('is written whole: the 22 fields in order, unused ones as ""', async () => {
    const storage = new FakeStorage();
    const model = markedModel();
    model.FullName = '';
    model.MobilePhoneNo2 = '';
    await writeDraft(storage, model);
    // With no draft stored, the fallback parses to null and Object.keys then throws, so a missing
    // write cannot pass.
    const stored = JSON.parse(storage.items.get(NEWPATIENT_DRAFT_KEY) ?? 'null') as Record<string, string>;
    expect(Object.keys(stored)).toEqual(DRAFT_FIELDS.map((f) => `ns${f}`));
    expect(stored.nsFullName).toBe('');
    expect(stored.nsMobilePhoneNo2).toBe('');
    expect(stored.nsSex).toBe('v-Sex');
    expect(stored.nsSpouseName).toBe('v-SpouseName');
  });

  it('replaces an earlier draft and reads back into a fresh model exactly', async () => {
    const storage = new FakeStorage();
    // The first draft fills every field with a marker; any "v-" text left in the second read would
    // mean the drafts were merged instead of replaced.
    await writeDraft(storage, markedModel());
    const second = new NewpatientModel();
    second.FirstName = 'Budi';
    second.BloodRhesus = '';
    await writeDraft(storage, second);
    const back = new NewpatientModel();
    expect(await readDraft(storage, back)).toBe(true);
    expect(modelValues(back)).toEqual(modelValues(second));
  });

  it('reads the 22 fields over what the model held and leaves the other nine alone', async () => {
    const storage = new FakeStorage();
    const saved = new NewpatientModel();
    saved.FirstName = 'Budi';
    await writeDraft(storage, saved);
    const model = markedModel();
    await readDraft(storage, model);
    for (const field of NEWPATIENT_FIELDS) {
      // FirstName is a draft field, so "v-FirstName" must become "Budi"; a field outside the draft
      // must still hold its own marker.
      const fromDraft = (DRAFT_FIELDS as readonly string[]).includes(field);
      expect(model[field], field).toBe(fromDraft ? saved[field] : `v-${field}`);
    }
  });

  it.each([
    ['nothing stored', undefined],
    ['corrupt JSON', '{"nsFirstName": "Bu'],
    ['JSON null', 'null'],
    ['a list', '["Budi"]'],
    ['a text', '"Budi"'],
  ])('%s: the read fails and the model stays as it was', async (_case, text) => {
    const storage = new FakeStorage();
    // The first case leaves the key absent, which differs from the stored text "null" that parses
    // without error.
    if (text !== undefined) storage.items.set(NEWPATIENT_DRAFT_KEY, text);
    const model = markedModel();
    expect(await readDraft(storage, model)).toBe(false);
    expect(modelValues(model)).toEqual(modelValues(markedModel()));
  });

  it('a partial or damaged draft gives what it holds and keeps the rest of the model', async () => {
    const storage = new FakeStorage();
    // Only a text counts as a value: null leaves LastName at "Santoso" and the number 5 leaves
    // City empty, while the empty text does overwrite Ethnic. The unknown key must not reach the
    // model.
    storage.items.set(
      NEWPATIENT_DRAFT_KEY,
      JSON.stringify({ nsFirstName: 'Budi', nsLastName: null, nsCity: 5, nsEthnic: '', extra: 'x' }),
    );
    const model = new NewpatientModel();
    model.LastName = 'Santoso';
    model.Ethnic = '0058^001';
    expect(await readDraft(storage, model)).toBe(true);
    expect(model.FirstName).toBe('Budi');
    expect(model.LastName).toBe('Santoso');
    expect(model.City).toBe('');
    expect(model.Ethnic).toBe('');
    expect('extra' in model).toBe(false);
  });
});

describe('the submission', () => {
  it('sends the 23 keys of the request table in order, each model field under its own key', async () => {
    const s = bookingServices({ global: { gHealthcareGroup: 'G7', gHealthcareID: 'H2' } });
    // No reply is given in this test, so the submission is not awaited; the catch keeps a late
    // rejection from being reported as unhandled. The poll below waits until the request has gone
    // out.
    void submitNewpatient(s.api, markedModel()).catch(() => undefined);
    await expect.poll(() => s.http.to('patientnew/create').length).toBe(1);
    const body = s.http.bodies('patientnew/create')[0] ?? {};
    expect(Object.keys(body)).toEqual(Object.keys(OPERATIONS.savenewpatient.signed.body));
    // The expected keys come from the operation table itself, so the fixed count catches a key
    // dropped from the table: 21 model fields plus the two healthcare values make 23.
    expect(Object.keys(body)).toHaveLength(23);
    expect(body.HealthcareGroup).toBe('G7');
    expect(body.HealthcareID).toBe('H2');
    for (const [field, key] of SENT_AS) expect(body[key], field).toBe(`v-${field}`);
    // FullName belongs to the draft but has no key in the request, so its marker must not appear
    // under any of them.
    expect(Object.values(body)).not.toContain('v-FullName');
  });

  it('in the older server mode sends the 14 keys of its script under their shorter names', async () => {
    // gServerWindows at 0 selects the older script; the test above leaves it at the default of
    // bookingServices.
    const s = bookingServices({ global: { gServerWindows: 0, gHealthcareGroup: 'G7', gHealthcareID: 'H2' } });
    void submitNewpatient(s.api, markedModel()).catch(() => undefined);
    await expect.poll(() => s.http.to('saveNewPatient.php').length).toBe(1);
    const form = new URLSearchParams(s.http.to('saveNewPatient.php')[0]?.wire ?? '');
    const older = OPERATIONS.savenewpatient.older;
    // If the older form were null, the expected list would be empty and the count of 14 below
    // would still fail. Spreading the keys also lists a repeated key twice.
    expect([...form.keys()]).toEqual(Object.keys(older === null ? {} : older.body));
    expect([...form.keys()]).toHaveLength(14);
    expect(form.get('HealthcareID')).toBe('H2');
    for (const [field, , key] of SENT_AS) {
      // A field without an older key must be absent altogether: "v-BloodRhesus" may not turn up
      // under any name, whereas Sex must arrive as "v-Sex" under "Sex", not "GCSex".
      if (key === undefined) expect([...form.values()], field).not.toContain(`v-${field}`);
      else expect(form.get(key), field).toBe(`v-${field}`);
    }
  });
});
