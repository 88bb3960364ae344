// The doctors found for one search: of a service unit, of a specialty or of a typed name (the
// search travels as `sumber`). Each doctor offers his or her sessions and profile. The list is
// asked for each time the page has appeared, so coming back from a later page asks again.
import { Page } from '../../platform/nav/page';
import { Content, Header, ProgressiveList } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import type { ParamsOf } from '../../providers/page-params';
import { show } from '../api-services/log';
import type { WireId } from '../../wire/wire';
import type { ParamedicRecord } from '../../wire/wire-records';
import { stepParams } from '../shared/booking';
import { ProfileButton, gotoDoctorProfile } from '../shared/doctor-row';
import { read } from '../api-services/readers/read';
import { shownOrUnset, wireId } from '../shared/values';
import { answered, loadSettled, loadStarted, LoadStateView, type LoadState } from '../shared/load-state';
import { PARAMEDIC_LIST } from '../api-services/rows/doctors';

const SEARCH_TITLE = [
  ['id', 'CARI DOKTER'],
  ['en', 'DOCTOR SEARCH'],
] as const;
const SCHEDULE = [
  ['id', 'Jadwal'],
  ['en', 'Schedule'],
] as const;

/** An identifier as the server gave it; anything else counts as not set. */
export class DoctorListPage extends Page {
  cSumber: string | undefined;
  cServiceUnitID: unknown;
  cServiceUnitName: unknown;
  cSpecialtyID: unknown;
  cSpecialtyName: unknown;
  cDoctorName: unknown;
  /** The identifier sent with the search. */
  cID: WireId | undefined;
  judulHalaman = '';
  respStatus: unknown;
  respRemarks: unknown;
  recList: ParamedicRecord[] = [];
  loadState: LoadState = 'loading';
  /** Base address of doctor photos; kept for the rows, shown nowhere. */
  cPhotoUrl: string;
  private readonly log;

  constructor(
    private readonly app: AppServices,
    private readonly params: ParamsOf<'DoctorListPage'>,
  ) {
    super();
    this.log = app.api.logger('DoctorListPage');
    this.cPhotoUrl = app.env.photourl;
  }

  override didEnter(): void {
    const p = this.params;
    this.cSumber = shownOrUnset(p.sumber);
    this.cServiceUnitID = p.serviceunitid;
    this.cServiceUnitName = p.serviceunitname;
    this.cSpecialtyName = p.specialtyname;
    this.cSpecialtyID = p.specialtyid;
    this.cDoctorName = p.doctorname;
    if (this.cSumber === 'serviceunit') {
      this.cID = wireId(this.cServiceUnitID);
      this.judulHalaman = (shownOrUnset(this.cServiceUnitName) ?? '').toUpperCase();
    } else if (this.cSumber === 'specialty') {
      this.cID = wireId(this.cSpecialtyID);
      this.judulHalaman = (shownOrUnset(this.cSpecialtyName) ?? '').toUpperCase();
    } else if (this.cSumber === 'doctorname') {
      this.cID = wireId(this.cDoctorName);
      this.judulHalaman = this.app.fn.translate(SEARCH_TITLE);
    }
    this.load();
  }

  private load(): void {
    const args = `${show(this.cSumber)}, ${show(this.cID)}`;
    this.log.call('paramedic_getby', args);
    this.loadState = loadStarted(this.loadState);
    // An unset identifier is left out of the request body. The four ways of asking share one reader.
    void read(this.app.api.paramedic_getby(this.cSumber, this.cID as WireId), PARAMEDIC_LIST.read, {
      log: this.log,
      operation: 'paramedic_getby',
      args,
    }).then(
      this.live((doctors) => {
        this.loadState = loadSettled(this.loadState, answered(doctors));
        if (!doctors.ok) return;
        this.respStatus = doctors.value.status;
        this.respRemarks = doctors.value.remarks;
        if (doctors.value.list !== undefined) this.recList = doctors.value.list;
      }),
    );
  }

  /** "Jadwal": the doctor's sessions, with what this list received. */
  gotosubcat(record: ParamedicRecord): void {
    const params = stepParams(this.app, 'DoctorList>DoctorDetail', { received: this.params, record });
    this.tapNavigate(() => {
      // The log names every key in its own order, the unset ones included.
      this.log.goto('DoctorDetailPage', {
        sumber: this.cSumber,
        doctorid: record.ParamedicID,
        doctorname: record.FullName,
        serviceunitid: this.cServiceUnitID,
        serviceunitname: this.cServiceUnitName,
        specialtyid: this.cSpecialtyID,
        specialtyname: this.cSpecialtyName,
        isscheduledisplayonly: record.IsScheduleDisplayOnly,
      });
      return this.app.nav.push('DoctorDetailPage', params);
    });
  }

  gotoDoctorProfile(record: ParamedicRecord): void {
    this.tapNavigate(() => gotoDoctorProfile(this.app, this.log, record));
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    const schedule = fn.translate(SCHEDULE);
    return (
      <div class="doctor-list">
        <Header title={this.judulHalaman} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <LoadStateView fn={fn} state={this.loadState}>
            {this.respStatus === 0 && (
              <section class="remarks-card">
                <h2>{shownOrUnset(this.respRemarks) ?? ''}</h2>
              </section>
            )}
            {this.respStatus === 1 && this.recList.length > 0 && (
              <ProgressiveList
                items={this.recList}
                render={(record, index) => (
                  <li key={`${index}:${record.ParamedicID}`} class="row">
                    <p class="row-main row-title" id={`doctor-list-name-${index}`}>
                      {shownOrUnset(record.FullName) ?? ''}
                    </p>
                    <div class="row-actions">
                      <button
                        type="button"
                        class="button small outline"
                        aria-describedby={`doctor-list-name-${index}`}
                        onClick={() => this.gotosubcat(record)}
                      >
                        {schedule}
                      </button>
                      <ProfileButton
                        app={this.app}
                        describedBy={`doctor-list-name-${index}`}
                        onClick={() => this.gotoDoctorProfile(record)}
                      />
                    </div>
                  </li>
                )}
              />
            )}
          </LoadStateView>
        </Content>
      </div>
    );
  }
}
