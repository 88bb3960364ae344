// Every registered page, opened with what its callers pass and run through appearing and each
// control its view shows, is removed while its requests are still open; then every request is
// answered (a refusal with 200 or 202, an error status, a body that is not JSON; the stored record
// also refusing writes). A reply that arrives after its page was removed changes nothing on
// screen: no alert or other overlay opens, and nothing navigates.
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import type { Page } from '../../platform/nav/page';
import type { PageName } from '../../providers/page-names';
import { createTestServices, type TestServices } from '../../testing/services';
import { PAGES } from '../pages';
import { SWEEP_PARAMS } from './sweep-params';

/** A refusal in every reply shape the pages read: envelope, ticket, family, PIN. */
const REFUSAL = JSON.stringify({
  status: 0,
  remarks: 'Ditolak',
  data: [],
  STATUS: 'CLOSED',
  DATA: 'Ditolak',
  HasFamily: 0,
  pin: '0000',
});

type Answer = { name: string; reply: () => HttpReply | HttpError; failingWrites?: boolean };

const ANSWERS: readonly Answer[] = [
  { name: 'a refusal', reply: () => ({ status: 200, data: REFUSAL }) },
  { name: 'a refusal with 202', reply: () => ({ status: 202, data: REFUSAL }) },
  { name: 'a refusal, writes failing', reply: () => ({ status: 200, data: REFUSAL }), failingWrites: true },
  { name: 'an error status', reply: () => new HttpError('status', 500, 'HTTP 500') },
  { name: 'a body that is not JSON', reply: () => ({ status: 200, data: '<html>Bad Gateway</html>' }) },
];

function services(answer: Answer): TestServices {
  const s = createTestServices();
  s.login.restore(undefined, { defHealthcareID: '001', defHealthcareName: 'RS Vantro Demo' }, s.clock.now());
  Object.assign(s.global, {
    gServerWindows: 1,
    gApiUrl: 'https://api.test/',
    gLanguage: 'id',
    gDefLanguage: 'id',
    gUTC: 8,
    gHealthcareGroup: '001',
    gHealthcareID: '001',
    gMRN: 10234,
    gFullName: 'Budi Santoso',
    gEmailAddress: 'budi.santoso@example.com',
    gMRNActive: 10234,
    gFullNameActive: 'Budi Santoso',
    gMedicalNoActive: '00-12-34-56',
    gHasFamily: 1,
    gIsLogin: 1,
    gIsDeveloper: 1,
    gGeneratePinOnServer: 1,
  });
  if (answer.failingWrites === true) vi.spyOn(s.storage, 'set').mockRejectedValue(new Error('disk full'));
  return s;
}

/** A turn of the event loop: the microtask chains of what was answered have run by then. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers every open request (and those their handlers send) until none is left. */
async function answerAll(
  s: TestServices,
  answered: Set<TestServices['http']['sent'][number]>,
  answer: Answer,
): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const open = s.http.sent.filter((r) => !answered.has(r));
    if (open.length === 0) return;
    for (const r of open) {
      answered.add(r);
      const reply = answer.reply();
      if (reply instanceof HttpError) r.reject(reply);
      else r.resolve(reply);
    }
    await Promise.allSettled(s.replies);
    await nextTask();
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

const registered = (Object.keys(PAGES) as PageName[]).filter((name) => SWEEP_PARAMS[name] !== undefined);

describe('a reply after its page was removed', () => {
  it.each(registered)('%s: changes nothing on screen', async (name) => {
    const PageClass = await PAGES[name]!.load();
    for (const answer of ANSWERS) {
      const s = services(answer);
      const host = document.createElement('div');
      document.body.append(host);
      let page: Page | undefined;
      try {
        page = new PageClass(s, SWEEP_PARAMS[name] ?? {});
        const draw = () => render(page?.view() ?? null, host);
        page.redraw = draw;
        page.willEnter?.();
        draw();
        page.didEnter?.();
        draw();
        for (const control of [...host.querySelectorAll<HTMLButtonElement>('.app-content button')]) {
          if (!control.disabled) control.click();
        }
        await nextTask();
        page.markRemoved();
        const overlays = s.overlays.states.length;
        const alerts = s.overlays.plainAlerts.length;
        const navigations = s.nav.calls.length;
        await answerAll(s, new Set(), answer);
        expect(
          { alerts: s.overlays.plainAlerts.slice(alerts), navigations: s.nav.calls.slice(navigations) },
          answer.name,
        ).toEqual({ alerts: [], navigations: [] });
        expect(s.overlays.states.length, answer.name).toBeLessThanOrEqual(overlays);
      } finally {
        render(null, host);
        host.remove();
        vi.restoreAllMocks();
      }
    }
  });
});
