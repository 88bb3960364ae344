// The online screening form, in a frame that fills the page; only its deep link opens it.
import type { AppServices } from '../../providers/app-services';
import { FramedWebPage } from '../shared/framed-web-page';

export class News04Page extends FramedWebPage {
  constructor(app: AppServices) {
    super(app, 'News04Page');
  }
}
