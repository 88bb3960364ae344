// The hospital's photo feed, in a frame written anew each time the page appears.
import type { AppServices } from '../../providers/app-services';
import { FramedWebPage } from '../shared/framed-web-page';

export class InstagramPage extends FramedWebPage {
  constructor(app: AppServices) {
    super(app, 'InstagramPage');
  }
}
