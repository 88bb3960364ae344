// The page the app opens on. Each time it is about to appear it runs the start-up sequence:
// build settings, push, group settings, stored login record, mobile settings, public IP,
// installed version. Each step starts when the one before completes; the first failure ends
// the pass. A tap on an opening card opens the dashboard. A page asked for by the launch address
// waits for the pass: it opens when the pass finds the version accepted, or in place of the
// dashboard when a card is tapped first.
import { safeUrl, STORE } from '../../platform/launch/safe-url';
import { Page } from '../../platform/nav/page';
import { pageRanAhead } from '../../platform/nav/ran-ahead';
import type { Push } from '../../platform/push/push';
import { Content, Header } from '../../platform/ui/components';
import { preloadImage } from '../../platform/ui/images';
import type { AppServices } from '../../providers/app-services';
import { copyBuildSettings } from '../../providers/global/build-settings';
import type { MobileSettingsRecord } from '../../wire/wire';
import { showConfirmKoneksiGagal } from '../shared/connection-failed';
import type { PageLog } from '../api-services/log';
import { read } from '../api-services/readers/read';
import { GETFIREBASE, GETIPADDRESS, SETTINGMOBILE_GETDETAIL } from '../api-services/rows/opening';
import { StatusLine, type StatusText } from './status-line';
import './opening.css';
import { hasAddress, textOrUnset } from '../shared/values';

const TITLE = [
  ['id', 'SELAMAT DATANG'],
  ['en', 'WELCOME'],
] as const;
const MAINTENANCE = [
  ['id', '<h2>Mohon maaf, sementara ini apps tidak bisa digunakan, karena sedang maintenance server</h2>'],
  ['en', "Sorry for inconvinience. App can't be used temporary. Please come back later."],
] as const;
const READY = [
  ['id', 'klik pada gambar di bawah'],
  ['en', 'click on this image below'],
] as const;
const UPGRADE = [
  ['id', 'Anda harus upgrade (download dan install ) dulu<br/>versi apps yang terbaru '],
  ['en', 'Please downlad and install the new version of this app '],
] as const;
const UPGRADE_LINK = [
  ['id', 'klik di sini'],
  ['en', 'click here'],
] as const;
const CARD_LABEL = [
  ['id', 'Buka beranda'],
  ['en', 'Open the home page'],
] as const;

// Push is subscribed once per run: a second pass must not show each notification twice.
const subscribed = new WeakSet<Push>();

/** Ends a pass: the sequence stops here. */
class PassEnded extends Error {}

export class OpeningPage extends Page {
  /** Records of the last mobile-settings reply: one opening card each. */
  recList: MobileSettingsRecord[] | undefined;
  /** Unset until step 7, then 0 (version accepted) or 1 (upgrade needed). */
  needUpgrade: number | undefined;
  status: StatusText = { text: 'Loading...' };
  private logWriter: PageLog | undefined;

  constructor(private readonly app: AppServices) {
    super();
  }

  /** Made on first use: only a failed step writes, and making it delays the first request. */
  private get log(): PageLog {
    return (this.logWriter ??= this.app.api.logger('OpeningPage'));
  }

  /** While the pass runs inside willEnter: the drawing that follows it shows the status. */
  private entering = false;

  override willEnter(): void {
    // The pass runs up to its first request here, so the request leaves before the first drawing.
    this.entering = true;
    try {
      void this.run();
    } finally {
      this.entering = false;
    }
  }

  private setStatus(text: string, link?: StatusText['link']): void {
    this.status = link === undefined ? { text } : { text, link };
    if (!this.entering) this.redraw();
  }

  private progress(percent: number): void {
    this.setStatus(`Loading... ${percent}%`);
  }

  override onRemoved(): void {
    this.app.nav.held.end(this);
  }

  /** One pass of the sequence. */
  async run(): Promise<void> {
    const { global: g, env, nav } = this.app;
    nav.held.begin(this);
    if (!copyBuildSettings(g, env)) {
      // The older server mode ends the pass here.
      nav.held.end(this);
      this.openHeld();
      return;
    }
    try {
      // Ready already (the usual case): the first request goes out before the first drawing.
      if (!this.app.device.isReady()) await this.app.device.ready();
      this.subscribePush();
      const groupSettingsRead = this.readGroupSettings();
      // Read while the request is out, after the first drawing: the store's first read costs a
      // slow phone more than the step's own work, and nothing writes the record before step 4.
      const stored = Promise.resolve().then(() => this.app.login.readStored());
      await groupSettingsRead;
      const withRecord = await this.readStoredRecord(stored);
      await this.readMobileSettings(withRecord);
      await this.readPublicIp(withRecord);
      await this.readVersion(withRecord);
    } catch (e) {
      if (!(e instanceof PassEnded)) console.error(e);
    } finally {
      nav.held.end(this);
    }
  }

  /** The page the address asked for, made the root while this page is still shown. */
  private openHeld(): void {
    if (this.removed) return;
    const name = this.app.nav.held.take();
    if (name !== undefined) void this.app.nav.setRoot(name);
  }

  private subscribePush(): void {
    const { push, global: g, overlays } = this.app;
    this.progress(10);
    if (!subscribed.has(push)) {
      subscribed.add(push);
      push.onNotification((n) => overlays.plainAlert(n.body));
      push.onTokenRefresh((token) => {
        if (token !== g.gFCMToken) g.gFCMToken = token;
      });
    }
    void push.getToken().then(
      (token) => (g.gFCMToken = token),
      () => undefined,
    );
    this.progress(20);
  }

  private async readGroupSettings(): Promise<void> {
    const { api, global: g } = this.app;
    // The document is read whatever the status: an unreadable one is a failed read.
    const reply = await read(api.getfirebase(), GETFIREBASE.read);
    if (!reply.ok && reply.kind === 'transport') this.groupSettingsFailed(reply.error);
    this.progress(35);
    if (!reply.ok && reply.kind === 'not-json') this.groupSettingsFailed(reply.error);
    this.progress(30);
    if (!reply.ok && reply.httpStatus !== 200) {
      this.log.failedStep('getfirebase (1)', 'status <> 200');
      if (!this.removed) this.app.overlays.plainAlert('Get Firebase Error');
      throw new PassEnded();
    }
    if (!reply.ok) this.groupSettingsFailed(reply.error);
    const settings = reply.value;
    g.gApiUrlWin = settings.apiurlwin;
    g.gApiUrlWinWS = settings.apiurlwinws;
    g.gApiUrl = g.gIsLive === 1 ? g.gApiUrlWin : g.gApiUrlWinWS;
    g.gDeveloperPwd = settings.developerpwd;
    g.gIsServerActive = settings.isserveractive;
    g.gUrlGetIpAddress = settings.urlgetipaddress;
    if (g.gIsServerActive === '0') {
      this.setStatus(this.app.fn.translate(MAINTENANCE));
      throw new PassEnded();
    }
  }

  private groupSettingsFailed(error: unknown): never {
    this.log.failedStep('getfirebase (2)', error);
    if (!this.removed) void showConfirmKoneksiGagal(this.app, 'OpeningPage');
    this.app.global.gIsFirebaseError = '1';
    throw new PassEnded();
  }

  /** Step 4, on the record read; true on the path with a stored record. */
  private async readStoredRecord(stored: Promise<object | undefined>): Promise<boolean> {
    const { login, env, clock } = this.app;
    const record = await stored;
    if (record !== undefined) this.progress(40);
    login.restore(record, env, clock.now());
    return record !== undefined;
  }

  private async readMobileSettings(withRecord: boolean): Promise<void> {
    const { api, global: g } = this.app;
    const which = withRecord ? '(1)' : '(2)';
    const reply = await read(api.settingmobile_getdetail(), SETTINGMOBILE_GETDETAIL.read);
    if (!reply.ok && reply.kind === 'transport') this.mobileSettingsFailed(which, reply.error);
    if (withRecord) this.progress(50);
    // A parsed reply that is not 200 must not leave the user waiting on a page that says nothing.
    if (!reply.ok) this.mobileSettingsFailed(which, reply.kind === 'status' ? 'status <> 200' : reply.error);
    const data = reply.value;
    this.recList = data;
    // Fetched now, shown once the version is known to be accepted.
    for (const r of data) if (hasAddress(r.OpeningImage)) preloadImage(r.OpeningImage);
    const first = data[0];
    if (first === undefined)
      this.mobileSettingsFailed(which, new TypeError('the mobile settings have no record'));
    // Versions are read as text: a server that sends a number must not stop the start-up.
    const current = textOrUnset(first.VersionCurrent);
    if (current === undefined) {
      g.gServerVersionCurrent = '0.0.1';
      g.gServerVersionCompatibility = '0.0.1';
    } else {
      g.gServerVersionCurrent = current;
      // A record with a current version but no compatibility accepts every version.
      g.gServerVersionCompatibility = textOrUnset(first.VersionCompatibility) ?? '0.0.1';
    }
    g.gQRRegistration = first.QRRegistration;
    g.gPinEmergency = first.PinEmergency;
  }

  private mobileSettingsFailed(which: string, error: unknown): never {
    this.log.failedStep(`settingmobile_getdetail ${which}`, error);
    if (this.removed) throw new PassEnded();
    this.app.overlays.plainAlert(
      `Mohon maaf. Koneksi ke database ${which} gagal. Harap beritahu bagian IT. Terima kasih.`,
    );
    throw new PassEnded();
  }

  private async readPublicIp(withRecord: boolean): Promise<void> {
    const g = this.app.global;
    // The address only feeds the usage log: the sequence goes on without it.
    const pending = read(this.app.api.getipaddress(), GETIPADDRESS.read);
    // The cards of step 5, drawn once this request is on its way: it need not wait for them.
    this.redraw();
    const reply = await pending;
    if (reply.ok || reply.kind !== 'transport') {
      if (withRecord) this.progress(60);
    }
    if (reply.ok) g.gIPaddress = reply.value;
  }

  private async readVersion(withRecord: boolean): Promise<void> {
    const { api, global: g, fn, env } = this.app;
    let version: string;
    try {
      version = await this.app.device.appVersion();
    } catch {
      throw new PassEnded();
    }
    if (withRecord) this.progress(70);
    g.gVersionNumber = version;
    g.gActiveVersionNumber = version;
    if (api.longversion(version) >= api.longversion(g.gServerVersionCompatibility ?? '0.0.1')) {
      this.needUpgrade = 0;
      this.setStatus(fn.translate(READY));
      this.openHeld();
    } else {
      this.needUpgrade = 1;
      this.setStatus(fn.translate(UPGRADE), {
        text: fn.translate(UPGRADE_LINK),
        href: 'market://details?id=' + env.defGooglePlayStoreId,
      });
    }
  }

  gotoDashboardpage(): void {
    // A card leads to the page the address asked for, where there is one.
    this.tapNavigate(() => this.app.nav.setRoot(this.app.nav.held.take() ?? 'DashboardPage'));
  }

  /** The developer login prompt, opened from the hospital-name line. */
  loginDeveloper(): void {
    const { overlays, global: g } = this.app;
    overlays.alert({
      header: 'Login Developer',
      message: 'Enter password',
      inputs: [{ type: 'password', name: 'pwdDeveloper', placeholder: 'password' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Login',
          handler: (values) => {
            const typed = values.inputs.pwdDeveloper ?? '';
            // With no password known, nothing may count as a match.
            const known = g.gDeveloperPwd !== undefined && g.gDeveloperPwd !== '';
            if (known && typed === g.gDeveloperPwd) {
              this.log.event('Login Developer success', 1, '');
              g.gIsDeveloper = 1;
              this.app.nav.held.drop();
              void this.app.nav.setRoot('DashboardPage');
            } else {
              this.log.event('failed Login Developer', 0, '');
            }
          },
        },
      ],
    });
  }

  /** The store link: a market or https address, nothing else. */
  openStoreLink(href: string): void {
    const address = safeUrl(href, STORE);
    if (address !== undefined) this.app.launch.openExternal(address);
  }

  view() {
    const { global: g, fn } = this.app;
    const pictures = this.needUpgrade === 0;
    return (
      <div class="opening">
        <Header title={fn.translate(TITLE)} />
        {g.gIsLive === 0 && <div class="workshop-band">WORKSHOP (DEMO VERSION)</div>}
        <Content>
          <StatusLine status={this.status} onLink={(href) => this.openStoreLink(href)} />
          {this.recList !== undefined && this.recList.length > 0 && (
            <ul class="opening-cards">
              {this.recList.map((record, index) => (
                <li key={index}>
                  <button
                    type="button"
                    class="opening-card"
                    aria-label={fn.translate(CARD_LABEL)}
                    onClick={() => this.gotoDashboardpage()}
                  >
                    {pictures && hasAddress(record.OpeningImage) && (
                      <img src={record.OpeningImage} alt="" width={720} height={320} />
                    )}
                  </button>
                </li>
              ))}
            </ul>
          )}
          {g.gIsDeveloper !== 1 && (
            <p class="hospital-line">
              <button
                type="button"
                class="hospital-name"
                aria-label={
                  g.gHealthcareName === undefined || g.gHealthcareName === '' ? 'VANTRO Mobile' : undefined
                }
                onClick={() => this.loginDeveloper()}
              >
                {g.gHealthcareName ?? ''}
              </button>
            </p>
          )}
        </Content>
      </div>
    );
  }
}

pageRanAhead('OpeningPage', OpeningPage);
