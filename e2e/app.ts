// Steps that many browser tests share: the status texts of the opening page, a stored login
// record before the app starts, the usage-log lines the hospital side received (and waiting for
// one), dates as the session pages show them, the serious accessibility violations of a page.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { simJournal, type JournalEntry } from '../sim/client';
import { hospitalDate } from '../sim/data/calendar';
export { demoLoginRecord } from '../sim/data/login-record';
import { MONTH_ID } from '../src/pages/functions/functions';

/**
 * Records every text the opening page's status line shows, in order, from the first one. Texts
 * that follow each other within one task are rebuilt from the old values of the text changes.
 */
export async function recordStatusTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const texts: string[] = [];
    const w = window as unknown as { __statusTexts: () => string[] };
    const current = () => document.querySelector('.opening .status-line')?.textContent ?? null;
    const push = (text: string | null) => {
      if (text !== null && texts.at(-1) !== text) texts.push(text);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        const inLine = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(
          '.status-line',
        );
        if (r.type === 'characterData' && inLine !== null && inLine !== undefined) push(r.oldValue);
        if (r.type === 'childList' && texts.length === 0) push(current());
      }
      push(current());
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      characterDataOldValue: true,
    });
    w.__statusTexts = () => {
      push(current());
      return texts;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __statusTexts: () => string[] }).__statusTexts());
}

/** Puts a login record into the phone's storage before the app starts. */
export async function storeLoginRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript((r) => {
    if (localStorage.getItem('myitem') === null) localStorage.setItem('myitem', JSON.stringify(r));
  }, record);
}

export interface LogLine {
  page: string;
  message: string;
  flag: number;
  error: string;
  entry: JournalEntry;
}

function isLog(entry: JournalEntry): boolean {
  return entry.path.endsWith('/log/insert') || entry.path.endsWith('/log_insert.php');
}

/** The usage-log lines the hospital side has received, in arrival order. */
export async function logLines(): Promise<LogLine[]> {
  const journal = await simJournal();
  return journal.filter(isLog).map((entry) => {
    if (entry.path.endsWith('.php')) {
      const form = new URLSearchParams(entry.body);
      return {
        page: form.get('page') ?? '',
        message: form.get('messagetext') ?? '',
        flag: Number(form.get('issuccess')),
        error: form.get('errormessage') ?? '',
        entry,
      };
    }
    const body = JSON.parse(entry.body) as {
      Page: string;
      MessageText: string;
      IsSuccess: number;
      ErrorMessage: string;
    };
    return {
      page: body.Page,
      message: body.MessageText,
      flag: body.IsSuccess,
      error: body.ErrorMessage,
      entry,
    };
  });
}

/** Waits for the first usage-log line of `page` whose message starts with `start`. */
export async function waitForLine(page: string, start: string): Promise<LogLine> {
  let found: LogLine | undefined;
  await expect
    .poll(async () => {
      found = (await logLines()).find((l) => l.page === page && l.message.startsWith(start));
      return found !== undefined;
    })
    .toBe(true);
  if (found === undefined) throw new Error(`no line ${start}`);
  return found;
}

/** Waits for the start-up to finish and taps the first opening card. */
export async function openDashboard(page: Page, url = './'): Promise<void> {
  await page.goto(url);
  await page.getByText('klik pada gambar di bawah').waitFor();
  await page.getByRole('button', { name: 'Buka beranda' }).first().click();
  await page.waitForURL(/#\/dashboard$/);
}

/** Accepts every plain blocking alert and keeps its text. */
export function collectAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/** The hospital's date `days` from today, and how the session pages show it in Indonesian. */
export function longDate(days: number): { dashed: string; text: string } {
  const dashed = hospitalDate(Date.now(), days);
  const [year = '', month = '', day = ''] = dashed.split('-');
  return { dashed, text: `${Number(day)} ${MONTH_ID[Number(month) - 1] ?? ''} ${year}` };
}

/** The page's accessibility violations of serious or critical impact, with the elements hit. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The header's home and back buttons, named in the current language. */
export const HOME = /^(Beranda|Home)$/;
export const BACK = /^(Kembali|Back)$/;
