// The first clinic's web site, in a frame written anew each time the page appears.
import type { AppServices } from '../../providers/app-services';
import { FramedWebPage } from '../shared/framed-web-page';

export class News01Page extends FramedWebPage {
  constructor(app: AppServices) {
    super(app, 'News01Page');
  }
}
