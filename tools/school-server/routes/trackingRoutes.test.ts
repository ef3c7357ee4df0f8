/*
 * Checks the public tracking pages on a demo server through injected requests, without opening a
 * port. The links under test come from the server's own seeded transport records, so the page
 * route and the seeded addresses have to agree. One server is shared by the tests, which only read
 * from it, and is closed at the end.
 */
import { buildServer, demoSettings } from '../app';

const server = buildServer(demoSettings({ publicOrigin: 'https://demo.greenvalley-school.com' }));

afterAll(() => server.app.close());

function seededTrackingLinks(): string[] {
  return server
    .schools()
    .flatMap((school) => school.tables.transport.map((row) => String(row.tracking_url)));
}

test('every bus route of both schools has a live tracking page', async () => {
  const links = seededTrackingLinks();
  expect(links.length).toBeGreaterThanOrEqual(5);
  for (const link of links) {
    expect(link.startsWith('https://demo.greenvalley-school.com/')).toBe(true);
    // Only the path is injected, but it still holds any school prefix that the link carries.
    const answer = await server.app.inject({ method: 'GET', url: new URL(link).pathname });
    // Pairing the link with the status makes a failure show which link broke.
    expect([link, answer.statusCode]).toEqual([link, 200]);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('Live location');
  }
});

test('the page names the route, its bus and its stop', async () => {
  const answer = await server.app.inject({ method: 'GET', url: '/track/route-9' });
  expect(answer.body).toContain('<h1>Route 9 - Gandhipuram</h1>');
  expect(answer.body).toContain('TN 37 CA 1198');
  expect(answer.body).toContain('Gandhipuram Signal at 07:50');
});

// In the last case the encoded slash decodes to "../pay", which the route's name pattern refuses.
test.each([
  ['a route nobody rides', '/track/route-77'],
  ["another school's route under this school", '/track/route-2'],
  ['a path that is no route name', '/track/..%2Fpay'],
])('%s has no page', async (_name, url) => {
  const answer = await server.app.inject({ method: 'GET', url });
  expect(answer.statusCode).toBe(404);
});
