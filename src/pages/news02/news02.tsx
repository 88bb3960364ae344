// The second clinic's web site, in a frame written anew each time the page appears.
import type { AppServices } from '../../providers/app-services';
import { FramedWebPage } from '../shared/framed-web-page';

export class News02Page extends FramedWebPage {
  constructor(app: AppServices) {
    super(app, 'News02Page');
  }
}
