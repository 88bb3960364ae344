// Developer test of the SMS gateway: each appearance sends one test SMS and shows parts of the
// gateway's answer. It sends only in developer mode.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { read } from '../api-services/readers/read';
import { isRecord, shownText } from '../shared/values';
import { TESRAJASMS } from '../api-services/rows/account';

export class TesSmsPage extends Page {
  sendingRespon: unknown;
  globalstatus: unknown;
  recList: unknown;

  constructor(private readonly app: AppServices) {
    super();
  }

  override willEnter(): void {
    void this.sendTest();
  }

  /** Sends one test SMS and shows the answer; settles once the answer is handled. */
  sendTest(): Promise<void> {
    if (this.app.global.gIsDeveloper !== 1) return Promise.resolve();
    return read(this.app.api.tesrajasms(), TESRAJASMS.read).then(
      this.live((answer) => {
        if (!answer.ok) return;
        const respon = answer.value.sending_respon;
        // Without it there is no status to read: the handling ends here.
        if (respon === undefined || respon === null) return;
        this.sendingRespon = respon;
        this.globalstatus = isRecord(respon) ? respon.globalstatus : undefined;
        if (answer.value.httpStatus === 200) this.recList = answer.value.data;
        this.redraw();
      }),
    );
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const rows = Array.isArray(this.recList) ? (this.recList as unknown[]) : [];
    return (
      <div class="tes-sms">
        <Header title="TES SMS" nav={this.app.nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <p class="sms-respon">{shownText(this.sendingRespon)}</p>
          <p class="sms-status">{shownText(this.globalstatus)}</p>
          <ul class="list">
            {rows.map((entry, i) => (
              <li key={i} class="row">
                <div class="row-main">
                  <p class="row-title">{shownText(isRecord(entry) ? entry.datapacket : undefined)}</p>
                </div>
                <button type="button" class="button small outline">
                  OK
                </button>
              </li>
            ))}
          </ul>
        </Content>
      </div>
    );
  }
}
