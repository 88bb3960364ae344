// Two chart pictures rendered by the outside chart-image service from fixed demo data. Each
// reply fills only its own picture, whichever comes first.
import type { HttpReply } from '../../platform/http/http';
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { chartImageServiceUrl } from 'virtual:hospital-config';
import { read } from '../api-services/readers/read';
import { CHART_CREATE } from '../api-services/rows/chart';
import { chart1Request, chart2Request, type ChartImageRequest } from './chart-requests';
import './chart-viewer.css';

/**
 * Posts two chart definitions on each entry and shows the returned picture addresses in two img
 * elements. willEnter starts both requests and gives show a setter for each, so the setter and not
 * the order of arrival decides which field is filled. show lets read parse the reply and log a
 * failure, stores the address and redraws, and view then picks up the new source. The base address
 * is a constructor parameter with the configured one as default, so a test can pass its own.
 */
export class ChartViewerPage extends Page {
  chartSource1: string | undefined;
  chartSource2: string | undefined;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    _params: ParamsOf<'ChartViewerPage'>,
    private readonly baseUrl: string = chartImageServiceUrl,
  ) {
    super();
    this.log = app.api.logger('ChartViewerPage');
  }

  private post(body: ChartImageRequest): Promise<HttpReply> {
    return this.app.http.send({
      method: CHART_CREATE.method,
      url: this.baseUrl + CHART_CREATE.resource,
      body: body as unknown as Record<string, unknown>,
      encoding: CHART_CREATE.encoding,
      timeoutMs: CHART_CREATE.timeoutMs,
    });
  }

  generateChart1(): Promise<HttpReply> {
    return this.post(chart1Request());
  }

  generateChart2(): Promise<HttpReply> {
    return this.post(chart2Request());
  }

  override willEnter(): void {
    // Neither request waits for the other. Entering again posts both anew, and the old pictures
    // stay until new addresses arrive.
    this.show(this.generateChart1(), 'generateChart1', (url) => (this.chartSource1 = url));
    this.show(this.generateChart2(), 'generateChart2', (url) => (this.chartSource2 = url));
    this.log.event('display Chart');
  }

  /** A failure is logged whenever it comes; a picture only lands on a page still open. */
  private show(reply: Promise<HttpReply>, operation: string, set: (url: string) => void): void {
    // read is outside live on purpose: it logs a failure even after the page is gone, while live
    // holds back only the part that touches the page.
    void read(reply, CHART_CREATE.read, { log: this.log, operation }).then(
      this.live((picture) => {
        if (!picture.ok) return;
        // A readable reply may still lack url, as {"success":false} does; the field then keeps its
        // value.
        if (picture.value.url !== undefined) set(picture.value.url);
        this.redraw();
      }),
    );
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    return (
      <div class="chart-viewer">
        <Header title="CHART VIEWER" nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <img class="chart-image" src={this.chartSource1} alt="Chart" width={500} height={300} />
          <img class="chart-image" src={this.chartSource2} alt="Chart" width={500} height={300} />
        </Content>
      </div>
    );
  }
}
