// Starts the local stand-ins: the app server (the built app) and the hospital server (every
// outside service), both on 127.0.0.1 only, until SIGINT or SIGTERM.
import { serve, type ServerType } from '@hono/node-server';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer } from './app-server';
import { DEFAULT_APP_PORT, createHospital } from './hospital';

const HOST = '127.0.0.1';

/**
 * Unset or empty gives the fallback; anything else must be a whole number from 0 to 65535, so
 * "4310.5" or "70000" throws and stops the start. 0 passes and lets the system pick a free port.
 */
function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${raw}`);
  return port;
}

/**
 * Call this in the same tick as serve(), which has already begun to bind: an await in between
 * could let either event fire unheard.
 */
function listen(server: ServerType, role: string, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', (err: NodeJS.ErrnoException) => {
      // Never serve beside another run: its build and journal are not this run's.
      fail(
        err.code === 'EADDRINUSE'
          ? new Error(
              `${role}: ${HOST}:${port} is already in use (another run of the hospital side?): stop what listens there`,
            )
          : err,
      );
    });
    server.once('listening', () => {
      // The port really bound, which differs from the requested one when that was 0.
      const address = server.address();
      done(typeof address === 'object' && address !== null ? address.port : 0);
    });
  });
}

function close(server: ServerType): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    // Keep-alive and streaming connections would otherwise hold the close open.
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

async function main(): Promise<void> {
  const appPort = portFromEnv('SIM_APP_PORT', DEFAULT_APP_PORT);
  const hospitalPort = portFromEnv('SIM_PORT', 4311);
  // The default is relative to this module, so it holds from any working directory; a relative
  // SIM_DIST is resolved against the working directory.
  const distDir = process.env.SIM_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

  const appServer = serve({ fetch: createAppServer(resolve(distDir)).fetch, port: appPort, hostname: HOST });
  const hospitalServer = serve({
    fetch: createHospital({ appPort }).app.fetch,
    port: hospitalPort,
    hostname: HOST,
  });
  // The first failure rejects the whole wait, so no addresses are printed unless both servers
  // listen.
  const [appBound, hospitalBound] = await Promise.all([
    listen(appServer, 'app server', appPort),
    listen(hospitalServer, 'hospital side', hospitalPort),
  ]);
  console.log(`App: http://${HOST}:${appBound}/ — hospital side: http://${HOST}:${hospitalBound}/`);

  let closing = false;
  const shutdown = (): void => {
    // A repeated signal must not close the servers twice.
    if (closing) return;
    closing = true;
    void Promise.all([close(appServer), close(hospitalServer)]).then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((err: unknown) => {
  // Expected failures, such as a port in use, print only their message.
  console.error(err instanceof Error ? err.message : err);
  // The explicit exit is needed because the other server may already be listening and would keep
  // the process alive.
  process.exit(1);
});
