// The active patient's messages from the hospital, newest as the server orders them, each with
// its status badge; a tap opens one in full. Read anew every time the page is about to appear.
import messageText from '../../../assets/imgs/message-text.svg?url';
import { Page } from '../../platform/nav/page';
import { answered, loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import { Content, Header, CARDS_FIRST, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { MessageInboxDetailParams } from '../../providers/page-params';
import type { WireId } from '../../wire/wire';
import { show } from '../api-services/log';
import { statusPairs } from '../shared/messages';
import { read } from '../api-services/readers/read';
import { isRecord, textOf } from '../shared/values';
import './message-inbox.css';
import { MOBILEMESSAGE_GETLIST } from '../api-services/rows/messages';

const TITLE = [
  ['id', 'PESAN MASUK'],
  ['en', 'INBOX MESSAGE'],
] as const;
/**
 * Read out by screen readers only: the label is visually hidden in the patient strip, where the
 * number stands alone.
 */
const MEDICAL_NO = [
  ['id', 'No. rekam medis'],
  ['en', 'Medical record no.'],
] as const;

/**
 * The field values stay unknown because only the record itself is checked, so whatever is
 * displayed has to go through textOf or statusPairs first.
 */
type MessageRecord = Readonly<Record<string, unknown>>;

export { messagestatus } from '../shared/messages';

/** The detail page's parameters: each field of the message under its name in lower case. */
export function detailParams(m: MessageRecord): MessageInboxDetailParams {
  // The values pass through unconverted. KeyID in particular keeps its type, because the detail
  // page sends it back as it came when it marks the message read. The names on the left must match
  // those the detail page looks up.
  return {
    keyid: m.KeyID,
    mobilemessageid: m.MobileMessageID,
    subject: m.Subject,
    messagetext: m.MessageText,
    gcmobilemessagemedia: m.GCMobileMessageMedia,
    gcmobilemessagetype: m.GCMobileMessageType,
    gcmobilemessagestatus: m.GCMobileMessageStatus,
    foreignkey1: m.ForeignKey1,
    foreignkey2: m.ForeignKey2,
    foreignkey3: m.ForeignKey3,
    foreignkey4: m.ForeignKey4,
    foreignkey5: m.ForeignKey5,
    createddate: m.CreatedDate,
  };
}

/**
 * Each entry starts a request whose reply fills respStatus, respRemarks and recList, and view
 * draws from these. Status 0 shows the remarks, status 1 the list, and any other value neither.
 * Fields from an earlier reply stay in place while a new request runs and when it fails.
 */
export class MessageInboxPage extends Page {
  respStatus: number | undefined;
  respRemarks: string | undefined;
  /**
   * Replaced as a whole and not changed in place: messages() notices a new list by the identity of
   * this array, so a record pushed into it would not be shown.
   */
  recList: unknown[] = [];
  /**
   * The filtered records together with the array they were made from; messages() fills it.
   */
  private shown: { source: unknown[]; messages: MessageRecord[] } | undefined;
  private readonly log;

  loadState: LoadState = 'loading';

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('MessageInboxPage');
  }

  override willEnter(): void {
    const mrn = this.app.global.gMRNActive;
    const args = `MRN=${show(mrn)}`;
    this.log.call('mobilemessage_getlist', args);
    // Takes the previous state into account: a first load shows the loading text, while a reload
    // leaves a list that is already shown on the screen.
    this.loadState = loadStarted(this.loadState);
    void read(this.app.api.mobilemessage_getlist(mrn as WireId), MOBILEMESSAGE_GETLIST.read.list, {
      log: this.log,
      operation: 'mobilemessage_getlist',
      args,
    }).then(
      this.live((messages) => {
        // Settled before the early return below, otherwise a first load that fails would stay at
        // "loading" for good.
        this.loadState = loadSettled(this.loadState, answered(messages));
        // A failed read arrives here as a result that is not ok. Returning now keeps the status,
        // remarks and records of the last good reply.
        if (!messages.ok) return;
        this.respStatus = messages.value.status;
        this.respRemarks = messages.value.remarks;
        // An undefined list differs from an empty one. With four records held, an empty list in a
        // 200 reply clears them, but a 202 reply brings no list and the four stay, even though
        // status and remarks have changed.
        if (messages.value.list !== undefined) this.recList = messages.value.list;
      }),
    );
  }

  gotoMessageInboxDetailpage(message: MessageRecord): void {
    // The log line is written before the push, and the push is returned so that tapNavigate
    // receives its result.
    this.tapNavigate(() => {
      this.log.goto('MessageInboxDetailPage', { keyid: message.KeyID });
      return this.app.nav.push('MessageInboxDetailPage', detailParams(message));
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  private patientStrip() {
    const g = this.app.global;
    // Depends on the account holder's name, not the active patient's. When that is set but no
    // patient is active, the strip is drawn with empty texts.
    if (g.gFullName === undefined) return null;
    return (
      <div class="patient-strip">
        <p class="patient-strip-name">{g.gFullNameActive ?? ''}</p>
        <p class="patient-strip-no">
          <span class="visually-hidden">{this.app.fn.translate(MEDICAL_NO)} </span>
          {g.gMedicalNoActive ?? ''}
        </p>
      </div>
    );
  }

  /** The records of the list, the same array until another list comes, so the list keeps its rows. */
  private messages(): MessageRecord[] {
    // On the first call there is no cache, so the records are filtered. A redraw finds the same
    // source and returns the same array; a new recList, even with equal content, is filtered
    // again. Entries that aren't records are dropped here, so card can read fields without
    // checking.
    if (this.shown?.source !== this.recList)
      this.shown = {
        source: this.recList,
        messages: this.recList.filter((m): m is MessageRecord => isRecord(m)),
      };
    return this.shown.messages;
  }

  private card(m: MessageRecord, i: number) {
    const { fn } = this.app;
    // The position is part of the key, as in "501#0", so two messages with the same KeyID, or with
    // none, still get distinct keys.
    return (
      <li key={`${textOf(m.KeyID)}#${i}`}>
        <button type="button" class="message-card" onClick={() => this.gotoMessageInboxDetailpage(m)}>
          <span class="message-date">{textOf(m.CreatedDate)}</span>
          <span class="message-main">
            <img src={messageText} alt="" width={40} height={40} />
            <strong class="message-subject">{textOf(m.Subject)}</strong>
          </span>
          <span class="message-badge">{fn.translate(statusPairs(m.GCMobileMessageStatus))}</span>
        </button>
      </li>
    );
  }

  view() {
    const { fn, nav } = this.app;
    // Called whatever the status is; the result is used only when the status is 1.
    const messages = this.messages();
    return (
      <div class="message-inbox">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        {this.patientStrip()}
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            {this.respStatus === 0 && <p class="remarks-card">{this.respRemarks ?? ''}</p>}
            {this.respStatus === 1 && (
              <ProgressiveList
                first={CARDS_FIRST}
                class="message-list"
                items={messages}
                render={(m, i) => this.card(m, i)}
              />
            )}
          </LoadStateView>
        </Content>
      </div>
    );
  }
}
