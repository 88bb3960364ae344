// The hospital's social-network page, in a tall centred frame written anew each time it appears.
import type { AppServices } from '../../providers/app-services';
import { FramedWebPage } from '../shared/framed-web-page';

export class FacebookPage extends FramedWebPage {
  constructor(app: AppServices) {
    super(app, 'FacebookPage');
  }
}
