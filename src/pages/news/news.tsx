// The hospital's news page, in a frame written anew each time the page appears.
import type { AppServices } from '../../providers/app-services';
import { FramedWebPage } from '../shared/framed-web-page';

export class NewsPage extends FramedWebPage {
  constructor(app: AppServices) {
    super(app, 'NewsPage');
  }
}
