// A fixed picture of the hospital's location, at the page's full width.
import peta from '../../../assets/imgs/peta.svg?url';
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';
import './maps.css';

const TITLE = [
  ['id', 'PETA LOKASI'],
  ['en', 'LOCATION MAP'],
] as const;
const PICTURE = [
  ['id', 'Peta lokasi rumah sakit'],
  ['en', "Map of the hospital's location"],
] as const;

export class MapsPage extends Page {
  /** The picture is parsed on the main thread: it comes after the title's first paint. */
  private picturePending = true;

  constructor(private readonly app: AppServices) {
    super();
    app.api.logger('MapsPage').view();
  }

  override willEnter(): void {
    if (!this.picturePending) return;
    this.afterPaint(() => {
      this.picturePending = false;
      this.redraw();
    });
  }

  gotoDashboardpage(): void {
    this.goHome(this.app.nav);
  }

  view() {
    const { fn, nav } = this.app;
    return (
      <div class="maps">
        <Header title={fn.translate(TITLE)} nav={nav} onHome={() => this.gotoDashboardpage()} />
        <Content class="maps-content">
          {!this.picturePending && (
            <img class="maps-picture" src={peta} alt={fn.translate(PICTURE)} width={720} height={960} />
          )}
        </Content>
      </div>
    );
  }
}
