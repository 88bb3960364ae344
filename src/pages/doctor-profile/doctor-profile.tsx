// One doctor's name, specialty and profile text as the hospital holds them. Whatever the reply's
// `data` holds is shown; the profile text is plain text, never markup.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import type { WireId } from '../../wire/wire';
import { read } from '../api-services/readers/read';
import './doctor-profile.css';
import { PARAMEDIC_DETAILFROMVELKORA } from '../api-services/rows/doctors';

/**
 * Language and text pairs, resolved by translate at every draw, so the heading follows a language
 * switch at the next redraw.
 */
const TITLE = [
  ['id', 'PROFIL'],
  ['en', 'PROFILE'],
] as const;
const PROFILE = [
  ['id', 'Profil'],
  ['en', 'Profile'],
] as const;

/**
 * Resolved against this module to an absolute address, so the value put into the CSS variable does
 * not depend on the location of the stylesheet that uses it.
 */
const COVER = new URL('../../../assets/imgs/background-doctor-profile.svg', import.meta.url).href;

/** A field of the reply as shown: absent or null shows an empty place. */
export class DoctorProfilePage extends Page {
  /**
   * Undefined until willEnter copies it from the page parameters. It stays unknown because the
   * parameter is passed on to the request as it came.
   */
  cDoctorID: unknown;
  /**
   * The three shown texts start empty, so the page can be drawn before the reply and keeps its
   * layout when the call fails.
   */
  cDoctorName = '';
  cSpecialtyName = '';
  cNotes = '';
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'DoctorProfilePage'>,
  ) {
    super();
    this.log = app.api.logger('DoctorProfilePage');
  }

  /**
   * Logs the call, sends it and returns without waiting. The shown fields are not cleared first,
   * so entering again keeps the earlier texts until a good reply replaces them.
   */
  override willEnter(): void {
    this.cDoctorID = this.params.doctorid;
    // The id as log text, for example {D1}. The same text goes into the call line and, through
    // `line`, into the error line, so the two can be matched.
    const args = show(this.cDoctorID);
    this.log.call('paramedic_detailfromvelkora', args);
    const line = { log: this.log, operation: 'paramedic_detailfromvelkora', args };
    void read(
      this.app.api.paramedic_detailfromvelkora(this.cDoctorID as WireId),
      PARAMEDIC_DETAILFROMVELKORA.read,
      line,
    ).then(
      this.live((profile) => {
        // A failed read arrives here as a value, not as a rejection. Its error line has been
        // handed to read through `line`, so the fields are simply left as they are.
        if (!profile.ok) return;
        this.cDoctorName = profile.value.PhysicianName;
        this.cSpecialtyName = profile.value.SpecialtyName;
        this.cNotes = profile.value.Notes;
      }),
    );
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="doctor-profile">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <div class="profile-cover" style={{ '--cover': `url("${COVER}")` }} />
        <Content class="profile-content">
          <section class="card profile-identity">
            <h2 class="profile-name">{this.cDoctorName}</h2>
            <p class="profile-specialty">{this.cSpecialtyName}</p>
          </section>
          <section class="card" aria-labelledby="profile-notes-title">
            <h2 id="profile-notes-title" class="section-title">
              {fn.translate(PROFILE)}
            </h2>
            <div
              class="profile-notes"
              role="textbox"
              aria-readonly="true"
              aria-multiline="true"
              aria-labelledby="profile-notes-title"
              tabIndex={0}
            >
              {this.cNotes}
            </div>
          </section>
        </Content>
      </div>
    );
  }
}
