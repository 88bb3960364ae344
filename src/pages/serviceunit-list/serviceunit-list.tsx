// Service units (policlinics) of the active hospital, sorted by their names in the current
// language; from each unit the patient opens its sessions or all of its doctors.
import { Page } from '../../platform/nav/page';
import { Content, Header, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ServiceUnitRecord } from '../../wire/wire-records';
import { stepParams, translatedName, type ServerRecord } from '../shared/booking';
import { read } from '../api-services/readers/read';
import './serviceunit-list.css';
import { collatorOf } from '../shared/collation';
import { textOf } from '../shared/values';
import { loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import { SERVICEUNIT_GETLIST } from '../api-services/rows/doctors';

const TITLE = [
  ['id', 'POLIKLINIK'],
  ['en', 'POLICLINIC'],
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
 * Each field the wire type declares may be absent here, so the code below reads names and ids
 * through textOf instead of relying on them being strings.
 */
export type UnitRecord = Partial<ServiceUnitRecord> & ServerRecord;

interface UnitRow {
  /**
   * Distinguishes rows whose units carry the same id; unitRows builds it.
   */
  key: string;
  /**
   * Kept whole because the row's buttons hand it to stepParams, which picks the fields the next
   * page needs.
   */
  record: UnitRecord;
  name: string;
}

/**
 * Entering the page starts a read; its reply replaces the sorted list and settles the load state,
 * and view draws rows derived from that list. The rows are cached against the list's identity and
 * the language, so a new list must be assigned as a new array: changing serviceunits in place
 * would leave the old rows showing.
 */
export class ServiceunitListPage extends Page {
  /** The units as last received, sorted by their translated names. */
  serviceunits: UnitRecord[] = [];
  loadState: LoadState = 'loading';
  /**
   * Undefined until the first draw; source and language record what the rows were built from.
   */
  private rows: { source: UnitRecord[]; language: string | undefined; rows: UnitRow[] } | undefined;
  private readonly log;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('ServiceunitListPage');
  }

  /**
   * Runs on every entry, so coming back to the page asks for the list again while the earlier
   * units stay in serviceunits.
   */
  override willEnter(): void {
    this.log.call('serviceunit_getlist');
    this.loadState = loadStarted(this.loadState);
    void read(this.app.api.serviceunit_getlist(), SERVICEUNIT_GETLIST.read, {
      log: this.log,
      operation: 'serviceunit_getlist',
    }).then(
      this.live((units) => {
        // A reply of the wrong shape empties the list; any other failure keeps the units from the
        // earlier read.
        if (units.ok) this.serviceunits = this.sorted(units.value);
        else if (units.kind === 'shape') this.serviceunits = [];
        this.loadState = loadSettled(this.loadState, units.ok);
      }),
    );
  }

  /**
   * Uses the translation list when the record has one as an array, otherwise the plain
   * ServiceUnitName.
   */
  private name(record: UnitRecord): string {
    return textOf(translatedName(this.app, record, 'ServiceUnitNameTranslate', 'ServiceUnitName'));
  }

  /** Sorted once per reply; equal names keep the server's order. */
  private sorted(units: readonly UnitRecord[]): UnitRecord[] {
    // Names are worked out once per record, so the comparisons don't repeat the translation, and
    // map's new array leaves the reply's own order untouched by the in-place sort.
    const named = units.map((record) => ({ record, name: this.name(record) }));
    const collator = collatorOf();
    named.sort((a, b) => collator.compare(a.name, b.name));
    return named.map((n) => n.record);
  }

  /** Row texts, recomputed only for a new list or another language. */
  private unitRows(): UnitRow[] {
    const language = this.app.global.gLanguage;
    // With no cache yet, the optional chain gives undefined, which differs from any array, so the
    // language test runs only when rows exist.
    if (this.rows?.source !== this.serviceunits || this.rows.language !== language) {
      const seen = new Map<string, number>();
      const rows = this.serviceunits.map((record) => {
        const id = textOf(record.ServiceUnitID);
        // Counts earlier units with this id: three units with id 7 get the keys 7, 7#1 and 7#2.
        const n = seen.get(id) ?? 0;
        seen.set(id, n + 1);
        return { key: n === 0 ? id : `${id}#${n}`, record, name: this.name(record) };
      });
      this.rows = { source: this.serviceunits, language, rows };
    }
    return this.rows.rows;
  }

  gotoServiceUnitSchedulePage(record: UnitRecord): void {
    // Only the record is given, so a key of this step that is taken from received parameters would
    // be passed on undefined.
    const params = stepParams(this.app, 'ServiceunitList>next', { record });
    this.tapNavigate(() => {
      this.log.goto('ServiceUnitSchedulePage', params);
      return this.app.nav.push('ServiceunitSchedulePage', params);
    });
  }

  /**
   * Uses the same step as the schedule page, so both destinations get the same parameters for a
   * given unit.
   */
  gotoDoctorListPage(record: UnitRecord): void {
    const params = stepParams(this.app, 'ServiceunitList>next', { record });
    this.tapNavigate(() => {
      this.log.goto('DoctorListPage', params);
      return this.app.nav.push('DoctorListPage', params);
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    // Translated once per draw and shared by all rows.
    const schedules = fn.translate(SEE_SCHEDULES);
    const doctors = fn.translate(SEE_DOCTORS);
    return (
      <div class="serviceunit-list">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            <ProgressiveList
              items={this.unitRows()}
              render={(row) => (
                <li key={row.key} class="row unit-row">
                  <div class="row-main">
                    <p class="row-title">{row.name}</p>
                  </div>
                  <div class="row-actions">
                    <button
                      type="button"
                      class="button small"
                      onClick={() => this.gotoServiceUnitSchedulePage(row.record)}
                    >
                      {schedules}
                    </button>
                    <button
                      type="button"
                      class="button small outline"
                      onClick={() => this.gotoDoctorListPage(row.record)}
                    >
                      {doctors}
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
