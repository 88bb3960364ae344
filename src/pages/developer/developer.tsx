// Developer settings: server and app versions, the two API addresses, and the choice of the
// active version (which the generation gate reads) and of the server (which restarts the start-up).
import { Page } from '../../platform/nav/page';
import { Content, Header, RadioGroup } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { show } from '../api-services/log';
import './developer.css';

/**
 * The first label names two versions, but choosing it stores '0.0.1'. An active version outside
 * this list, such as 22.1.3, matches no option and is kept until another one is picked.
 */
const VERSIONS = [
  { label: '0.0.1 atau 0.0.2', value: '0.0.1' },
  { label: '20.8.1', value: '20.8.1' },
  { label: '20.12.1', value: '20.12.1' },
  { label: '21.7.1', value: '21.7.1' },
] as const;
/**
 * The values are numbers because saveInDevice compares them strictly with the global flag; a text
 * '1' would count as a change of server and restart the app.
 */
const SERVERS = [
  { label: 'Live', value: 1 },
  { label: 'Workshop', value: 0 },
] as const;

export class DeveloperPage extends Page {
  cActiveVersionNumber: string | undefined;
  cIsLive: number | undefined;
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('DeveloperPage');
    // The fields are a working copy of the globals. A choice stays on this page until save, so
    // leaving without saving changes nothing.
    this.cActiveVersionNumber = app.global.gActiveVersionNumber;
    this.cIsLive = app.global.gIsLive;
  }

  /** Both choices hold a value (an unlisted installed version counts). */
  get formValid(): boolean {
    // The server is compared with undefined instead of being tested for truth, since 0 (Workshop)
    // is a valid choice.
    return (
      this.cActiveVersionNumber !== undefined &&
      this.cActiveVersionNumber !== '' &&
      this.cIsLive !== undefined
    );
  }

  save(): void {
    if (!this.formValid) return;
    // Logged before saveInDevice touches the globals, so the call is made while the previous
    // version and server are still set.
    this.log.event(
      `save { gActiveVersionNumber:${show(this.cActiveVersionNumber)}, gIsLive:${show(this.cIsLive)}}`,
    );
    this.saveInDevice();
  }

  /**
   * The version is written in either case, but the next page depends on the server alone: going
   * from 1 to 0 opens OpeningPage, while a new version on the same server leads to the dashboard.
   * The comparison must come before the flag is overwritten, or the two would always be equal and
   * the restart would never happen.
   */
  saveInDevice(): void {
    const g = this.app.global;
    g.gActiveVersionNumber = this.cActiveVersionNumber;
    if (this.cIsLive !== g.gIsLive) {
      g.gIsLive = this.cIsLive;
      this.gotoOpeningpage();
    } else {
      this.gotoDashboardpage();
    }
  }

  gotoOpeningpage(): void {
    this.tapNavigate(() => this.app.nav.setRoot('OpeningPage'));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const g = this.app.global;
    // Read from the globals, not from the fields, so the active version listed here stays the
    // saved one while another is being picked below. A missing value leaves its row in place with
    // an empty text.
    const lines: [string, string | undefined][] = [
      ['Server Version Current:', g.gServerVersionCurrent],
      ['Server Version Compatibility:', g.gServerVersionCompatibility],
      ['App Version Number:', g.gVersionNumber],
      ['App Active Version Number:', g.gActiveVersionNumber],
      ['Live:', g.gApiUrlWin],
      ['Workshop:', g.gApiUrlWinWS],
    ];
    return (
      <div class="developer">
        <Header title="DEVELOPER" onHome={() => this.gotoDashboardpage()} />
        <Content>
          <section class="card">
            <dl class="info-list">
              {lines.map(([label, value]) => [
                <dt key={label}>{label}</dt>,
                <dd key={`${label}-v`}>{value ?? ''}</dd>,
              ])}
            </dl>
          </section>
          <form
            class="card"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the state in memory.
              e.preventDefault();
              this.save();
            }}
          >
            <RadioGroup
              caption="Change App Active Version Number"
              name="activeversionnumberFC"
              options={VERSIONS}
              value={this.cActiveVersionNumber}
              onChange={(v) => (this.cActiveVersionNumber = v)}
            />
            <RadioGroup
              caption="Change Active Server"
              name="isliveFC"
              options={SERVERS}
              value={this.cIsLive}
              onChange={(v) => (this.cIsLive = v)}
            />
            <button type="submit" class="button block" disabled={!this.formValid}>
              Simpan
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
