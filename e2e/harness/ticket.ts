// The app as built, with ways in that no control offers: pushing a page by name with its
// parameters (for the browser tests of pages that the app has no caller for, or that they open
// with set parameters), and making a page the root.
import { AppModule } from '../../src/app/app-module';
import type { NavParams } from '../../src/platform/nav/page';
import type { AppServices } from '../../src/providers/app-services';
import type { PageName } from '../../src/providers/page-names';

const app = (AppModule.bootstrap() as unknown as { app: AppServices }).app;
const nav = app.nav as unknown as {
  push(name: PageName, params?: NavParams): Promise<void>;
  pop(): Promise<void>;
  setRoot(name: PageName, params?: NavParams): Promise<void>;
};
(window as unknown as { harness: unknown }).harness = {
  push: (name: PageName, params: NavParams) => nav.push(name, params),
  pop: () => nav.pop(),
  setRoot: (name: PageName, params: NavParams) => nav.setRoot(name, params),
  global: app.global,
};
