// Home dashboard: the hub every feature opens from and returns to.
import { Page } from '../../platform/nav/page';
import { Content, Header } from '../../platform/ui/components';
import type { AppServices } from '../../providers/app-services';

export class DashboardPage extends Page {
  constructor(private readonly app: AppServices) {
    super();
  }

  view() {
    return (
      <div class="dashboard">
        <Header title={this.app.global.gHealthcareName ?? this.app.env.defHealthcareName} />
        <Content>
          <p class="hospital-name">{this.app.env.defHealthcareName}</p>
        </Content>
      </div>
    );
  }
}
