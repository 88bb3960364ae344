// The chat over the realtime database: the patient's room found or created, messages live
// across two phones, and the database's credential on every request.
import type { BrowserContext, Page } from '@playwright/test';
import { simJournal } from '../sim/client';
import { NEWER_TWIN_KEY, OLDER_TWIN_KEY, TWIN_ROOM_NAME } from '../sim/data/chat';
import { ACCOUNTS, DEMO_HOSPITAL_ID } from '../sim/data/hospitals';
import { demoLoginRecord, HOME, seriousViolations, storeLoginRecord } from './app';
import { enterDeveloperMode } from './developer-pages';
import { expect, test, watchPolicy } from './fixtures';

/** A demo account whose holder has the given medical record number. */
function recordOf(medicalNo: string) {
  const account = ACCOUNTS[DEMO_HOSPITAL_ID]?.find((a) => a.holder.MedicalNo === medicalNo);
  if (account === undefined) throw new Error(`no demo account of ${medicalNo}`);
  return demoLoginRecord(account.EmailAddress);
}

async function openChat(page: Page, medicalNo: string): Promise<void> {
  await storeLoginRecord(page, recordOf(medicalNo));
  await enterDeveloperMode(page);
  await page.getByRole('button', { name: 'CHAT (using Firebase)' }).click();
  await expect(page.getByRole('heading', { name: 'Signin' })).toBeVisible();
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(page).toHaveURL(/#\/chat-room$/);
  await expect(page.getByText('Silakan gunakan halaman ini')).toBeVisible();
}

async function rtdbTree(): Promise<{
  chatrooms: Record<string, { roomname?: string; chats?: Record<string, unknown> }>;
}> {
  const res = await fetch('http://127.0.0.1:4311/__rtdb/tree');
  return (await res.json()) as Awaited<ReturnType<typeof rtdbTree>>;
}

const messages = (page: Page) => page.locator('.bubble');

test("a first visit creates the patient's room; the next visit opens it with its messages", async ({
  page,
}) => {
  const medicalNo = '00-12-34-56';
  await openChat(page, medicalNo);
  const rooms = Object.entries((await rtdbTree()).chatrooms).filter(([, r]) => r.roomname === medicalNo);
  expect(rooms).toHaveLength(1);
  await page.getByPlaceholder('Type a message').fill('Halo <b>admin</b> & selamat pagi');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(messages(page)).toHaveCount(1);
  // Shown as the patient's own, the markup as text.
  await expect(messages(page).first()).toContainText('Me');
  await expect(messages(page).first()).toContainText('Halo <b>admin</b> & selamat pagi');
  await expect(page.getByPlaceholder('Type a message')).toHaveValue('');

  await page.getByRole('button', { name: HOME }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'CHAT (using Firebase)' }).click();
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(messages(page)).toHaveCount(1);
  const again = Object.entries((await rtdbTree()).chatrooms).filter(([, r]) => r.roomname === medicalNo);
  expect(again.map(([k]) => k)).toEqual(rooms.map(([k]) => k));
  const puts = (await simJournal()).filter((e) => e.method === 'PUT');
  expect(puts.every((e) => e.headers.auth !== undefined && !e.path.includes('auth'))).toBe(true);
});

test('of two rooms of the same name the older is joined; join entries are not shown', async ({ page }) => {
  await openChat(page, TWIN_ROOM_NAME);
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
  const contexts: BrowserContext[] = [];
  try {
    const pages: Page[] = [];
    for (let i = 0; i < 2; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      contexts.push(context);
      await watchPolicy(context);
      const page = await context.newPage();
      await openChat(page, TWIN_ROOM_NAME);
      pages.push(page);
    }
    const [a, b] = pages as [Page, Page];
    // Enough messages from the hospital's side that the room must scroll.
    await fetch('http://127.0.0.1:4311/__rtdb/write', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: `chatrooms/${OLDER_TWIN_KEY}/chats`,
        value: {
          type: 'message',
          user: 'Admin RS',
          message: 'Pesan dari rumah sakit',
          sendDate: 'Mon Dec 07 2026 10:00:00 GMT+0800',
        },
        count: 12,
      }),
    });
    await expect(messages(b)).toHaveCount(14);
    await a.getByPlaceholder('Type a message').fill('Dari HP pertama');
    await a.getByRole('button', { name: 'Send' }).click();
    const last = messages(b).last();
    await expect(last).toContainText('Dari HP pertama');
    // "Pasien" on the other phone is the patient too.
    await expect(last).toContainText('Me');
    await expect(last).toBeInViewport();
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
  await expect
    .poll(async () => (await simJournal()).filter((e) => e.path.startsWith('/rtdb/chatrooms')).length)
    .toBeGreaterThanOrEqual(2);
  const refused = (await simJournal()).filter((e) => e.path.startsWith('/rtdb/chatrooms'));
  expect(refused.every((e) => e.headers.auth === undefined)).toBe(true);
  await expect(page.locator('.chat-list .row')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/chat-list$/);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a room added by name shows in the list; intro and add pages pass axe', async ({ page }) => {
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
  await expect(page.locator('.chat-list .row')).toHaveCount(4);
  await expect(page.locator('.chat-list .row').last()).toContainText('Poli Anak');
});
