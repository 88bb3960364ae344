// The one gateway client of a run, built on first use: its module, with the merchant secret, is
// loaded only when a payment page asks for it, never with the first screen.
import type { AppServices } from '../../providers/app-services';
import type { ApiPaymentgateway } from './api-paymentgateway';

const instances = new WeakMap<AppServices, Promise<ApiPaymentgateway>>();

export function apiPaymentgateway(app: AppServices): Promise<ApiPaymentgateway> {
  let instance = instances.get(app);
  if (instance === undefined) {
    instance = import('./api-paymentgateway').then(
      (m) => new m.ApiPaymentgateway(app.http, m.BUILD_SETTINGS),
    );
    instances.set(app, instance);
  }
  return instance;
}

/** Puts a client built with other settings in place (tests). */
export function providePaymentgateway(app: AppServices, gateway: ApiPaymentgateway): void {
  instances.set(app, Promise.resolve(gateway));
}
