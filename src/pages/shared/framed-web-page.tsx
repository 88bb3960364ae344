// The family of information pages that show one outside web page in a frame under a title bar.
// Members differ in title, address, how the frame is put into the page, its height and their
// log lines; MEMBERS gives each. No frame of the family is sandboxed.
import type { SafeUrl } from '../../platform/launch/safe-url';
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { Frame } from '../../platform/ui/frame';
import type { AppServices } from '../../providers/app-services';
import type { PageLog } from '../api-services/log';
import type { Environment, TranslationPairs } from '../../zevsrc/environment/environment';
import { outsidePage } from './outside';
import './framed-web-page.css';

/**
 * injected: a new frame is written into the container each time the page is about to appear;
 * bound: the address is checked once when the page is built and bound to the frame's source;
 * fixed: the address is part of the page's layout.
 */
export type Framing = 'injected' | 'bound' | 'fixed';

export type FramedPageName =
  | 'NewsPage'
  | 'News01Page'
  | 'News02Page'
  | 'News03Page'
  | 'InstagramPage'
  | 'FacebookPage'
  | 'PrivacyPolicyPage'
  | 'News04Page';

export interface FramedMember {
  /** A pair from the settings, shown in the current language, or one text for both. */
  title: (env: Environment) => TranslationPairs | string;
  address: (env: Environment) => string;
  framing: Framing;
  /** CSS height of the frame; "100%" fills the content area. */
  height: '1200px' | '3000px' | '100%';
  /** The container is centred. */
  centred?: boolean;
  /** "view" is logged once when the page is built, before the address lines. */
  viewWhenBuilt?: boolean;
}

export const MEMBERS: Readonly<Record<FramedPageName, FramedMember>> = {
  NewsPage: {
    title: (e) => e.defNewsTitle,
    address: (e) => e.defNewsUrl,
    framing: 'injected',
    height: '1200px',
  },
  News01Page: {
    title: (e) => e.defNews01Title,
    address: (e) => e.defNews01Url,
    framing: 'injected',
    height: '1200px',
  },
  News02Page: {
    title: (e) => e.defNews02Title,
    address: (e) => e.defNews02Url,
    framing: 'injected',
    height: '1200px',
  },
  News03Page: {
    title: (e) => e.defNews03Title,
    address: (e) => e.defNews03Url,
    framing: 'injected',
    height: '1200px',
  },
  InstagramPage: {
    title: () => 'INSTAGRAM ALBUM',
    address: (e) => e.defInstagramUrl,
    framing: 'injected',
    height: '1200px',
  },
  FacebookPage: {
    title: () => 'FACEBOOK FANS PAGE',
    address: (e) => e.defFacebookUrl,
    framing: 'injected',
    height: '3000px',
    centred: true,
    viewWhenBuilt: true,
  },
  PrivacyPolicyPage: {
    title: () => 'PRIVACY POLICY',
    address: (e) => e.defPrivacyPolicyUrl,
    framing: 'bound',
    height: '100%',
  },
  News04Page: {
    title: () => 'FORMULIR SCREENING',
    address: (e) => e.screeningFormUrl,
    framing: 'fixed',
    height: '100%',
  },
};

export abstract class FramedWebPage extends Page {
  /** The address framed. */
  myURL = '';
  /** The title shown. */
  cJudul = '';
  /** The bound frame's checked address. */
  safeURL: SafeUrl | undefined;
  /** Counts the frames written into the container; a new count is a new frame element. */
  frameNo = 0;
  /**
   * The frame follows the title bar's first paint: making a frame costs a slow phone tens of
   * milliseconds, and the tap that opened the page should show at once.
   */
  framePending = false;
  private appeared = false;

  protected readonly member: FramedMember;
  private readonly log: PageLog;

  constructor(
    protected readonly app: AppServices,
    name: FramedPageName,
  ) {
    super();
    this.member = MEMBERS[name];
    this.log = app.api.logger(name);
    this.cJudul = this.title();
    if (this.member.viewWhenBuilt === true) this.log.view();
    if (this.member.framing !== 'injected') {
      this.myURL = this.member.address(app.env);
      this.safeURL = outsidePage(this.myURL);
      this.log.view(this.myURL);
    }
  }

  private title(): string {
    const title = this.member.title(this.app.env);
    return typeof title === 'string' ? title : this.app.fn.translate(title);
  }

  override willEnter(): void {
    // A bound or fixed frame, once drawn, stays: hiding it again would load it anew.
    if (this.member.framing === 'injected' || !this.appeared) {
      this.appeared = true;
      this.framePending = true;
      this.afterPaint(() => {
        this.framePending = false;
        this.redraw();
      });
    }
    if (this.member.framing !== 'injected') return;
    // The title follows the language of this moment; the frame is replaced and loads again.
    this.cJudul = this.title();
    this.myURL = this.member.address(this.app.env);
    this.log.view(this.myURL);
    this.safeURL = outsidePage(this.myURL);
    this.frameNo += 1;
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { framing, height, centred } = this.member;
    const fill = height === '100%';
    const src = this.safeURL;
    return (
      <div class={fill ? 'framed-web fill' : 'framed-web'}>
        <Header title={this.cJudul} nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content class="framed-content">
          <div id="tampilkanURL" class={centred === true ? 'frame-container centred' : 'frame-container'}>
            {src !== undefined && !this.framePending && (
              <Frame
                key={framing === 'injected' ? this.frameNo : 0}
                src={src}
                title={this.cJudul}
                sandbox="none"
                {...(fill ? {} : { height })}
              />
            )}
          </div>
        </Content>
      </div>
    );
  }
}
