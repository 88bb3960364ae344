// The hospital's specialties, sorted by their names in the current language. Each row opens the
// specialty's practice sessions or all of its doctors.
import { Page } from '../../platform/nav/page';
import { Content, Header, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { SpecialtyRecord } from '../../wire/wire-records';
import { stepParams, translatedName, type ServerRecord } from '../shared/booking';
import { read } from '../api-services/readers/read';
import './specialty-list.css';
import { shownText } from '../shared/values';
import { loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import { SPECIALTY_GETLIST } from '../api-services/rows/doctors';

/**
 * Pairs of language code and text; fn.translate picks from them at draw time, so this heading
 * follows the current language while the row names stay as they were built.
 */
const TITLE = [
  ['id', 'SPESIALIS'],
  ['en', 'SPECIALIST'],
] as const;
const SEE_SCHEDULES = [
  ['id', 'Cari Jadwal'],
  ['en', 'See Schedules'],
] as const;
const SEE_DOCTORS = [
  ['id', 'Cari Dokter'],
  ['en', 'See Doctors'],
] as const;

/**
 * Partial makes the SpecialtyRecord fields optional: a field may be missing from the reply, so
 * code that shows one passes it through shownText first.
 */
export type Specialty = ServerRecord & Partial<SpecialtyRecord>;

export interface SpecialtyRow {
  /**
   * The position in the reply joined with the SpecialtyID, so rows stay distinct even when an ID
   * is repeated or missing.
   */
  key: string;
  /**
   * The record as it came in the reply; a tap hands it on to the next page.
   */
  record: Specialty;
  /** The name in the language current when the reply arrived. */
  name: string;
}

/**
 * A reply flows from willEnter through showList into rows, which view draws; both row buttons end
 * in gotoNext.
 */
export class SpecialtyListPage extends Page {
  rows: SpecialtyRow[] = [];
  loadState: LoadState = 'loading';
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('SpecialtyListPage');
  }

  /**
   * Asks for the list anew on each call, so coming back to the page refreshes it.
   */
  override willEnter(): void {
    this.log.call('specialty_getlist');
    // The previous state is passed in, not just overwritten, because a first load and a return to
    // a filled page are shown differently.
    this.loadState = loadStarted(this.loadState);
    void read(this.app.api.specialty_getlist(), SPECIALTY_GETLIST.read, {
      log: this.log,
      operation: 'specialty_getlist',
    }).then(
      this.live((specialties) => {
        // A reply of the wrong shape clears the rows, while other failures leave the earlier ones
        // in place. The load state is settled afterwards with ok as false in both cases.
        if (specialties.ok) this.showList(specialties.value);
        else if (specialties.kind === 'shape') this.rows = [];
        this.loadState = loadSettled(this.loadState, specialties.ok);
      }),
    );
  }

  /** Lists `data` whatever the reply's `status` says; a 200 without a list empties the page. */
  private showList(specialties: readonly Specialty[]): void {
    // Mapping makes a new array, so the sort below leaves the reply's own order alone. The index
    // in the key is the one before sorting: records 7 "Mata" and 3 "Anak" get the keys "0:7" and
    // "1:3", and the second is then listed first.
    const rows = specialties.map((record, i) => ({
      key: `${i}:${shownText(record.SpecialtyID)}`,
      record,
      name: shownText(translatedName(this.app, record, 'SpecialtyNameTranslate', 'SpecialtyName')),
    }));
    // The device's own locale orders case and accents, not character codes.
    rows.sort((a, b) => a.name.localeCompare(b.name));
    // Replaces the whole list instead of adding to it, so a second visit does not double the rows.
    this.rows = rows;
  }

  gotoSpecialtySchedulePage(record: Specialty): void {
    this.gotoNext('SpecialtySchedulePage', record);
  }

  gotoDoctorListPage(record: Specialty): void {
    this.gotoNext('DoctorListPage', record);
  }

  /** The log line names the plain specialty name; the page gets the translated one. */
  private gotoNext(page: 'SpecialtySchedulePage' | 'DoctorListPage', record: Specialty): void {
    // Logging and pushing share one callback, so the log line is written only when tapNavigate
    // runs the navigation.
    this.tapNavigate(() => {
      this.log.goto(page, {
        sumber: 'specialty',
        specialtyid: record.SpecialtyID,
        specialtyname: record.SpecialtyName,
      });
      // The push result is returned so that tapNavigate receives it.
      return this.app.nav.push(page, stepParams(this.app, 'SpecialtyList>next', { record }));
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * The button labels are translated once per draw, outside the row loop. They read the same in
   * every row, so aria-describedby ties each button to its row's name through the id built from
   * the drawn index.
   */
  view() {
    const { fn, nav } = this.app;
    const seeSchedules = fn.translate(SEE_SCHEDULES);
    const seeDoctors = fn.translate(SEE_DOCTORS);
    return (
      <div class="specialty-list">
        <Header title={fn.translate(TITLE)} onHome={() => this.gotoDashboardpage()} nav={nav} />
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            <ProgressiveList
              items={this.rows}
              render={(row, i) => (
                <li key={row.key} class="row">
                  <p class="row-main row-title" id={`specialty-name-${i}`}>
                    {row.name}
                  </p>
                  <div class="row-actions">
                    <button
                      type="button"
                      class="button small"
                      aria-describedby={`specialty-name-${i}`}
                      onClick={() => this.gotoSpecialtySchedulePage(row.record)}
                    >
                      {seeSchedules}
                    </button>
                    <button
                      type="button"
                      class="button small outline"
                      aria-describedby={`specialty-name-${i}`}
                      onClick={() => this.gotoDoctorListPage(row.record)}
                    >
                      {seeDoctors}
                    </button>
                  </div>
                </li>
              )}
            />
          </LoadStateView>
        </Content>
      </div>
    );
  }
}
