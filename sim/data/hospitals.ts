// Demo data of the hospital group: its hospitals, the patients registered by e-mail at each one,
// and each hospital's mobile settings. Plain records only; the routes in sim/routes read them.
import type {
  FamilyMemberRecord,
  HealthcareRecord,
  MobileSettingsRecord,
  PatientRecord,
} from '../../src/wire/wire';

export const HEALTHCARE_GROUP = '001';

/** The hospital of the demo build; its name is the build's `defHealthcareName`. */
export const DEMO_HOSPITAL_ID = '001';
export const SECOND_HOSPITAL_ID = '002';

export const HOSPITALS: readonly HealthcareRecord[] = [
  {
    HealthcareID: DEMO_HOSPITAL_ID,
    HealthcareName: 'RS Vantro Demo Makassar',
    Address: 'Jl. Pelita Raya No. 12, Makassar, Sulawesi Selatan',
  },
  {
    HealthcareID: SECOND_HOSPITAL_ID,
    HealthcareName: 'RS Vantro Gowa',
    Address: 'Jl. Poros Malino No. 45, Sungguminasa, Gowa, Sulawesi Selatan',
  },
];

// ---- group settings

/** Password of the app's developer mode, handed out with the group settings. */
export const DEVELOPER_PWD = 'vantro-dev-2026';

/** The phone's public address as the IP service reports it (a documentation address). */
export const PUBLIC_IP = '203.0.113.7';

// ---- patients

export interface SeedPatient extends PatientRecord {
  MRN: number;
  /** yyyymmdd */
  DateOfBirth: string;
  MobilePhoneNo: string;
}

/** One account: an e-mail address registered at one hospital, its holder and its family. */
export interface SeedAccount {
  EmailAddress: string;
  holder: SeedPatient;
  /** The family list as the hospital gives it: the holder first, then the members. Empty: no family. */
  family: readonly FamilyMemberRecord[];
  /** A PIN the hospital always sends this address (as it stands: a text or a number); else a new one each time. */
  fixedPin?: string | number;
}

/** Accounts by hospital. Each hospital numbers its own patients, so MRNs differ between them. */
export const ACCOUNTS: Readonly<Record<string, readonly SeedAccount[]>> = {
  [DEMO_HOSPITAL_ID]: [
    {
      EmailAddress: 'budi.santoso@example.com',
      holder: {
        MRN: 10234,
        FullName: 'Budi Santoso',
        MedicalNo: '00-12-34-56',
        DateOfBirth: '19800315',
        MobilePhoneNo: '081255501234',
      },
      family: [
        { FamilyMRN: 10234, FamilyFullName: 'Budi Santoso', FamilyMedicalNo: '00-12-34-56' },
        { FamilyMRN: 10235, FamilyFullName: 'Siti Rahmawati', FamilyMedicalNo: '00-12-34-57' },
        { FamilyMRN: 10236, FamilyFullName: 'Andi Santoso', FamilyMedicalNo: '00-12-34-58' },
      ],
    },
    {
      // Known here only: at the second hospital this address is not registered.
      EmailAddress: 'dewi.lestari@example.com',
      holder: {
        MRN: 10871,
        FullName: 'Dewi Lestari',
        MedicalNo: '00-10-87-10',
        DateOfBirth: '19920708',
        MobilePhoneNo: '081255502345',
      },
      family: [],
    },
    {
      // One family member; the hospital sends its PIN as a text with a leading zero.
      EmailAddress: 'rina.wulandari@example.com',
      holder: {
        MRN: 11840,
        FullName: 'Rina Wulandari',
        MedicalNo: '00-11-84-01',
        DateOfBirth: '19880105',
        MobilePhoneNo: '081255505678',
      },
      family: [
        { FamilyMRN: 11840, FamilyFullName: 'Rina Wulandari', FamilyMedicalNo: '00-11-84-01' },
        { FamilyMRN: 11841, FamilyFullName: 'Bayu Pratama', FamilyMedicalNo: '00-11-84-12' },
      ],
      fixedPin: '0427',
    },
    {
      // No family; the hospital sends its PIN as a number.
      EmailAddress: 'agus.setiawan@example.com',
      holder: {
        MRN: 11977,
        FullName: 'Agus Setiawan',
        MedicalNo: '00-11-97-73',
        DateOfBirth: '19750620',
        MobilePhoneNo: '081255506789',
      },
      family: [],
      fixedPin: 5816,
    },
    {
      EmailAddress: 'rahmat.hidayat@example.com',
      holder: {
        MRN: 11502,
        FullName: 'Rahmat Hidayat',
        MedicalNo: '00-11-50-21',
        DateOfBirth: '19651130',
        MobilePhoneNo: '081255503456',
      },
      family: [],
    },
  ],
  [SECOND_HOSPITAL_ID]: [
    {
      EmailAddress: 'budi.santoso@example.com',
      holder: {
        MRN: 20418,
        FullName: 'Budi Santoso',
        MedicalNo: '00-20-41-80',
        DateOfBirth: '19800315',
        MobilePhoneNo: '081255501234',
      },
      family: [],
    },
    {
      EmailAddress: 'nur.aisyah@example.com',
      holder: {
        MRN: 20533,
        FullName: 'Nur Aisyah',
        MedicalNo: '00-20-53-31',
        DateOfBirth: '20010222',
        MobilePhoneNo: '081255504567',
      },
      family: [],
    },
  ],
};

// ---- mobile settings

/** The emergency sign-up PIN of every hospital of the group. */
export const PIN_EMERGENCY = '7391';

/**
 * Opening pictures, one record per opening card. `OpeningImage` holds a path of the hospital
 * side; the route makes it a full address on its own origin, so other ports work too.
 */
export const MOBILE_SETTINGS: Readonly<Record<string, readonly MobileSettingsRecord[]>> = {
  [DEMO_HOSPITAL_ID]: [
    {
      VersionCurrent: '20.12.1',
      VersionCompatibility: '20.8.1',
      QRRegistration: 'VANTRO-REG-001-MAKASSAR',
      PinEmergency: PIN_EMERGENCY,
      OpeningImage: '/img/opening-1.webp',
    },
    {
      VersionCurrent: '20.12.1',
      VersionCompatibility: '20.8.1',
      QRRegistration: 'VANTRO-REG-001-MAKASSAR',
      PinEmergency: PIN_EMERGENCY,
      OpeningImage: '/img/opening-2.webp',
    },
    {
      VersionCurrent: '20.12.1',
      VersionCompatibility: '20.8.1',
      QRRegistration: 'VANTRO-REG-001-MAKASSAR',
      PinEmergency: PIN_EMERGENCY,
      OpeningImage: '/img/opening-3.webp',
    },
  ],
  [SECOND_HOSPITAL_ID]: [
    {
      VersionCurrent: '20.12.1',
      VersionCompatibility: '20.8.1',
      QRRegistration: 'VANTRO-REG-002-GOWA',
      PinEmergency: PIN_EMERGENCY,
      OpeningImage: '/img/opening-2.webp',
    },
    {
      VersionCurrent: '20.12.1',
      VersionCompatibility: '20.8.1',
      QRRegistration: 'VANTRO-REG-002-GOWA',
      PinEmergency: PIN_EMERGENCY,
      OpeningImage: '/img/opening-3.webp',
    },
    {
      VersionCurrent: '20.12.1',
      VersionCompatibility: '20.8.1',
      QRRegistration: 'VANTRO-REG-002-GOWA',
      PinEmergency: PIN_EMERGENCY,
      OpeningImage: '/img/opening-1.webp',
    },
  ],
};
