// Adds a room by the typed name (possibly empty) and goes back to the list at once; the list's
// listener then shows it.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { CHAT_ROOMS } from '../shared/chat';

/**
 * Writes one room record and leaves without waiting for the write to land. Typing keeps roomname
 * current, and the form's submit runs addRoom, which takes a new key, stores the name under it and
 * pops the page. formNoValidate on the button is what lets an empty name through although the
 * input is marked required.
 */
export class ChatAddPage extends Page {
  roomname = '';

  constructor(private readonly app: AppServices) {
    super();
  }

  addRoom(): void {
    // A second submit after the page is gone would otherwise write another room and pop one page
    // too many.
    if (this.removed) return;
    const key = this.app.realtime.newKey();
    // The empty catch keeps a refused write from surfacing as an unhandled rejection.
    void this.app.realtime.set(`${CHAT_ROOMS}/${key}`, { roomname: this.roomname }).catch(() => undefined);
    this.tapNavigate(() => this.app.nav.pop());
  }

  view() {
    return (
      <div class="chat-add">
        <Header title="AddRoom" nav={this.app.nav} />
        <Content>
          <form
            onSubmit={(e) => {
              e.preventDefault();
              this.addRoom();
            }}
          >
            <div class="form-field">
              <label for="chat-room-name">Enter Room Name</label>
              <input
                id="chat-room-name"
                type="text"
                required
                value={this.roomname}
                onInput={(e) => (this.roomname = e.currentTarget.value)}
              />
            </div>
            <button type="submit" class="button block" formNoValidate>
              Add
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
