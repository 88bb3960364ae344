// Locks the app after a confirmation: the active patient is cleared and the locked state stored,
// so a restart opens it locked too. The account holder, the password hash and the hospital stay.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import './logout.css';

const QUESTION = [
  ['id', 'Apakah benar ingin logout?'],
  ['en', 'Do you really want to logout?'],
] as const;
const YES = [
  ['id', 'Ya'],
  ['en', 'Yes'],
] as const;
const NO = [
  ['id', 'Tidak'],
  ['en', 'No'],
] as const;

export class LogoutPage extends Page {
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('LogoutPage');
  }

  /**
   * "Ya": the dashboard comes at once, without waiting for the write. A write that did not
   * happen is told over the dashboard, since a restart would open the app unlocked.
   */
  logoutyes(): void {
    this.tapNavigate(async () => {
      this.log.event('logout confirmed');
      const written = this.app.login
        .update({
          gMRNActive: undefined,
          gFullNameActive: undefined,
          gMedicalNoActive: undefined,
          gIsLogin: 0,
        })
        .then(
          () => true,
          () => false,
        );
      const shown = this.app.nav.setRoot('DashboardPage');
      const [stored] = await Promise.all([written, shown.catch(() => undefined)]);
      if (!stored) this.app.overlays.plainAlert('Error native storage');
    });
  }

  logoutno(): void {
    this.tapNavigate(() => this.app.nav.setRoot('DashboardPage'));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="logout">
        <Header title="LOGOUT" nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <section class="card">
            <p>{fn.translate(QUESTION)}</p>
            <div class="logout-buttons">
              <button type="button" class="button" onClick={() => this.logoutyes()}>
                {fn.translate(YES)}
              </button>
              <button type="button" class="button outline" onClick={() => this.logoutno()}>
                {fn.translate(NO)}
              </button>
            </div>
          </section>
        </Content>
      </div>
    );
  }
}
