// The live messages of one room and a field to send one. Every delivery scrolls the messages to
// the bottom a second later, while the page is still open.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import {
  chatsPath,
  phoneOffsetMinutes,
  readSendDate,
  sendDateText,
  shortDateTime,
  snapshotToArray,
  type ChatMessageRecord,
} from '../shared/chat';
import { textOf } from '../shared/values';
import '../shared/chat.css';

const TITLE = [
  ['id', 'CHAT DENGAN RS'],
  ['en', 'CHAT ROOM'],
] as const;
const WELCOME = 'Silakan gunakan halaman ini untuk berbincang-bincang dengan kami (admin rumah sakit)';
const SCROLL_AFTER_MS = 1000;

export class ChatRoomPage extends Page {
  readonly roomkey: string | undefined;
  readonly nickname: string | undefined;
  chats: ChatMessageRecord[] = [];
  data: { type: string; nickname: string | undefined; message: string };
  offStatus = false;
  private started = false;
  private detach: (() => void) | undefined;
  private messagesBox: HTMLElement | null = null;

  constructor(
    private readonly app: AppServices,
    params: { readonly key?: string; readonly nickname?: string },
  ) {
    super();
    this.roomkey = params.key;
    this.nickname = params.nickname;
    this.data = { type: 'message', nickname: this.nickname, message: '' };
  }

  override willEnter(): void {
    if (this.started) return;
    this.started = true;
    // Opened without a room (its deep link) there is nothing to listen to.
    if (this.roomkey === undefined || this.roomkey === '') return;
    this.detach = this.app.realtime.onValue(
      chatsPath(this.roomkey),
      this.live((value) => {
        this.chats = snapshotToArray<ChatMessageRecord>(value);
        this.redraw();
        this.after(SCROLL_AFTER_MS, () => {
          if (!this.offStatus) this.scrollToBottom();
        });
      }),
    );
  }

  override onRemoved(): void {
    this.offStatus = true;
    this.detach?.();
  }

  private scrollToBottom(): void {
    const box = this.messagesBox;
    if (box === null) return;
    box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
  }

  sendMessage(): void {
    if (this.roomkey === undefined || this.roomkey === '' || this.removed) return;
    const now = this.app.clock.now();
    const key = this.app.realtime.newKey();
    void this.app.realtime
      .set(`${chatsPath(this.roomkey)}/${key}`, {
        type: this.data.type,
        user: this.data.nickname,
        message: this.data.message,
        sendDate: sendDateText(now, phoneOffsetMinutes(now)),
      })
      .catch(() => undefined);
    this.data.message = '';
    this.redraw();
  }

  exitChat(): void {
    this.offStatus = true;
    this.tapNavigate(() => this.app.nav.setRoot('DashboardPage'));
  }

  private bubble(chat: ChatMessageRecord) {
    const mine = chat.user === this.nickname && this.nickname !== undefined;
    const sent = readSendDate(chat.sendDate);
    return (
      <li key={chat.key} class={mine ? 'bubble mine' : 'bubble theirs'}>
        <p class="bubble-user">{mine ? 'Me' : textOf(chat.user)}</p>
        {sent !== undefined && <p class="bubble-date">{shortDateTime(sent, phoneOffsetMinutes(sent))}</p>}
        <p class="bubble-text">{textOf(chat.message)}</p>
      </li>
    );
  }

  view() {
    const shown = this.chats.filter((c) => c.type !== 'join' && c.type !== 'exit');
    return (
      <div class="chat-room">
        <Header title={this.app.fn.translate(TITLE)} onHome={() => this.exitChat()} />
        <Content class="chat-room-content">
          <div
            class="chat-messages"
            ref={(el) => {
              this.messagesBox = el;
            }}
          >
            <div class="card chat-welcome">
              <p>{WELCOME}</p>
            </div>
            <ul class="bubbles" aria-live="polite">
              {shown.map((c) => this.bubble(c))}
            </ul>
          </div>
        </Content>
        <footer class="chat-footer">
          <form
            onSubmit={(e) => {
              e.preventDefault();
              this.sendMessage();
            }}
          >
            <input
              type="text"
              class="chat-input"
              placeholder="Type a message"
              aria-label="Type a message"
              value={this.data.message}
              onInput={(e) => (this.data.message = e.currentTarget.value)}
            />
            <button type="submit" class="icon-button" aria-label="Send">
              <svg viewBox="0 0 24 24" aria-hidden="true" width="24" height="24">
                <path d="M2 21 23 12 2 3v7l15 2-15 2z" fill="currentColor" />
              </svg>
            </button>
          </form>
        </footer>
      </div>
    );
  }
}
