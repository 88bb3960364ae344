// One PDF document through the outside document viewer, in an unsandboxed frame that fills the
// page, under the title its opener passes.
import type { SafeUrl } from '../../platform/launch/safe-url';
import { Page, param } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { Frame } from '../../platform/ui/frame';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { outsidePage } from '../shared/outside';
import '../shared/framed-web-page.css';

export class PdfviewerPage extends Page {
  cJudul = '';
  /** The viewer's embedding address followed directly by the document's. */
  readonly myURL: string;
  readonly safeURL: SafeUrl | undefined;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'PdfviewerPage'>,
  ) {
    super();
    this.myURL = app.env.documentViewerUrl + app.env.documentUrl;
    this.safeURL = outsidePage(this.myURL);
    app.api.logger('PdfviewerPage').view(this.myURL);
  }

  override willEnter(): void {
    this.cJudul = param(this.params, 'judul') ?? '';
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const src = this.safeURL;
    return (
      <div class="framed-web fill pdfviewer">
        <Header title={this.cJudul} nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content class="framed-content">
          <div class="frame-container">
            {src !== undefined && <Frame src={src} title={this.cJudul === '' ? 'PDF' : this.cJudul} />}
          </div>
        </Content>
      </div>
    );
  }
}
