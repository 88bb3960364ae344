// The live messages of one room and a field to send one. Every delivery scrolls the messages to
// the bottom a second later, while the page is still open. A message the database has not taken
// yet carries a clock until it has: the realtime client keeps sending it.
import { Page } from '../../platform/nav/page';
import { Content, Header, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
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
import './chat-room.css';

const TITLE = [
  ['id', 'CHAT DENGAN RS'],
  ['en', 'CHAT ROOM'],
] as const;
const WELCOME = 'Silakan gunakan halaman ini untuk berbincang-bincang dengan kami (admin rumah sakit)';
const NOT_SENT = [
  ['id', 'Belum terkirim'],
  ['en', 'Not sent yet'],
] as const;
const SCROLL_AFTER_MS = 1000;
const SCROLL_MS = 300;

/** Slow at both ends, like the framework's own animated scroll. */
function easeInOut(t: number): number {
  // The two halves meet at 0.5, so the movement has no jump: t 0.25 gives 2 * 0.0625 = 0.125, t
  // 0.5 gives 1 - 1 / 2 = 0.5 and t 0.75 gives 1 - 0.25 / 2 = 0.875.
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export class ChatRoomPage extends Page {
  readonly roomkey: string | undefined;
  readonly nickname: string | undefined;
  chats: ChatMessageRecord[] = [];
  /** Keys of the messages the database has not taken yet. */
  unsent: ReadonlySet<string> = new Set();
  data: { type: string; nickname: string | undefined; message: string };
  offStatus = false;
  private started = false;
  private detach: (() => void) | undefined;
  private messagesBox: HTMLElement | null = null;
  private scrollFrame: number | undefined;
  /** The messages shown, kept for as long as the delivery they come from. */
  private shown: { chats: ChatMessageRecord[]; messages: ChatMessageRecord[] } | undefined;

  constructor(
    private readonly app: AppServices,
    params: ParamsOf<'ChatRoomPage'>,
  ) {
    super();
    this.roomkey = params.key;
    this.nickname = params.nickname;
    this.data = { type: 'message', nickname: this.nickname, message: '' };
  }

  override willEnter(): void {
    // A second entry must not subscribe again: the new detach would overwrite the first, and
    // onRemoved could then end just one of the two listeners.
    if (this.started) return;
    this.started = true;
    // Opened without a room (its deep link) there is nothing to listen to.
    if (this.roomkey === undefined || this.roomkey === '') return;
    this.detach = this.app.realtime.onValue(
      chatsPath(this.roomkey),
      this.live((value, unsent) => {
        // A delivery carries the whole list, so it replaces chats instead of adding to it.
        this.chats = snapshotToArray<ChatMessageRecord>(value);
        this.unsent = unsent;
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
    if (this.scrollFrame !== undefined) cancelAnimationFrame(this.scrollFrame);
  }

  /** Scrolls the messages to their bottom in 300 ms, whatever the browser's own smooth scroll takes. */
  private scrollToBottom(): void {
    const box = this.messagesBox;
    if (box === null) return;
    if (this.scrollFrame !== undefined) cancelAnimationFrame(this.scrollFrame);
    const from = box.scrollTop;
    let start: number | undefined;
    const step = (now: number) => {
      this.scrollFrame = undefined;
      if (this.offStatus || this.removed) return;
      start ??= now;
      const t = Math.min(1, (now - start) / SCROLL_MS);
      const bottom = box.scrollHeight - box.clientHeight;
      box.scrollTop = from + (bottom - from) * easeInOut(t);
      // A long room may still be drawing its last messages: the scroll stays at the bottom.
      if (t < 1 || box.querySelector('[aria-busy="true"]') !== null)
        this.scrollFrame = requestAnimationFrame(step);
    };
    this.scrollFrame = requestAnimationFrame(step);
  }

  sendMessage(): void {
    if (this.roomkey === undefined || this.roomkey === '' || this.removed) return;
    const now = this.app.clock.now();
    const key = this.app.realtime.newKey();
    // Nobody waits for the write. The empty catch keeps a rejected one from surfacing as an
    // unhandled promise rejection.
    void this.app.realtime
      .set(`${chatsPath(this.roomkey)}/${key}`, {
        type: this.data.type,
        user: this.data.nickname,
        message: this.data.message,
        sendDate: sendDateText(now, phoneOffsetMinutes(now)),
      })
      .catch(() => undefined);
    // The record above was built from the old text before this line runs, so the field can be
    // emptied at once.
    this.data.message = '';
    this.redraw();
  }

  exitChat(): void {
    this.offStatus = true;
    this.tapNavigate(() => this.app.nav.setRoot('DashboardPage'));
  }

  private bubble(chat: ChatMessageRecord) {
    // Without the second test, a page opened with no nickname would claim every message that has
    // no user.
    const mine = chat.user === this.nickname && this.nickname !== undefined;
    const sent = readSendDate(chat.sendDate);
    const unsent = this.unsent.has(chat.key);
    const notSent = this.app.fn.translate(NOT_SENT);
    return (
      <li key={chat.key} class={mine ? 'bubble mine' : 'bubble theirs'}>
        <p class="bubble-user">{mine ? 'Me' : textOf(chat.user)}</p>
        {(sent !== undefined || unsent) && (
          <p class="bubble-date">
            {sent !== undefined && shortDateTime(sent, phoneOffsetMinutes(sent))}
            {unsent && (
              <span class="bubble-unsent" role="img" aria-label={notSent} title={notSent}>
                <svg viewBox="0 0 24 24" aria-hidden="true" width="14" height="14">
                  <path
                    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"
                    fill="currentColor"
                  />
                </svg>
              </span>
            )}
          </p>
        )}
        <p class="bubble-text">{textOf(chat.message)}</p>
      </li>
    );
  }

  /** Joins and exits are not shown; the same delivery gives the same list, so the steps go on. */
  private messages(): ChatMessageRecord[] {
    if (this.shown?.chats !== this.chats) {
      const messages = this.chats.filter((c) => c.type !== 'join' && c.type !== 'exit');
      this.shown = { chats: this.chats, messages };
    }
    return this.shown.messages;
  }

  view() {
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
            <ProgressiveList
              items={this.messages()}
              render={(c) => this.bubble(c)}
              class="bubbles"
              live="polite"
              grows
            />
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
