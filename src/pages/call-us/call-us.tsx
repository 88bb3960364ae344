// Calls the hospital's number through the phone's default dialler.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import '../shared/info-page.css';

/**
 * A page of three bilingual texts and one button. Tapping the button runs callUs, which reads the
 * number, logs it and hands it to the launcher; the header's home action goes through
 * gotoDashboardpage. The constructor writes the view line of the log, so it appears once for each
 * page object and not again on a render.
 */
const TITLE = [
  ['id', 'TELEPON KAMI'],
  ['en', 'CALL US'],
] as const;
const TEXT = [
  ['id', 'Tekan tombol di bawah ini untuk menelepon kami:'],
  ['en', 'Click on the button below to call us:'],
] as const;
const BUTTON = [
  ['id', 'Telepon Sekarang'],
  ['en', 'Call Us Now'],
] as const;

export class CallUsPage extends Page {
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('CallUsPage');
    this.log.view();
  }

  /** Asked for and not followed up: the page stays as it is. */
  callUs(): void {
    // Read at the tap and not in the constructor, so the number dialled is the one the environment
    // holds then.
    const number = this.app.env.defCallUsPhoneNumber;
    // Logged before the launch, so the line is there even if the launch throws.
    this.log.event(`callNumber ${number}`);
    this.app.launch.call(number);
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="call-us">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <p class="info-text">{fn.translate(TEXT)}</p>
          <button type="button" class="button block" onClick={() => this.callUs()}>
            {fn.translate(BUTTON)}
          </button>
        </Content>
      </div>
    );
  }
}
