// The outside chart-image service: "chart/create" takes a chart definition and answers the
// address of its picture, drawn here as a small SVG of the first data set.
import { onReset, type RegisterRoutes } from '../control';

const BASE = '/chart-image/';

function numbers(value: unknown): number[] {
  // Numeric strings count and null turns into 0. Entries that give NaN or Infinity are dropped, so
  // the values after them move up one place.
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isFinite(n)) : [];
}

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again: "<"
  // becomes "&#60;".
  return text.replace(/[<>&"']/g, (ch) => `&#${String(ch.charCodeAt(0))};`);
}

/** A picture of the chart: bars or a line of the first data set, its label as the title. */
export function chartSvg(chart: unknown, width: number, height: number): string {
  const c = (typeof chart === 'object' && chart !== null ? chart : {}) as {
    type?: unknown;
    data?: { datasets?: { label?: unknown; data?: unknown }[] };
  };
  const first = c.data?.datasets?.[0];
  const values = numbers(first?.data);
  // The floor of 1 keeps the division in y defined when there are no values or all of them are 0.
  const max = Math.max(1, ...values);
  const step = width / Math.max(1, values.length);
  // SVG counts y downwards. At height 300 the largest value lands at 30, below the title, and 0 at
  // 280.
  const y = (v: number) => height - 20 - (v / max) * (height - 50);
  // At width 500 five values give a step of 100: bars are 84 wide from x = 8, line points sit at
  // 50, 150 and so on.
  const marks =
    c.type === 'bar'
      ? values
          .map(
            (v, i) =>
              `<rect x="${String(i * step + 8)}" y="${String(y(v))}" width="${String(step - 16)}" height="${String(height - 20 - y(v))}" fill="#3b82f6"/>`,
          )
          .join('')
      : `<polyline fill="none" stroke="#ef4444" stroke-width="3" points="${values.map((v, i) => `${String(i * step + step / 2)},${String(y(v))}`).join(' ')}"/>`;
  const title = escapeXml(typeof first?.label === 'string' ? first.label : '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}"><text x="10" y="20" font-size="16">${title}</text>${marks}</svg>`;
}

export const registerChartImageRoutes: RegisterRoutes = (app, state) => {
  const pictures = new Map<string, string>();
  let next = 1;
  onReset(state, () => {
    pictures.clear();
    next = 1;
  });

  app.post(`${BASE}chart/create`, async (c) => {
    // A prefix test, so a charset after the type is accepted.
    if (!(c.req.header('Content-Type') ?? '').startsWith('application/json'))
      return c.json({ success: false, error: 'a JSON body is expected' }, 400);
    let body: { width?: unknown; height?: unknown; chart?: unknown };
    try {
      body = await c.req.json<typeof body>();
    } catch {
      return c.json({ success: false, error: 'the body is not JSON' }, 400);
    }
    // Taken after the body has parsed, so a refused request uses up no number.
    const id = String(next++);
    // A missing, non-numeric or zero size falls back to 500 by 300.
    pictures.set(id, chartSvg(body.chart, Number(body.width) || 500, Number(body.height) || 300));
    const origin = new URL(c.req.url).origin;
    return c.json({ success: true, url: `${origin}${BASE}render/${id}.svg` });
  });

  app.get(`${BASE}render/:file`, (c) => {
    // The parameter holds the whole last segment, while the map is keyed by the bare number.
    const svg = pictures.get(c.req.param('file').replace(/\.svg$/, ''));
    if (svg === undefined) return c.text('not found', 404);
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
  });
};
