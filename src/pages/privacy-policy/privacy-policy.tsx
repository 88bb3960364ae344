// The app's privacy policy, in a frame bound to the address checked when the page is built.
import type { AppServices } from '../../providers/app-services';
import { FramedWebPage } from '../shared/framed-web-page';

export class PrivacyPolicyPage extends FramedWebPage {
  constructor(app: AppServices) {
    super(app, 'PrivacyPolicyPage');
  }
}
