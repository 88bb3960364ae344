// Every resource module of the hospital side. To add one: write sim/routes/<name>.ts exporting a
// `RegisterRoutes` function and list it here. Journal and faults wrap its routes already; data it
// keeps should be put back by a hook given to `onReset(state, ...)`.
import type { RegisterRoutes } from '../control';
import { registerAppointmentRoutes } from './appointments';
import { registerBarcodeRoutes } from './barcode';
import { registerBookingRoutes } from './booking';
import { registerChartImageRoutes } from './chart-image';
import { registerFollowupRoutes } from './followup';
import { registerHealthRoutes } from './health';
import { registerMessageRoutes } from './messages';
import { registerNewPatientRoutes } from './newpatient';
import { registerPaymentRoutes } from './payment';
import { registerPaymentGatewayRoutes } from './payment-gateway';
import { registerRealtimeRoutes } from './realtime';
import { registerSettingsRoutes } from './settings';
import { registerSiteRoutes } from './site';

export const routeModules: readonly RegisterRoutes[] = [
  registerHealthRoutes,
  registerSettingsRoutes,
  registerBookingRoutes,
  registerAppointmentRoutes,
  registerFollowupRoutes,
  registerMessageRoutes,
  registerPaymentRoutes,
  registerNewPatientRoutes,
  registerSiteRoutes,
  registerBarcodeRoutes,
  registerPaymentGatewayRoutes,
  registerRealtimeRoutes,
  registerChartImageRoutes,
];
