// One message in full: subject, date, its picture or video, and the text as written. Opening a
// message that is still new tells the hospital that it has been read, without waiting for it.
import cover from '../../../assets/imgs/background-message-inbox-detail.svg?url';
import { Page, param } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import { Frame } from '../../platform/ui/frame';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import type { WireId } from '../../wire/wire';
import { show } from '../api-services/log';
import { MESSAGE_NEW, MESSAGE_READ, mediaKind } from '../shared/messages';
import { outsidePage } from '../shared/outside';
import { read } from '../api-services/readers/read';
import './message-inbox-detail.css';
import { MOBILEMESSAGE_UPDATESTATUS } from '../api-services/rows/messages';

const TITLE = [
  ['id', 'DETAIL PESAN'],
  ['en', 'INBOX DETAIL'],
] as const;
const VIDEO = [
  ['id', 'Video pesan'],
  ['en', 'Message video'],
] as const;

export class MessageInboxDetailPage extends Page {
  /** The read marking in flight (or the last one); nothing on the page waits for it. */
  marking: Promise<unknown> = Promise.resolve();
  cKeyID: unknown;
  cMobileMessageID: string | undefined;
  cSubject: string | undefined;
  cMessageText: string | undefined;
  cGCMobileMessageMedia: string | undefined;
  cGCMobileMessageType: string | undefined;
  cGCMobileMessageStatus: string | undefined;
  cForeignKey1: string | undefined;
  cForeignKey2: string | undefined;
  cForeignKey3: string | undefined;
  cForeignKey4: string | undefined;
  cForeignKey5: string | undefined;
  cCreatedDate: string | undefined;
  /** The video frame is placed once the page has appeared. */
  videoShown = false;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'MessageInboxDetailPage'>,
  ) {
    super();
    this.log = app.api.logger('MessageInboxDetailPage');
  }

  override willEnter(): void {
    const p = this.params;
    // The key goes back as it came (text or number).
    this.cKeyID = p.keyid;
    this.cMobileMessageID = param(p, 'mobilemessageid');
    this.cSubject = param(p, 'subject');
    this.cMessageText = param(p, 'messagetext');
    this.cGCMobileMessageMedia = param(p, 'gcmobilemessagemedia');
    this.cGCMobileMessageType = param(p, 'gcmobilemessagetype');
    this.cGCMobileMessageStatus = param(p, 'gcmobilemessagestatus');
    this.cForeignKey1 = param(p, 'foreignkey1');
    this.cForeignKey2 = param(p, 'foreignkey2');
    this.cForeignKey3 = param(p, 'foreignkey3');
    this.cForeignKey4 = param(p, 'foreignkey4');
    this.cForeignKey5 = param(p, 'foreignkey5');
    this.cCreatedDate = param(p, 'createddate');
    if (this.cGCMobileMessageStatus === MESSAGE_NEW) this.markRead();
  }

  /** Nothing waits for the reply; a failure only writes its line. */
  private markRead(): void {
    const mrn = this.app.global.gMRNActive;
    const args = `MRN=${show(mrn)}`;
    this.log.call('mobilemessage_updatestatus', args);
    this.marking = read(
      this.app.api.mobilemessage_updatestatus(this.cKeyID as WireId, MESSAGE_READ, mrn as WireId),
      MOBILEMESSAGE_UPDATESTATUS.read,
      { log: this.log, operation: 'mobilemessage_updatestatus', args },
    );
  }

  override didEnter(): void {
    this.videoShown = true;
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  private media() {
    const { fn } = this.app;
    const kind = mediaKind(this.cGCMobileMessageMedia);
    // Shown only from an outside http(s) address, trimmed; otherwise the area stays empty.
    const address = outsidePage(this.cForeignKey1);
    // A picture that cannot be loaded leaves its place empty: no alternative text is shown.
    if (kind === 'picture') {
      return address === undefined ? null : <img class="message-picture" src={address} alt="" />;
    }
    if (kind === 'video') {
      return (
        <div class="message-video">
          {this.videoShown && address !== undefined && (
            <Frame src={address} title={fn.translate(VIDEO)} sandbox="scripts-same-origin" height="250px" />
          )}
        </div>
      );
    }
    return null;
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="message-inbox-detail">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <img class="message-cover" src={cover} alt="" width={720} height={200} />
        <Content>
          <h2 class="message-heading">{this.cSubject ?? ''}</h2>
          <p class="message-date">{this.cCreatedDate ?? ''}</p>
          <div class="card message-body">
            {this.media()}
            <p class="message-text">{this.cMessageText ?? ''}</p>
          </div>
        </Content>
      </div>
    );
  }
}
