/*
 * Renders the tracking page of one bus route. The handler rebuilds the full address from the
 * school's base and the requested name, and looks for the transport record carrying exactly that
 * address. Another school's route therefore gives 404, as its address is not among this school's
 * records.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../access';
import { text } from '../json';
import { escapeHtml, htmlPage } from './htmlPage';
import type { SchoolRouteOptions } from './SchoolScope';

/**
 * The live tracking page of each bus route, at the address its transport records carry. Public:
 * the app opens it in the browser, which has no session.
 */
export async function trackingRoutes(app: FastifyInstance, { scope }: SchoolRouteOptions) {
  app.get('/track/:route', async (request, reply) => {
    const { route } = request.params as { route: string };
    const data = scope.current();
    const address = `${scope.base}/track/${route}`;
    // Names with anything but lower-case letters, digits and hyphens skip the lookup and end in
    // the same 404 as an unknown route.
    const record = /^[a-z0-9-]+$/.test(route)
      ? data.tables.transport.find((row) => row.tracking_url === address)
      : undefined;
    if (!record) throw new HttpError(404, 'No live tracking for this route.');
    // The filter drops a missing place or time, so a stop with only a time reads "07:50" without a
    // stray " at ". Rows left empty are removed below.
    const rows: [string, string][] = [
      ['Vehicle', text(record.vehicle_number)],
      ['Driver', text(record.driver_name)],
      [
        'Next stop',
        [text(record.pickup_point), text(record.pickup_time)].filter(Boolean).join(' at '),
      ],
    ];
    const page = htmlPage(
      `${data.school.name} - Live tracking`,
      `<h1>${escapeHtml(text(record.route_name))}</h1><h2>Live location</h2><dl>${rows
        .filter(([, value]) => value !== '')
        .map(([label, value]) => `<dt>${label}</dt><dd>${escapeHtml(value)}</dd>`)
        .join('')}</dl><p>Demo tracking page: the bus does not move.</p>`,
    );
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(page);
  });
}
