// The hospital's about-us page, one local page per language, in a frame that fills the page.
// It writes no log line.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { Frame } from '../../platform/ui/frame';
import type { AppServices } from '../../providers/app-services';
import { localPage } from '../shared/outside';
import '../shared/framed-web-page.css';

const TITLE = [
  ['id', 'TENTANG KAMI'],
  ['en', 'ABOUT US'],
] as const;

/** The local page of each language; any other language has none. */
export const ABOUT_PAGES: Readonly<Record<string, string>> = {
  id: 'assets/htmlpages/aboutus.html',
  en: 'assets/htmlpages/aboutus-en.html',
};

export class AboutPage extends Page {
  /**
   * The frame follows the title bar's first paint: making a frame costs a slow phone tens of
   * milliseconds, and the tap that opened the page should show at once. Once made, it stays.
   */
  framed = false;

  constructor(private readonly app: AppServices) {
    super();
  }

  override willEnter(): void {
    if (this.framed) return;
    this.afterPaint(() => {
      this.framed = true;
      this.redraw();
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav, global: g } = this.app;
    const path = g.gLanguage === undefined ? undefined : ABOUT_PAGES[g.gLanguage];
    const src = path === undefined ? undefined : localPage(path);
    const title = fn.translate(TITLE);
    return (
      <div class="framed-web fill about">
        <Header title={title} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content class="framed-content">
          <div class="frame-container">
            {this.framed && src !== undefined && <Frame src={src} title={title} />}
          </div>
        </Content>
      </div>
    );
  }
}
