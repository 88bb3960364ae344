// The chart-image service's request. The chart page sends it beside the client (it is no
// operation of the client); the row gives its address, encoding, time-out and the reader of the
// reply.
import { chartPicture } from '../readers/outside';

export const CHART_CREATE = {
  resource: 'chart/create',
  method: 'POST',
  encoding: 'json',
  // The service is outside the hospital API: its own encoding and time-out on every request.
  timeoutMs: 30_000,
  read: chartPicture,
} as const;
