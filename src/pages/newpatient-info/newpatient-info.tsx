// The new-patient pre-registration's instructions, reached only through its deep link: the data
// reaches the hospital only after the desk's QR code has been scanned. "Lanjut" makes the form
// the root.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import './newpatient-info.css';

export class NewpatientInfoPage extends Page {
  constructor(private readonly app: AppServices) {
    super();
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  gotoNewpatientInputpage(): void {
    this.tapNavigate(() => this.app.nav.setRoot('NewpatientInputPage'));
  }

  view() {
    return (
      <div class="newpatient-info">
        <Header title="PASIEN BARU" onHome={() => this.gotoDashboardpage()} />
        <Content>
          <div class="card">
            <p>
              Data yang Anda input di halaman ini <strong>tidak otomatis tersimpan</strong> di server Rumah
              Sakit.
            </p>
            <p>Yang harus Anda lakukan:</p>
            <p>1. Input data Anda di apps ini</p>
            <p>2. Tekan tombol "Simpan di HP"</p>
            <p>
              3. Scan <strong>QR Code Pendaftaran Pasien Baru</strong> di bagian pendaftaran Rumah Sakit
            </p>
          </div>
          <button type="button" class="button block" onClick={() => this.gotoNewpatientInputpage()}>
            Lanjut
          </button>
        </Content>
      </div>
    );
  }
}
