// The active patient's earlier visits, in the hospital's order and words.
import { Page } from '../../platform/nav/page';
import { Content, Header, CARDS_FIRST, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { show, type PageLog } from '../api-services/log';
import { PatientStrip } from '../shared/patient-strip';
import { read } from '../api-services/readers/read';
import { translatedField } from '../shared/status-record';
import { textOf } from '../shared/values';
import { loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import './patient-history.css';
import { PATIENT_GETHISTORY } from '../api-services/rows/follow-up';

const TITLE = [
  ['id', 'KUNJUNGAN SEBELUMNYA'],
  ['en', 'VISIT HISTORY'],
] as const;
const DOCTOR = [
  ['id', 'Dokter:'],
  ['en', 'Doctor:'],
] as const;

type Row = Record<string, unknown>;

/**
 * Content outlives a reload: status, remarks and visits change only when a reply can be read.
 * After a load with one visit, a second that ends in HTTP 500 leaves that visit on the page.
 */
export class PatientHistoryPage extends Page {
  status: number | undefined;
  remarks: string | undefined;
  /**
   * Kept when a reply brings no list; the view then decides by status whether it is drawn.
   */
  visits: Row[] = [];
  /**
   * The latest appearance's load, undefined before the first; it settles after the reply has been
   * handled or has failed.
   */
  loading: Promise<void> | undefined;
  loadState: LoadState = 'loading';
  private readonly log: PageLog;

  constructor(private readonly app: AppServices) {
    super();
    this.log = app.api.logger('PatientHistoryPage');
  }

  override willEnter(): void {
    // Read at each appearance, so a change of active patient takes effect on the next entry.
    const mrn = this.app.global.gMRNActive;
    const operation = 'patient_gethistory';
    const args = show(mrn);
    this.log.call(operation, args);
    // Passes the present state on instead of setting 'loading', so that a page already shown can
    // stay shown during a reload.
    this.loadState = loadStarted(this.loadState);
    // The log, operation and args let a failed read write its own line with the same text as the
    // call, such as "error call patient_gethistory {10234}". Without an active id the request
    // carries an empty one.
    this.loading = read(this.app.api.patient_gethistory(mrn ?? ''), PATIENT_GETHISTORY.read, {
      log: this.log,
      operation,
      args,
    }).then(
      this.live((visits) => {
        // A reply of an error status counts only when it brings its remarks.
        this.loadState = loadSettled(
          this.loadState,
          visits.ok && (visits.value.list !== undefined || visits.value.status === 0),
        );
        // Leaves the earlier content untouched; the load state has already been settled above.
        if (!visits.ok) return;
        this.status = visits.value.status;
        this.remarks = visits.value.remarks;
        // A reply with status 0 may have no list, and the earlier visits then stay in memory,
        // hidden by the status check in the view.
        if (visits.value.list !== undefined) this.visits = visits.value.list;
      }),
    );
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  /**
   * The patient strip is drawn in every state. Below it comes the load state until something is
   * shown, then the remarks for status 0 or the list for status 1.
   */
  view() {
    const { fn, global: g, nav } = this.app;
    return (
      <div class="patient-history">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <PatientStrip global={g} />
          {this.loadState !== 'shown' && <LoadStateView fn={fn} state={this.loadState} />}
          {this.loadState === 'shown' && this.status === 0 && (
            <p class="card remarks-card" role="status">
              {this.remarks ?? ''}
            </p>
          )}
          {this.loadState === 'shown' && this.status === 1 && (
            <ProgressiveList
              first={CARDS_FIRST}
              class="list history-list"
              label={fn.translate(TITLE)}
              items={this.visits}
              render={(v, i) => (
                <li key={i} class="card history-card">
                  <p class="history-date">{textOf(v.Tanggal)}</p>
                  <dl class="info-list">
                    <dt>{fn.translate(DOCTOR)}</dt>
                    <dd>{textOf(v.PhysicianName)}</dd>
                    <dt>Service Unit:</dt>
                    <dd>{translatedField(fn, v.ServiceUnitNameTranslate, v.ServiceUnitName)}</dd>
                  </dl>
                </li>
              )}
            />
          )}
        </Content>
      </div>
    );
  }
}
