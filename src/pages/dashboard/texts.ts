// The dashboard's own fixed texts, Indonesian and English, shown through `translate`.

export const SEARCH_HEADING = [
  ['id', 'LIHAT JADWAL DOKTER'],
  ['en', "DOCTOR'S SCHEDULE"],
] as const;
/**
 * Each text is a list of pairs, language code first and wording second, with Indonesian before
 * English. The as const keeps the codes and wordings as literal types and makes the pairs
 * readonly, so a text can't be altered at run time by typed code.
 */
export const PATIENT_AREA_HEADING = [
  ['id', 'AREA PASIEN'],
  ['en', "PATIENT'S AREA"],
] as const;
export const ON_DEVELOPMENT = [
  ['id', 'SEDANG DEVELOP'],
  ['en', 'ON DEVELOPMENT'],
] as const;
export const LAB_RESULT = [
  ['id', 'Hasil Pemeriksaan'],
  ['en', 'Check Up Result'],
] as const;
export const TELEMEDICINE_INFO = [
  ['id', 'Info & Pendaftaran'],
  ['en', 'Info & Registration'],
] as const;
export const TELEMEDICINE_CONFIRM = [
  ['id', 'Konfirmasi Pembayaran'],
  ['en', 'Payment Confirmation'],
] as const;
export const TELEMEDICINE_CONSULT = [
  ['id', 'Konsultasi'],
  ['en', 'Consultation'],
] as const;
export const ABOUT_US = [
  ['id', 'TENTANG KAMI'],
  ['en', 'ABOUT US'],
] as const;
export const E_CARD = [
  ['id', 'e-Kartu Berobat'],
  ['en', 'e-Card'],
] as const;
export const CHANGE_PATIENT = [
  ['id', 'Ganti Pasien'],
  ['en', 'Change Patient'],
] as const;

export const FOOTER_MAP = [
  ['id', 'Peta Lokasi'],
  ['en', 'Location Map'],
] as const;
export const FOOTER_PHONE = [
  ['id', 'Panggilan Darurat'],
  ['en', 'Emergency Call'],
] as const;
/**
 * The two wordings need not be literal translations: the Indonesian one adds "Langsung" (direct),
 * the English one is the bare word. Change each language on its own terms.
 */
export const FOOTER_SMS = [
  ['id', 'SMS Langsung'],
  ['en', 'SMS'],
] as const;
export const FOOTER_WA = [
  ['id', 'Whatsapp Langsung'],
  ['en', 'Whatsapp'],
] as const;
/**
 * The Indonesian wording is an action, "Kirim Email" (send email), unlike EMAIL further down,
 * which reads "Email" in both languages. The two can't be merged without changing a label.
 */
export const FOOTER_EMAIL = [
  ['id', 'Kirim Email'],
  ['en', 'Email'],
] as const;

// Payer choice
export const PAYER = [
  ['id', 'Pembayar'],
  ['en', 'Payer'],
] as const;
export const PAYER_PERSONAL = [
  ['id', 'Pribadi'],
  ['en', 'Personal'],
] as const;
/**
 * The same word in both languages, yet both pairs are present so that this text has the same shape
 * as its neighbours.
 */
export const PAYER_BPJS = [
  ['id', 'BPJS'],
  ['en', 'BPJS'],
] as const;
export const PAYER_INSURANCE = [
  ['id', 'Rekanan/Asuransi'],
  ['en', 'Insurance'],
] as const;

// Gates of the patient-area tiles
export const QUEUE_GATE = [
  ['id', 'Anda harus Register App (dan login) untuk menggunakan fitur ini'],
  ['en', "You must do 'App Registration' first to use this feature"],
] as const;
/**
 * Differs from QUEUE_GATE in Indonesian, where that one also asks the user to log in ("dan
 * login"); the English wordings are identical. Merging the two would lose that difference.
 */
export const HISTORY_GATE = [
  ['id', 'Anda harus Register App untuk menggunakan fitur ini'],
  ['en', "You must do 'App Registration' first to use this feature"],
] as const;

// New-message prompt
export const NEW_MESSAGE = [
  ['id', 'Ada pesan baru untuk Anda'],
  ['en', 'There are new messages in your inbox'],
] as const;
export const OPEN_NOW = [
  ['id', 'Buka'],
  ['en', 'Open now'],
] as const;
export const LATER = [
  ['id', 'Lain kali'],
  ['en', 'Ignore'],
] as const;

// Names of controls and regions for assistive technology
export const LANGUAGE = [
  ['id', 'Bahasa'],
  ['en', 'Language'],
] as const;
export const MAILBOX = [
  ['id', 'Kotak pesan'],
  ['en', 'Message inbox'],
] as const;
/**
 * A complete phrase of its own, not a suffix added to MAILBOX, so either language can order its
 * words freely. A change to the mailbox's name has to be made in both texts.
 */
export const MAILBOX_NEW = [
  ['id', 'Kotak pesan, ada pesan baru'],
  ['en', 'Message inbox, new messages'],
] as const;
export const SWITCH_HOSPITAL = [
  ['id', 'Ganti rumah sakit'],
  ['en', 'Change hospital'],
] as const;
export const ACTIVE_PATIENT = [
  ['id', 'Pasien aktif'],
  ['en', 'Active patient'],
] as const;
export const MEDICAL_NO = [
  ['id', 'No. rekam medis'],
  ['en', 'Medical record no.'],
] as const;
export const CONTACT = [
  ['id', 'Hubungi kami'],
  ['en', 'Contact us'],
] as const;
export const PHONE = [
  ['id', 'Telepon'],
  ['en', 'Phone'],
] as const;
export const EMAIL = [
  ['id', 'Email'],
  ['en', 'Email'],
] as const;
export const WEBSITE = [
  ['id', 'Situs web'],
  ['en', 'Website'],
] as const;
export const SLIDES = [
  ['id', 'Sorotan rumah sakit'],
  ['en', 'Hospital highlights'],
] as const;
/**
 * One level deeper than the other texts: a list of three texts, each with its own language pairs.
 * Pick an entry first and translate that; SLIDE_ALTS[1] is the whole text about the doctor, and
 * SLIDE_ALTS[1][1] is its English pair.
 */
export const SLIDE_ALTS = [
  [
    ['id', 'Gedung rumah sakit di hari yang cerah'],
    ['en', 'The hospital building on a sunny day'],
  ],
  [
    ['id', 'Dokter yang siap merawat jantung Anda'],
    ['en', 'A doctor ready to care for your heart'],
  ],
  [
    ['id', 'Buat janji dokter dari ponsel Anda'],
    ['en', 'Book a doctor from your phone'],
  ],
] as const;
export const FOOTER_LINK = [
  ['id', 'Tautan'],
  ['en', 'Link'],
] as const;
