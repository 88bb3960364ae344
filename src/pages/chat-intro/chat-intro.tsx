// The way into the chat: one button that opens the room list under the patient's nickname.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';

/**
 * Shows a form whose submit makes ChatListPage the root and passes this nickname along as a page
 * parameter. The list hands it on to the room it joins.
 */
export const PATIENT_NICKNAME = 'Pasien';

export class ChatIntroPage extends Page {
  constructor(private readonly app: AppServices) {
    super();
  }

  enter(): void {
    this.tapNavigate(() => this.app.nav.setRoot('ChatListPage', { nickname: PATIENT_NICKNAME }));
  }

  view() {
    return (
      <div class="chat-intro">
        <Header title="Signin" nav={this.app.nav} />
        <Content>
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the app in the
              // middle of the navigation.
              e.preventDefault();
              this.enter();
            }}
          >
            <button type="submit" class="button block">
              Enter
            </button>
          </form>
        </Content>
      </div>
    );
  }
}
