// Every room of the chat tree, and the patient's own room found by the medical record number (or
// created) and joined as soon as the lookup answers.
import { afterNextPaint } from '../../platform/nav/nav';
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { CHAT_ROOMS, snapshotToArray, type ChatRoomRecord } from '../shared/chat';
import { textOf } from '../shared/values';
import { LoadStateView, type LoadState } from '../shared/load-state';
import '../shared/chat.css';

export class ChatListPage extends Page {
  rooms: ChatRoomRecord[] = [];
  /**
   * Loading until the rooms' first delivery; there is no failed state, as the client retries a
   * lost connection by itself and tells its listeners of no failure.
   */
  loadState: LoadState = 'loading';
  /**
   * May be undefined; joinRoom then leaves it out of the next page's parameters.
   */
  readonly nickname: string | undefined;
  private started = false;
  private detach: (() => void) | undefined;

  constructor(
    private readonly app: AppServices,
    params: ParamsOf<'ChatListPage'>,
  ) {
    super();
    this.nickname = params.nickname;
  }

  override willEnter(): void {
    if (this.started) return;
    this.started = true;
    const { realtime } = this.app;
    // The look-up first: its reply, which opens the patient's room, then comes before the
    // delivery of every room, which that room does not wait for.
    this.findOwnRoom();
    this.detach = realtime.onValue(
      CHAT_ROOMS,
      this.live((value) => {
        this.rooms = snapshotToArray<ChatRoomRecord>(value);
        this.loadState = 'shown';
        this.redraw();
      }),
    );
  }

  override onRemoved(): void {
    // A page removed before its first entry has no listener, hence the optional call.
    this.detach?.();
  }

  /** Without an active patient there is no name to look for: nothing is looked up or created. */
  private findOwnRoom(): void {
    const name = this.app.global.gMedicalNoActive;
    if (name === undefined || name === '') return;
    this.app.realtime.queryEqual(CHAT_ROOMS, 'roomname', name).then(
      this.live((matches) => {
        const oldest = matches[0];
        if (oldest !== undefined) {
          this.joinRoom(oldest.key);
          return;
        }
        const key = this.app.realtime.newKey();
        this.joinRoom(key);
        // Written once the room is painted: the write, and the refresh of every listener it
        // causes, would delay that paint. The room writes nothing before the patient sends.
        afterNextPaint(
          () => void this.app.realtime.set(`${CHAT_ROOMS}/${key}`, { roomname: name }).catch(() => undefined),
        );
      }),
      () => undefined,
    );
  }

  /**
   * Makes the room the new root instead of pushing it on top of the list.
   */
  joinRoom(key: string): void {
    const params = this.nickname === undefined ? { key } : { key, nickname: this.nickname };
    void this.app.nav.setRoot('ChatRoomPage', params);
  }

  addRoom(): void {
    this.tapNavigate(() => this.app.nav.push('ChatAddPage'));
  }

  view() {
    const { fn } = this.app;
    return (
      <div class="chat-list">
        <Header title="Room">
          <button type="button" class="icon-button" aria-label="Add room" onClick={() => this.addRoom()}>
            <svg viewBox="0 0 24 24" aria-hidden="true" width="24" height="24">
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" fill="currentColor" />
            </svg>
          </button>
        </Header>
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            <ul class="list">
              {this.rooms.map((room) => {
                // A room can be saved with an empty name; its button is then announced as plain
                // "Join room".
                const name = textOf(room.roomname);
                return (
                  <li key={room.key} class="row">
                    <div class="row-main">
                      <p class="row-title">{name}</p>
                    </div>
                    <button
                      type="button"
                      class="icon-button"
                      aria-label={name === '' ? 'Join room' : `Join room ${name}`}
                      onClick={() => this.joinRoom(room.key)}
                    >
                      <svg viewBox="0 0 24 24" aria-hidden="true" width="24" height="24">
                        <path
                          d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.2L4 17.2V4h16z"
                          fill="currentColor"
                        />
                      </svg>
                    </button>
                  </li>
                );
              })}
            </ul>
          </LoadStateView>
        </Content>
      </div>
    );
  }
}
