// The smallest resource: shows the hospital side is up, and is the model for new route modules.
import type { RegisterRoutes } from '../control';

export const registerHealthRoutes: RegisterRoutes = (app) => {
  app.get('/health', (c) => c.json({ ok: true }));
};
