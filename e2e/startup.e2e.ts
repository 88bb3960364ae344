/*
 * Drives the built app through its opening page in a browser and checks the status texts, dialogs,
 * log lines and requests that result. Many tests set a switch or a fault on the simulated hospital
 * side, load the page and compare the screen with the simulator's journal. Order matters:
 * recorders, stored records and faults meant for the first pass go in before page.goto, those
 * meant for a second pass only after the ready text has appeared. That second pass comes from
 * restart, which keeps the app running, so a test can see what carries over from the first.
 */
import { addFault, setSimSwitch, simJournal } from '../sim/client';
import {
  collectAlerts,
  logLines,
  openDashboard,
  recordStatusTexts,
  storeLoginRecord,
  waitForLine,
} from './app';
import { expect, test } from './fixtures';
import { variantUrl } from './variants';

/**
 * The last status text of a pass that runs through, so waiting for it also means that the earlier
 * texts and requests of that pass are done.
 */
const READY = 'klik pada gambar di bawah';
const FAILED_DIALOG = 'Koneksi gagal';
const RECORD = {
  nsHealthcareIDActive: '001',
  nsHealthcareNameActive: 'RS Vantro Demo Makassar',
  nsIsLogin: 0,
};

/**
 * count() answers at once and does not retry as expect(...) does, so call this only after waiting
 * for a text that shows the pass has ended.
 */
async function cardsWithPictures(page: import('@playwright/test').Page) {
  return page.locator('.opening-card img').count();
}

/** A second pass of the start-up in the same run: the welcome page's "Lanjut". */
async function restart(page: import('@playwright/test').Page) {
  // Changing only the hash keeps the document loaded, so state held in memory survives;
  // page.goto('./') would start a new run instead.
  await page.evaluate(() => (location.hash = '#/first'));
  await page.getByRole('button', { name: 'Lanjut' }).click();
}

test.describe('start-up sequence', () => {
  test('first launch without a stored record: the status texts in order, cards with pictures', async ({
    page,
  }) => {
    // Recording starts before the page loads, since the first texts follow each other too quickly
    // to be caught afterwards. The result is a function, read once READY shows that the list is
    // complete.
    const texts = await recordStatusTexts(page);
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    // "Loading..." and "10%" are set in the same turn as the first drawing, which shows "20%".
    expect(await texts()).toEqual(['Loading... 20%', 'Loading... 35%', 'Loading... 30%', READY]);
    await expect(page.locator('.opening-card img')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'RS Vantro Demo Makassar' })).toBeVisible();
  });

  test('with a stored record the texts also pass through 40% to 70%', async ({ page }) => {
    // Stored before the load because the first pass already looks for it; stored later, the texts
    // would stop short of 40%.
    await storeLoginRecord(page, RECORD);
    const texts = await recordStatusTexts(page);
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    // Drops the 20%, 35% and 30% texts, which the test above covers: of eight recorded texts, the
    // five from 40% to READY remain.
    expect((await texts()).slice(3)).toEqual([
      'Loading... 40%',
      'Loading... 50%',
      'Loading... 60%',
      'Loading... 70%',
      READY,
    ]);
  });

  test('the group settings are read once a pass: the first pass takes the reply of the request the document sent', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    // Fetches the journal anew at each call and reduces an entry to its path and whether an auth
    // header came with it, so the header's value stays out of the comparison.
    const reads = async () =>
      (await simJournal())
        .filter((e) => e.path.includes('groupsetting'))
        .map((e) => [e.path, e.headers.auth !== undefined]);
    // One entry shows that the app took over the document's request and sent none of its own. The
    // exact list also needs a journal that starts empty for each test.
    expect(await reads()).toEqual([['/rtdb/groupsetting/vantro.json', true]]);
    await restart(page);
    await expect(page.getByText(READY)).toBeVisible();
    // The journal accumulates: the first entry is the one already seen, the second is the new
    // pass's own live read.
    expect(await reads()).toEqual([
      ['/rtdb/groupsetting/vantro.json', true],
      ['/rtdb/groupsetting/vantro.json', true],
    ]);
  });

  test('group settings unreachable: the dialog; "Coba lagi" and every later pass read the backup', async ({
    page,
  }) => {
    await setSimSwitch('groupsettings.unreachable', true);
    await page.goto('./');
    const dialog = page.getByRole('alertdialog', { name: FAILED_DIALOG });
    await expect(dialog).toBeVisible();
    // The text left standing tells how far the pass came: 20% when no reply arrives, 35% when the
    // body is empty, 30% when the reply parses but its status is not 200.
    await expect(page.getByRole('status')).toHaveText('Loading... 20%');
    const reads = async () => (await simJournal()).filter((e) => e.path.includes('groupsetting'));
    // The browser may retry a dropped GET once: only live reads so far.
    const before = await reads();
    // Compared as a set, so that one live read and a retried one give the same result.
    expect(new Set(before.map((e) => e.path))).toEqual(new Set(['/rtdb/groupsetting/vantro.json']));
    await dialog.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByText(READY)).toBeVisible();
    // The live address works again before the next pass, so a backup read there shows that the
    // choice was remembered and not that the live read failed once more.
    await setSimSwitch('groupsettings.unreachable', false);
    await restart(page);
    await expect(page.getByText(READY)).toBeVisible();
    // Cuts off the live reads counted before the retry. Two entries must remain, one from "Coba
    // lagi" and one from the restart, both without an auth header.
    const after = (await reads()).slice(before.length);
    expect(after.map((e) => [e.path, e.headers.auth])).toEqual([
      ['/backup/groupsetting/vantro.json', undefined],
      ['/backup/groupsetting/vantro.json', undefined],
    ]);
  });

  test('"Keluar" in the connection-failed dialog closes the app; Back only closes the dialog', async ({
    page,
  }) => {
    await setSimSwitch('groupsettings.unreachable', true);
    await page.goto('./');
    const dialog = page.getByRole('alertdialog', { name: FAILED_DIALOG });
    await expect(dialog).toBeVisible();
    // Escape plays the part of Back here. The text still at 20% afterwards shows that closing the
    // dialog does not resume the pass.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('status')).toHaveText('Loading... 20%');
    // The switch is still set, so a new load brings the dialog back for its other button.
    await page.goto('./');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Keluar' }).click();
    await expect(page.locator('#closed')).toBeVisible();
  });

  test('group settings with an empty body count as a failed read', async ({ page }) => {
    await setSimSwitch('groupsettings.empty', true);
    await page.goto('./');
    await expect(page.getByRole('alertdialog', { name: FAILED_DIALOG })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Loading... 35%');
  });

  test('group settings answered with another status and a JSON body: "Get Firebase Error" and its log line', async ({
    page,
  }) => {
    // The list keeps filling while the test runs, so polling the same array below sees alerts that
    // arrive later.
    const alerts = collectAlerts(page);
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    // An error status is a failed read; a parsed reply of another success status gets the alert.
    await setSimSwitch('groupsettings.status', 203);
    await restart(page);
    await expect.poll(() => alerts).toEqual(['Get Firebase Error']);
    // Checked only after the alert has arrived; before the reply, a count of 0 would hold whatever
    // the app did.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('Loading... 30%');
    // find gives undefined when the line is missing, and toMatchObject then fails, so the line's
    // presence is tested too.
    const line = (await logLines()).find((l) => l.message === 'error getfirebase (1)');
    expect(line).toMatchObject({ page: 'opening', flag: 0, error: 'status <> 200' });
  });

  test('an error status of the group settings is a failed read: the dialog and the "(2)" line', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    await setSimSwitch('groupsettings.status', 503);
    await restart(page);
    await expect(page.getByRole('alertdialog', { name: FAILED_DIALOG })).toBeVisible();
    const line = (await logLines()).find((l) => l.message === 'error getfirebase (2)');
    expect(line).toMatchObject({ page: 'opening', flag: 0 });
    // Here the error field holds JSON text, unlike the plain 'status <> 200' of the alert case.
    // The '{}' fallback only satisfies the types, as a missing line has already failed above.
    expect(JSON.parse(line?.error ?? '{}')).toMatchObject({ kind: 'status', status: 503 });
  });

  test('server marked inactive: the maintenance text, no card; the developer login still works', async ({
    page,
  }) => {
    await setSimSwitch('groupsettings.inactive', true);
    await page.goto('./');
    await expect(
      page.getByRole('heading', {
        level: 2,
        name: 'Mohon maaf, sementara ini apps tidak bisa digunakan, karena sedang maintenance server',
      }),
    ).toBeVisible();
    await expect(page.locator('.opening-card')).toHaveCount(0);
    await page.locator('.hospital-name').click();
    await page.getByPlaceholder('password').fill('vantro-dev-2026');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test.describe('mobile settings failures', () => {
    // Both cases are replies that arrive but cannot be used: an empty body, and 202, a success
    // status other than 200. "as const" keeps each name paired with its own value type.
    for (const [name, value] of [
      ['settingmobile.empty', true],
      ['settingmobile.status', 202],
    ] as const) {
      test(`${name}: the alert with "(2)" and its line, no card`, async ({ page }) => {
        const alerts = collectAlerts(page);
        await page.goto('./');
        await expect(page.getByText(READY)).toBeVisible();
        // Set after a complete first pass, so the single alert expected below can only come from
        // the restart.
        await setSimSwitch(name, value);
        await restart(page);
        await expect
          .poll(() => alerts)
          .toEqual(['Mohon maaf. Koneksi ke database (2) gagal. Harap beritahu bagian IT. Terima kasih.']);
        await expect(page.locator('.opening-card')).toHaveCount(0);
        expect((await logLines()).map((l) => [l.message, l.flag])).toContainEqual([
          'error settingmobile_getdetail (2)',
          0,
        ]);
      });
    }

    test('refused on the path with a stored record: the alert with "(1)"', async ({ page }) => {
      // The stored record is what leads to the "(1)" read; without it the same failure is reported
      // as "(2)", as in the tests above.
      await storeLoginRecord(page, RECORD);
      const alerts = collectAlerts(page);
      await addFault({ path: '/api/live/settingmobile/GetDetail', status: 500 });
      await page.goto('./');
      await expect
        .poll(() => alerts)
        .toEqual(['Mohon maaf. Koneksi ke database (1) gagal. Harap beritahu bagian IT. Terima kasih.']);
      // The line leaves beside the alert, not before it.
      const line = await waitForLine('opening', 'error settingmobile_getdetail (1)');
      expect(line.flag).toBe(0);
      expect(JSON.parse(line.error)).toMatchObject({ status: 500 });
    });
  });

  test('a failed public-IP read ends nothing: the version is read and the cards show their pictures', async ({
    page,
  }) => {
    await setSimSwitch('ip.unreachable', true);
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    expect(await cardsWithPictures(page)).toBe(3);
  });

  test('a compatibility above the installed version: the upgrade notice, cards without pictures open the dashboard', async ({
    page,
  }) => {
    // Far above the installed 20.12.1, so the comparison asks for an upgrade.
    await setSimSwitch('settingmobile.compatibility', '99.1.1');
    await page.goto('./');
    const link = page.getByRole('link', { name: 'klik di sini' });
    await expect(link).toBeVisible();
    await expect(link).toHaveAttribute('href', /^market:\/\/details\?id=/);
    await expect(page.getByRole('status')).toContainText('Anda harus upgrade (download dan install ) dulu');
    expect(await cardsWithPictures(page)).toBe(0);
    // A card without a picture is found by this name; one with a picture carries the hospital's
    // name.
    await page.getByRole('button', { name: 'Buka beranda' }).first().click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('a card tapped before the version is known: the version is still filled in', async ({ page }) => {
    // once: false keeps the delay in force beyond the first matching request. The 1.5 s leave time
    // to tap a card while the version is unknown, and the 5 s wait below outlasts them.
    await addFault({ path: '/ip/json', delayMs: 1500, once: false });
    await page.goto('./');
    await page.getByRole('button', { name: 'Buka beranda' }).first().click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.getByText('Ver 20.12.1')).toBeVisible({ timeout: 5000 });
  });

  test('the older server mode: "Loading..." stays, no card, nothing is asked of the server', async ({
    page,
  }) => {
    // Installed before the load so that the page's timers run on the controlled clock; runFor can
    // then play a minute without waiting for it.
    await page.clock.install();
    await page.goto(variantUrl('older'));
    await expect(page.getByRole('heading', { name: 'SELAMAT DATANG' })).toBeVisible();
    // Whatever the start-up would do later, on any timer, happens within this minute.
    await page.clock.runFor(60_000);
    await expect(page.getByRole('status')).toHaveText('Loading...');
    await expect(page.locator('.opening-card')).toHaveCount(0);
    expect((await simJournal()).filter((e) => e.path.includes('groupsetting'))).toEqual([]);
  });
});

test.describe('developer mode', () => {
  // Does not wait for an outcome, so each caller checks its own. It needs the hospital-name line
  // on screen, which is gone in passes after a successful login.
  async function login(page: import('@playwright/test').Page, password: string) {
    await page.locator('.hospital-name').click();
    await page.getByPlaceholder('password').fill(password);
    await page.getByRole('button', { name: 'Login' }).click();
  }

  test('a wrong password: the line with flag 0 and no error text; the typed text appears nowhere', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    await login(page, 'wrong-guess-481');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect
      .poll(async () => (await logLines()).map((l) => [l.message, l.flag, l.error]))
      .toContainEqual(['failed Login Developer', 0, '']);
    // Read after the failure line has arrived, since an earlier look would pass for lack of
    // entries. Serialising the whole journal searches every recorded field for the typed text.
    const journal = await simJournal();
    expect(JSON.stringify(journal)).not.toContain('wrong-guess-481');
    await expect(page).toHaveURL(/#\/opening$/);
  });

  test('the right password: dashboard as root; later passes show no hospital-name line', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    await login(page, 'vantro-dev-2026');
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect((await logLines()).map((l) => l.message)).toContain('Login Developer success');
    await restart(page);
    await expect(page.getByText(READY)).toBeVisible();
    await expect(page.locator('.hospital-name')).toHaveCount(0);
  });

  test('"Simpan" from live to workshop: the band, the workshop API, the chosen version lost after step 7', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    await login(page, 'vantro-dev-2026');
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Moves by hash so that the developer login, made in this run, is kept.
    await page.evaluate(() => (location.hash = '#/developer'));
    await page.getByRole('radio', { name: '0.0.1 atau 0.0.2' }).check();
    await page.getByRole('radio', { name: 'Workshop' }).check();
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('WORKSHOP (DEMO VERSION)')).toBeVisible();
    await expect(page.getByText(READY)).toBeVisible();
    const saved = (await logLines()).find((l) => l.message.startsWith('save {'));
    expect(saved).toMatchObject({
      page: 'developer',
      message: 'save { gActiveVersionNumber:0.0.1, gIsLive:0}',
      flag: 1,
    });
    // Keeps what came after the save's own line, because the first pass rightly used /api/live/
    // before it.
    const after = (await simJournal()).filter((e) => e.seq > (saved?.entry.seq ?? 0));
    expect(after.some((e) => e.path === '/api/ws/settingmobile/GetDetail')).toBe(true);
    expect(after.some((e) => e.path.startsWith('/api/live/'))).toBe(false);
    await page.evaluate(() => (location.hash = '#/developer'));
    // nth counts from 0, so this is the fourth dd. It shows 20.12.1 although 0.0.1 was saved,
    // while the Workshop choice below survives the same pass.
    await expect(page.locator('dd').nth(3)).toHaveText('20.12.1');
    await expect(page.getByRole('radio', { name: 'Workshop' })).toBeChecked();
  });

  test('"Simpan" with nothing changed: one line with the current values, then the dashboard', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    await login(page, 'vantro-dev-2026');
    await page.evaluate(() => (location.hash = '#/developer'));
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // The exact list proves a single save line, and gIsLive:1 stands for the unchanged live side,
    // where the workshop save above wrote 0.
    expect((await logLines()).filter((l) => l.message.startsWith('save {')).map((l) => l.message)).toEqual([
      'save { gActiveVersionNumber:20.12.1, gIsLive:1}',
    ]);
  });
});

test('a styled alert open: Back closes only the alert', async ({ page }) => {
  await openDashboard(page);
  await page.evaluate(() => (location.hash = '#/opening'));
  await expect(page.getByText(READY)).toBeVisible();
  await page.locator('.hospital-name').click();
  await expect(page.getByRole('alertdialog', { name: 'Login Developer' })).toBeVisible();
  // The first Back is used up by the alert and leaves the page in place; the second, with nothing
  // open, closes the app and does not return to the dashboard visited before.
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'SELAMAT DATANG' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('#closed')).toBeVisible();
});
