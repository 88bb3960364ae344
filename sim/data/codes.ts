// The hospital's standard-code lists, by the parent names the app asks for (one Indonesian name,
// "Pekerjaan", among English ones). Entries in the order the hospital lists them.
import type { StandardCodeRecord } from '../../src/wire/wire-records';

/**
 * Numbers the names by position, from 1 and padded to three digits: with prefix "0006" the first
 * name gets "0006^001" and the seventh "0006^007". Inserting or reordering names therefore changes
 * the code of every entry that shifts, while adding at the end keeps the existing codes.
 */
const list = (prefix: string, names: readonly string[]): StandardCodeRecord[] =>
  names.map((name, index) => ({
    StandardCodeID: `${prefix}^${String(index + 1).padStart(3, '0')}`,
    StandardCodeName: name,
  }));

/**
 * Keys are matched exactly, including capitals and the space in "Blood Type"; another name yields
 * undefined, although the type promises a list. Nationality and Blood Type are written out because
 * their codes end in letters such as "IDN" or "AB", which `list` cannot produce from a position.
 */
export const STANDARD_CODES: Readonly<Record<string, readonly StandardCodeRecord[]>> = {
  Religion: list('0006', ['Islam', 'Kristen Protestan', 'Katolik', 'Hindu', 'Buddha', 'Konghucu', 'Lainnya']),
  Nationality: [
    { StandardCodeID: '0212^IDN', StandardCodeName: 'Indonesia' },
    { StandardCodeID: '0212^MYS', StandardCodeName: 'Malaysia' },
    { StandardCodeID: '0212^SGP', StandardCodeName: 'Singapura' },
    { StandardCodeID: '0212^AUS', StandardCodeName: 'Australia' },
    { StandardCodeID: '0212^JPN', StandardCodeName: 'Jepang' },
    { StandardCodeID: '0212^NLD', StandardCodeName: 'Belanda' },
    { StandardCodeID: '0212^OTH', StandardCodeName: 'Lainnya' },
  ],
  'Blood Type': [
    { StandardCodeID: '0057^A', StandardCodeName: 'A' },
    { StandardCodeID: '0057^B', StandardCodeName: 'B' },
    { StandardCodeID: '0057^AB', StandardCodeName: 'AB' },
    { StandardCodeID: '0057^O', StandardCodeName: 'O' },
    { StandardCodeID: '0057^X', StandardCodeName: 'Tidak Tahu' },
  ],
  'Marital Status': list('0056', ['Belum Kawin', 'Kawin', 'Cerai Hidup', 'Cerai Mati']),
  Race: list('0058', ['Bugis', 'Makassar', 'Toraja', 'Mandar', 'Jawa', 'Sunda', 'Tionghoa', 'Lainnya']),
  'Education Level': list('0059', [
    'Tidak Sekolah',
    'SD',
    'SMP',
    'SMA / SMK',
    'Diploma',
    'Sarjana (S1)',
    'Magister (S2)',
    'Doktor (S3)',
  ]),
  Pekerjaan: list('0060', [
    'Belum / Tidak Bekerja',
    'Pelajar / Mahasiswa',
    'Ibu Rumah Tangga',
    'Pegawai Negeri Sipil',
    'TNI / POLRI',
    'Karyawan Swasta',
    'Wiraswasta',
    'Petani / Nelayan',
    'Pensiunan',
    'Lainnya',
  ]),
};
