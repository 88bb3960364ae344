// Text and date helpers. Every call reads the language and UTC offset of the app-wide state at
// the moment of the call, so a language switch applies to everything computed afterwards.
import type { Clock } from '../../platform/clock/clock';
import type { GlobalProvider } from '../../providers/global/global';
import type { TranslationPairs } from '../../zevsrc/environment/deployment-schema';

/** Month names by number less one: abbreviated, Indonesian, English. */
export const MONTH_ABBR: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
export const MONTH_ID: readonly string[] = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
export const MONTH_EN: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function ordinal(day: number): string {
  if (day === 1 || day === 21 || day === 31) return `${day}st`;
  if (day === 2 || day === 22) return `${day}nd`;
  if (day === 3 || day === 23) return `${day}rd`;
  return `${day}th`;
}

export class Functions {
  constructor(
    private readonly global: GlobalProvider,
    private readonly clock: Clock,
  ) {}

  private pick(entries: Iterable<readonly [string, string]>): string {
    let current = '';
    let fallback = '';
    for (const [code, text] of entries) {
      if (code === this.global.gLanguage) current = text;
      if (code === this.global.gDefLanguage) fallback = text;
    }
    return current !== '' ? current : fallback;
  }

  translate(pairs: TranslationPairs): string {
    return this.pick(pairs);
  }

  /**
   * Absent list: the fallback unchanged (undefined when none is given). A value that is not a
   * list counts as absent, and entries that are not `{lang, message}` texts are skipped, so a
   * malformed server field never breaks the page that shows it.
   */
  translateJSON(list: unknown): string | undefined;
  translateJSON(list: unknown, fallback: string): string;
  translateJSON(list: unknown, fallback?: string): string | undefined;
  translateJSON(list: unknown, fallback?: string): string | undefined {
    if (!Array.isArray(list)) return fallback;
    const entries: (readonly [string, string])[] = [];
    for (const entry of list as unknown[]) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { lang, message } = entry as Partial<Record<'lang' | 'message', unknown>>;
      if (typeof lang === 'string' && typeof message === 'string') entries.push([lang, message]);
    }
    return this.pick(entries);
  }

  /** 06-Sep-2021 -> 20210906; an unknown abbreviation gives month 00. */
  ddMMMyyyy2yyyymmdd(text: string): string {
    const month = MONTH_ABBR.indexOf(text.slice(3, 6)) + 1;
    return text.slice(7, 11) + String(month).padStart(2, '0') + text.slice(0, 2);
  }

  /** 2021-09-06 (or a date-time text) -> 20210906. */
  yyyymmdd2yyyymmdd(text: string): string {
    return text.slice(0, 4) + text.slice(5, 7) + text.slice(8, 10);
  }

  longdate(yyyymmdd: string): string {
    const year = yyyymmdd.slice(0, 4);
    const month = Number(yyyymmdd.slice(4, 6));
    const day = Number(yyyymmdd.slice(6, 8));
    const language = this.global.gLanguage;
    if (language === 'id') return `${day} ${MONTH_ID[month - 1] ?? ''} ${year}`;
    if (language === 'en') return `${ordinal(day)} ${MONTH_EN[month - 1] ?? ''} ${year}`;
    return '';
  }

  /** 1 when the session has begun on the hospital's wall clock (UTC + gUTC hours), else 0. */
  ispasttime(yyyymmddskedul: string, hhmmskedul: string): number {
    const hospitalNow = new Date(this.clock.now() + (this.global.gUTC ?? 0) * 3_600_000).toISOString();
    const session =
      yyyymmddskedul.slice(0, 4) +
      '-' +
      yyyymmddskedul.slice(4, 6) +
      '-' +
      yyyymmddskedul.slice(6, 8) +
      'T' +
      hhmmskedul;
    return hospitalNow > session ? 1 : 0;
  }
}
