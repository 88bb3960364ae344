// The chat over the realtime database: the patient's room found or created, messages live
// across two phones, the database's credential on every request, and messages kept while the
// database cannot be reached.
import type { BrowserContext, Page } from '@playwright/test';
import { addFault, clearFaults, rtdbWrite, simJournal } from '../sim/client';
import { NEWER_TWIN_KEY, OLDER_TWIN_KEY, TWIN_ROOM_NAME } from '../sim/data/chat';
import { ACCOUNTS, DEMO_HOSPITAL_ID } from '../sim/data/hospitals';
import { demoLoginRecord, HOME, seriousViolations, storeLoginRecord } from './app';
import { enterDeveloperMode } from './developer-pages';
import { expect, test, watchPolicy } from './fixtures';

/** A demo account whose holder has the given medical record number. */
function recordOf(medicalNo: string) {
  // An unknown hospital and an unknown number both end as undefined here, and the throw below
  // names the number that was looked for.
  const account = ACCOUNTS[DEMO_HOSPITAL_ID]?.find((a) => a.holder.MedicalNo === medicalNo);
  if (account === undefined) throw new Error(`no demo account of ${medicalNo}`);
  return demoLoginRecord(account.EmailAddress);
}

/**
 * Stores the login first, then goes through the developer page into the room. It expects to land
 * in a room, so a test that breaks the room lookup has to click its own way in.
 */
async function openChat(page: Page, medicalNo: string): Promise<void> {
  await storeLoginRecord(page, recordOf(medicalNo));
  await enterDeveloperMode(page);
  await page.getByRole('button', { name: 'CHAT (using Firebase)' }).click();
  await expect(page.getByRole('heading', { name: 'Signin' })).toBeVisible();
  await page.getByRole('button', { name: 'Enter' }).click();
  // Entering leads straight to the room. When the lookup by name fails, the app stops at the room
  // list instead, as two tests below rely on.
  await expect(page).toHaveURL(/#\/chat-room$/);
  await expect(page.getByText('Silakan gunakan halaman ini')).toBeVisible();
}

async function rtdbTree(): Promise<{
  chatrooms: Record<string, { roomname?: string; chats?: Record<string, unknown> }>;
}> {
  // Fetched by the test process and not by the page, so `page.route` handlers do not touch it and
  // it shows what the database really holds.
  const res = await fetch('http://127.0.0.1:4311/__rtdb/tree');
  // The cast reuses the declared return type; nothing is checked at run time.
  return (await res.json()) as Awaited<ReturnType<typeof rtdbTree>>;
}

const messages = (page: Page) => page.locator('.bubble');

test("a first visit creates the patient's room; the next visit opens it with its messages", async ({
  page,
}) => {
  const medicalNo = '00-12-34-56';
  await openChat(page, medicalNo);
  // The entries keep the room keys beside the rooms, because the second visit is compared by key.
  const rooms = Object.entries((await rtdbTree()).chatrooms).filter(([, r]) => r.roomname === medicalNo);
  expect(rooms).toHaveLength(1);
  await page.getByPlaceholder('Type a message').fill('Halo <b>admin</b> & selamat pagi');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(messages(page)).toHaveCount(1);
  // Shown as the patient's own, the markup as text.
  await expect(messages(page).first()).toContainText('Me');
  // The text content holds the tags only if they were escaped. Parsed as markup, `<b>` would have
  // vanished from the text.
  await expect(messages(page).first()).toContainText('Halo <b>admin</b> & selamat pagi');
  await expect(page.getByPlaceholder('Type a message')).toHaveValue('');

  await page.getByRole('button', { name: HOME }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'CHAT (using Firebase)' }).click();
  await page.getByRole('button', { name: 'Enter' }).click();
  // The one message is back after leaving and re-entering, so it was read from the database and
  // not doubled.
  await expect(messages(page)).toHaveCount(1);
  const again = Object.entries((await rtdbTree()).chatrooms).filter(([, r]) => r.roomname === medicalNo);
  // Same keys as on the first visit: the room was found again, and no second one was created under
  // its name.
  expect(again.map(([k]) => k)).toEqual(rooms.map(([k]) => k));
  const puts = (await simJournal()).filter((e) => e.method === 'PUT');
  // The credential has to travel as a header on all puts and must not show up in the path.
  expect(puts.every((e) => e.headers.auth !== undefined && !e.path.includes('auth'))).toBe(true);
});

test('of two rooms of the same name the older is joined; join entries are not shown', async ({ page }) => {
  await openChat(page, TWIN_ROOM_NAME);
  // The live listeners are the requests that accept an event stream, so their paths tell which
  // room is being listened to.
  const streams = (await simJournal()).filter((e) => e.headers.accept === 'text/event-stream');
  expect(streams.map((e) => e.path)).toContain(`/rtdb/chatrooms/${OLDER_TWIN_KEY}/chats.json`);
  expect(streams.map((e) => e.path)).not.toContain(`/rtdb/chatrooms/${NEWER_TWIN_KEY}/chats.json`);
  await expect(messages(page)).toHaveCount(2);
  await expect(messages(page).nth(0)).toContainText('Me');
  await expect(messages(page).nth(1)).toContainText('Admin RS');
  await expect(messages(page).nth(1)).toContainText('12/7/26');
  expect(await seriousViolations(page)).toEqual([]);
});

test('two phones in one room: a message from one appears on the other without a reload, scrolled to', async ({
  browser,
}) => {
  // Filled as the contexts open, outside the `try`, so that `finally` closes the first one even
  // when the second fails to start.
  const contexts: BrowserContext[] = [];
  try {
    const pages: Page[] = [];
    for (let i = 0; i < 2; i++) {
      // Separate contexts have separate storage, as two phones do. The small viewport helps the
      // messages overflow, which the scroll check needs.
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      contexts.push(context);
      await watchPolicy(context);
      const page = await context.newPage();
      await openChat(page, TWIN_ROOM_NAME);
      pages.push(page);
    }
    const [a, b] = pages as [Page, Page];
    // Enough messages from the hospital's side that the room must scroll.
    await rtdbWrite(
      `chatrooms/${OLDER_TWIN_KEY}/chats`,
      {
        type: 'message',
        user: 'Admin RS',
        message: 'Pesan dari rumah sakit',
        sendDate: 'Mon Dec 07 2026 10:00:00 GMT+0800',
      },
      12,
    );
    // The room starts with 2 messages and 12 were written: 2 + 12 = 14. Waiting for them here
    // means a new last bubble must be the one sent next.
    await expect(messages(b)).toHaveCount(14);
    await a.getByPlaceholder('Type a message').fill('Dari HP pertama');
    await a.getByRole('button', { name: 'Send' }).click();
    // A locator is looked up anew on each use, so this follows the list and comes to mean the
    // fifteenth bubble once it arrives.
    const last = messages(b).last();
    await expect(last).toContainText('Dari HP pertama');
    // "Pasien" on the other phone is the patient too.
    await expect(last).toContainText('Me');
    await expect(last).toBeInViewport();
    // The distance left to the bottom: content height less visible height less scroll offset.
    // Below 2 allows for fractional pixels, and polling allows for a scroll still under way.
    await expect
      .poll(() =>
        b.locator('.chat-messages').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop),
      )
      .toBeLessThan(2);
  } finally {
    for (const c of contexts) await c.close();
  }
});

test('a request without the credential is refused, and the page shows nothing of the tree', async ({
  page,
}) => {
  // Removes the header on its way out, so the app behaves as usual and the database receives a
  // request without a credential.
  await page.route('http://127.0.0.1:4311/rtdb/chatrooms**', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers.auth;
    await route.continue({ headers });
  });
  await storeLoginRecord(page, recordOf(TWIN_ROOM_NAME));
  await enterDeveloperMode(page);
  await page.getByRole('button', { name: 'CHAT (using Firebase)' }).click();
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(page.getByRole('heading', { name: 'Room' })).toBeVisible();
  // Two requests must have gone out before the empty list means anything; an untouched page would
  // show no rows either.
  await expect
    .poll(async () => (await simJournal()).filter((e) => e.path.startsWith('/rtdb/chatrooms')).length)
    .toBeGreaterThanOrEqual(2);
  const refused = (await simJournal()).filter((e) => e.path.startsWith('/rtdb/chatrooms'));
  // Confirms that the handler caught all of them, so no row could have come from a request that
  // still had its credential.
  expect(refused.every((e) => e.headers.auth === undefined)).toBe(true);
  await expect(page.locator('.chat-list .row')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/chat-list$/);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a room added by name shows in the list; intro and add pages pass axe', async ({ page }) => {
  // Aborts just the lookup by name, which carries the `orderBy` query. The list's own request gets
  // through, so entering ends on the list with its rooms.
  await page.route('http://127.0.0.1:4311/rtdb/chatrooms.json?orderBy**', (route) => route.abort());
  await storeLoginRecord(page, recordOf(TWIN_ROOM_NAME));
  await enterDeveloperMode(page);
  await page.getByRole('button', { name: 'CHAT (using Firebase)' }).click();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(page.locator('.chat-list .row')).toHaveCount(3);
  await page.getByRole('button', { name: 'Add room' }).click();
  await expect(page.getByRole('heading', { name: 'AddRoom' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByLabel('Enter Room Name').fill('Poli Anak');
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'Room' })).toBeVisible();
  // The three rooms from before and the new one: 3 + 1 = 4. The next line expects it at the end.
  await expect(page.locator('.chat-list .row')).toHaveCount(4);
  await expect(page.locator('.chat-list .row').last()).toContainText('Poli Anak');
});

/** The puts the hospital side has had, by path below /rtdb/ without ".json". */
async function putPaths(): Promise<string[]> {
  // The journal holds failed attempts as well as accepted ones, which is what lets the tests below
  // count retries. For example `/rtdb/chatrooms/K.json` becomes `chatrooms/K`: six characters cut
  // in front, five at the end.
  return (await simJournal())
    .filter((e) => e.method === 'PUT' && e.path.startsWith('/rtdb/'))
    .map((e) => e.path.slice('/rtdb/'.length, -'.json'.length));
}

/**
 * The accessible name of the mark on a message that is still waiting.
 */
const NOT_SENT = 'Belum terkirim';
// Writes are tried again with a back-off of up to 5 s.
const LANDS = { timeout: 10_000 };

test("with the database's writes failing, a first visit's room and message are kept, marked as not sent, and land once each", async ({
  page,
}) => {
  const medicalNo = '00-12-34-56';
  // Set before the chat opens, because creating the room is itself a put. With `once: false` it
  // holds for the retries too, until `clearFaults`.
  await addFault({ path: '/rtdb/chatrooms/*', method: 'PUT', status: 503, once: false });
  await openChat(page, medicalNo);
  await page.getByPlaceholder('Type a message').fill('Tetap terkirim');
  await page.getByRole('button', { name: 'Send' }).click();
  // The field empties although nothing has been stored: the message now lives in the app's own
  // queue.
  await expect(page.getByPlaceholder('Type a message')).toHaveValue('');
  await expect(messages(page)).toHaveCount(1);
  await expect(messages(page).getByRole('img', { name: NOT_SENT })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // The room's record is tried again, and the message waits for it.
  await expect.poll(async () => (await putPaths()).length).toBeGreaterThanOrEqual(3);
  const tries = await putPaths();
  // Three or more attempts but one distinct path, so a retry reuses its key. That is why repeating
  // it cannot create a second room.
  expect(new Set(tries).size).toBe(1);
  // The pattern ends right after the room key, so none of these puts was for a message, whose path
  // would go on below the room.
  expect(tries[0]).toMatch(/^chatrooms\/[-0-9A-Za-z_]{20}$/);
  // The refused puts left nothing behind in the database.
  expect(Object.values((await rtdbTree()).chatrooms).some((r) => r.roomname === medicalNo)).toBe(false);

  await clearFaults();
  await expect(messages(page).getByRole('img', { name: NOT_SENT })).toHaveCount(0, LANDS);
  // Still one bubble: the stored message takes the place of the waiting one instead of joining it.
  await expect(messages(page)).toHaveCount(1);
  await expect(messages(page).first()).toContainText('Tetap terkirim');
  const rooms = Object.values((await rtdbTree()).chatrooms).filter((r) => r.roomname === medicalNo);
  expect(rooms).toHaveLength(1);
  // Comparing with a one-element array demands exactly one entry under the room, so a message
  // stored twice would fail here.
  expect(Object.values(rooms[0]?.chats ?? {})).toEqual([
    expect.objectContaining({ type: 'message', user: 'Pasien', message: 'Tetap terkirim' }),
  ]);
});

test('a message sent while the connection drops is kept after leaving the room and lands once', async ({
  page,
}) => {
  await openChat(page, TWIN_ROOM_NAME);
  await expect(messages(page)).toHaveCount(2);
  // A dropped connection gives the app no answer at all, unlike the 503 above, and must be treated
  // as not sent just the same.
  await addFault({ path: '/rtdb/chatrooms/*', method: 'PUT', drop: true, once: false });
  await page.getByPlaceholder('Type a message').fill('Saat terputus');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(messages(page)).toHaveCount(3);
  await expect(messages(page).last().getByRole('img', { name: NOT_SENT })).toBeVisible();
  // A second attempt shows that the app is already retrying before the room is left.
  await expect.poll(async () => (await putPaths()).length).toBeGreaterThanOrEqual(2);

  await page.getByRole('button', { name: HOME }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  // Cleared only once the dashboard is showing, so the delivery has to happen outside the room.
  await clearFaults();
  // Counts by text and not by key, so a copy stored under a second key would be counted too.
  const chatsOf = async () =>
    Object.values((await rtdbTree()).chatrooms[OLDER_TWIN_KEY]?.chats ?? {}).filter(
      (m) => (m as { message?: unknown }).message === 'Saat terputus',
    ).length;
  await expect.poll(chatsOf, LANDS).toBe(1);
  // All attempts, before and after leaving, went to one path; a repeat overwrites the same entry.
  expect(new Set(await putPaths()).size).toBe(1);

  await page.getByRole('button', { name: 'CHAT (using Firebase)' }).click();
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(messages(page)).toHaveCount(3);
  await expect(messages(page).last()).toContainText('Saat terputus');
  await expect(messages(page).getByRole('img', { name: NOT_SENT })).toHaveCount(0);
  // Counted again after re-entering, since opening the room must not send the message once more.
  expect(await chatsOf()).toBe(1);
});

test('a message the database refuses disappears and is not sent again', async ({ page }) => {
  await openChat(page, TWIN_ROOM_NAME);
  await expect(messages(page)).toHaveCount(2);
  // No `once: false` here: the fault is used up by the first put, and the later message passes
  // without `clearFaults`.
  await addFault({ path: '/rtdb/chatrooms/*', method: 'PUT', status: 403 });
  await page.getByPlaceholder('Type a message').fill('Ditolak');
  await page.getByRole('button', { name: 'Send' }).click();
  // Waits until the refused put has happened; before that the checks for a missing message could
  // pass too early.
  await expect.poll(async () => (await putPaths()).length).toBe(1);
  await expect(messages(page)).toHaveCount(2);
  await expect(page.getByText('Ditolak')).toHaveCount(0);
  // A later message goes through; the refused one was never tried again.
  await page.getByPlaceholder('Type a message').fill('Sesudahnya');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(messages(page)).toHaveCount(3);
  await expect(messages(page).getByRole('img', { name: NOT_SENT })).toHaveCount(0);
  const texts = Object.values((await rtdbTree()).chatrooms[OLDER_TWIN_KEY]?.chats ?? {}).map(
    (m) => (m as { message?: unknown }).message,
  );
  expect(texts).toContain('Sesudahnya');
  expect(texts).not.toContain('Ditolak');
  // One refused and one accepted make two. A retry of the refused message would make it three.
  expect(await putPaths()).toHaveLength(2);
});
