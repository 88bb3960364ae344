// The hospital server: every outside service the app talks to, behind CORS, the journal and faults.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import {
  createSimState,
  journalAndFaults,
  registerControlRoutes,
  type SimEnv,
  type SimState,
} from './control';
import { routeModules } from './routes/index';

export const DEFAULT_APP_PORT = 4310;

// Browser tests serve the app from other ports, always on 127.0.0.1.
const ANY_LOOPBACK_PORT = /^http:\/\/127\.0\.0\.1:\d{1,5}$/;

export interface HospitalOptions {
  /** Port of the app server, so http://localhost:<port> may call in too. */
  appPort?: number;
}

export function createHospital(options: HospitalOptions = {}): { app: Hono<SimEnv>; state: SimState } {
  const state = createSimState();
  const app = new Hono<SimEnv>();
  const localhostOrigins = new Set([
    `http://localhost:${DEFAULT_APP_PORT}`,
    `http://localhost:${options.appPort ?? DEFAULT_APP_PORT}`,
  ]);

  // First, so preflights are answered here and never reach the journal.
  app.use(
    '*',
    cors({
      origin: (origin) => (localhostOrigins.has(origin) || ANY_LOOPBACK_PORT.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: [
        'Content-Type',
        'X-cons-id',
        'X-timestamp',
        'X-signature',
        'auth',
        'Authorization',
        'Accept',
      ],
    }),
  );
  app.use('*', journalAndFaults(state));
  registerControlRoutes(app, state);
  for (const register of routeModules) register(app, state);
  return { app, state };
}
