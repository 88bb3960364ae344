// The active patient's appointment requests, looked up by medical record each time the page is
// about to appear and on "Periksa Ulang", each with its state and the buttons still open for it.
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import { show } from '../api-services/log';
import { PatientStrip } from '../shared/patient-strip';
import { STATUS_TITLE, StatusListPage } from '../shared/status-list';
import type { StatusRecord } from '../shared/status-record';
import type { WireId } from '../../wire/wire';
import './appointment-status.css';
import { APPOINTMENT_GETSTATUS } from '../api-services/rows/booking';

const RELOAD = [
  ['id', 'Periksa Ulang'],
  ['en', 'Reload Page'],
] as const;

export class AppointmentStatusPage extends StatusListPage {
  constructor(app: AppServices) {
    super(app, 'AppointmentStatusPage');
  }

  override willEnter(): void {
    void this.load();
  }

  /** A second press while one lookup is pending sends another. */
  load(): Promise<void> {
    const { env, global: g, api } = this.app;
    this.cIsKioskUsingBarcode = env.defIsKioskUsingBarcode;
    this.cIsPatientRegistrationUsingQRCode = env.defIsPatientRegistrationUsingQRCode;
    const mrn = g.gMRNActive;
    return this.lookUp({
      row: APPOINTMENT_GETSTATUS,
      args: `MRN=${show(mrn)}`,
      // An unset MRN is left out of the body, as the client leaves out every unset key.
      send: () => api.appointment_getstatus(mrn as WireId),
    });
  }

  protected gotoAppointmentCancelPage(r: StatusRecord): void {
    const params = this.cancelParams(r, '');
    this.tapNavigate(() => this.app.nav.push('AppointmentCancelPage', params));
  }

  view() {
    const { fn, global: g, nav } = this.app;
    return (
      <div class="appointment-status">
        <Header title={fn.translate(STATUS_TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content>
          <PatientStrip global={g} />
          {this.results()}
          <button type="button" class="button block" onClick={() => void this.load()}>
            {fn.translate(RELOAD)}
          </button>
        </Content>
      </div>
    );
  }
}
