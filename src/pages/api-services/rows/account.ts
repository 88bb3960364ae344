// Rows of the hospital list, the account look-ups, the PIN and the SMS-gateway test.
import type { EmailRequest, PatientFamilyRequest } from '../../../wire/wire';
import { HOSPITAL, row, type KeysOf } from '../row';
import {
  accountAt,
  familyHolder,
  familyList,
  generatedPin,
  hospitalList,
  patientsByEmail,
} from '../readers/patient';
import { smsTestAnswer } from '../readers/outside';

export const HEALTHCARE_GETLIST = row({
  name: 'healthcare_getlist',
  resource: 'healthcare/GetList',
  method: 'POST',
  args: [],
  keys: { HealthcareGroup: 'gHealthcareGroup' },
  older: { script: 'getHealthcareList.php' },
  read: hospitalList,
});

export const PATIENT_GETBYEMAIL = row({
  name: 'patient_getbyemail',
  resource: 'patient/GetByEmail',
  method: 'POST',
  args: ['emailaddress'],
  keys: { ...HOSPITAL, EmailAddress: '$emailaddress' } satisfies KeysOf<EmailRequest>,
  older: { script: 'getPatientByEmail.php' },
  timeoutMs: 10_000,
  read: { patients: patientsByEmail, accountAt },
});

export const GENERATOR_GETPIN = row({
  name: 'generator_getpin',
  resource: 'generator/GetPin',
  method: 'POST',
  args: ['emailaddress'],
  keys: { ...HOSPITAL, EmailAddress: '$emailaddress' } satisfies KeysOf<EmailRequest>,
  // The script takes the address alone, without the hospital keys.
  older: { script: 'generatePinByEmail.php', keys: { own: { emailaddress: '$emailaddress' } } },
  timeoutMs: 180_000,
  read: generatedPin,
});

export const PATIENT_GETPATIENTFAMILY = row({
  name: 'patient_getpatientfamily',
  resource: 'patient/GetPatientFamily',
  method: 'POST',
  args: ['sumber', 'emailaddress'],
  keys: {
    ...HOSPITAL,
    Sumber: '$sumber',
    EmailAddress: '$emailaddress',
  } satisfies KeysOf<PatientFamilyRequest>,
  older: { script: 'getPatientFamily.php' },
  timeoutMs: 10_000,
  read: { list: familyList, holder: familyHolder },
});

/**
 * The outside SMS gateway's test message, unsigned, its "&" sources read from the gateway's
 * settings; the older mode posts an empty body to the settings script instead.
 */
export const TESRAJASMS = row({
  name: 'tesrajasms',
  base: 'sms',
  resource: '',
  method: 'POST',
  args: [],
  keys: { to: '&smsTestRecipient', from: '=""', text: '&smsTestText' },
  older: { script: 'getSettingMobile.php', keys: { own: {} } },
  unsigned: true,
  read: smsTestAnswer,
});
