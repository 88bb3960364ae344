// The group-settings document's request, built in one place: the built document sends it ahead
// of the shell (see vite.config.ts) and the client's read must be the very same request to take
// that reply.
import type { HttpRequest } from '../../platform/http/http';

export function groupSettingsRequest(url: string, token: string): HttpRequest & { method: 'GET' } {
  return { method: 'GET', url, headers: { auth: token } };
}
