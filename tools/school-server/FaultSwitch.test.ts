/*
 * Exercises the hooks that make the demo school server misbehave on request: a post to
 * /__test__/fault sets a fault, a request to the discover route meets it, and /__test__/reset
 * lifts it. Faults that give a complete answer, or only delay one, are checked with injected
 * requests; those that act on the connection itself need a server listening on a real port. Each
 * test builds its own server, so no fault carries over to the next.
 */
import { buildServer, demoSettings, type SchoolServer } from './app';

const webOrigin = 'http://127.0.0.1:8081';

function testServer(testMode = true): SchoolServer {
  return buildServer(demoSettings({ testMode, allowedOrigins: [webOrigin] }));
}

/**
 * The probe for nearly every fault: with none in the way the route answers 200. The origin is the
 * one `testServer` allows, which the checks on the CORS header depend on.
 */
function discover(server: SchoolServer, prefix = '') {
  return server.app.inject({
    method: 'POST',
    url: `${prefix}/api/v1/schools/discover`,
    headers: { origin: webOrigin },
    payload: {},
  });
}

/**
 * Settings left out of `body` widen the fault: without `path` it catches every path outside the
 * test hooks, without `method` every method but OPTIONS, and without `times` it lasts until a
 * reset.
 */
function setFault(server: SchoolServer, body: object) {
  return server.app.inject({ method: 'POST', url: '/__test__/fault', payload: body });
}

describe('the fault switch', () => {
  test('a status fault answers in place of the route, with CORS headers, until a reset', async () => {
    const server = testServer();
    const set = await setFault(server, {
      fault: 'status',
      status: 503,
      message: 'Down for maintenance.',
      path: '/api/v1/schools/discover',
    });
    expect(set.statusCode).toBe(200);

    const caught = await discover(server);
    expect(caught.statusCode).toBe(503);
    expect(caught.json()).toEqual({ message: 'Down for maintenance.' });
    // Without this header a browser would hide the 503 from the page, which would see only a
    // failed request.
    expect(caught.headers['access-control-allow-origin']).toBe(webOrigin);
    // Another school's path is not under the faulty one.
    expect((await discover(server, '/riverside')).statusCode).toBe(200);

    const reset = await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(reset.statusCode).toBe(200);
    expect((await discover(server)).statusCode).toBe(200);
  });

  test.each([
    ['lasts the number of requests given', { times: 2 }, [500, 500, 200]],
    ['catches only its method', { method: 'get' }, [200, 200]],
    ['catches every path under its own', { path: '/api' }, [500, 500]],
    ['does not catch a path that merely begins alike', { path: '/api/v1/schools/disc' }, [200]],
  ])('a fault %s', async (_name, settings, statuses) => {
    const server = testServer();
    // With times 2 the count drops to 1, then to 0, where the fault is removed, so the third
    // request gets 200. The path /api/v1/schools/disc misses because a match must be equal or
    // continue with a slash.
    await setFault(server, { fault: 'status', status: 500, ...settings });
    const seen: number[] = [];
    // The requests go one after another, as each caught one uses up a turn; the length of the
    // expected list decides how many are sent.
    while (seen.length < statuses.length) seen.push((await discover(server)).statusCode);
    expect(seen).toEqual(statuses);
  });

  test('a redirect fault sends the request elsewhere with the status and address given', async () => {
    const server = testServer();
    const location = 'https://files.elsewhere-cdn.com/caught';
    await setFault(server, { fault: 'redirect', status: 302, location, times: 1 });
    const caught = await discover(server);
    expect([caught.statusCode, caught.headers.location]).toEqual([302, location]);
    expect(caught.headers['access-control-allow-origin']).toBe(webOrigin);
    expect((await discover(server)).statusCode).toBe(200);
  });

  test('a fault on every path leaves the test hooks working', async () => {
    const server = testServer();
    // Neither status nor message is given, so the defaults apply: 503 and the text expected below.
    await setFault(server, { fault: 'status' });
    expect((await discover(server)).json()).toEqual({
      message: 'The school server is unavailable.',
    });
    expect((await server.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(
      200,
    );
    expect((await discover(server)).statusCode).toBe(200);
  });

  /** Runs `check` against the server listening on a port of its own. */
  async function listening(check: (url: string, server: SchoolServer) => Promise<void>) {
    const server = testServer();
    // Port 0 lets the system pick a free port, which is read back from the address, so the tests
    // need no fixed one.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = server.app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await check(`http://127.0.0.1:${port}/api/v1/schools/discover`, server);
    } finally {
      // Runs even when the check throws, so a failed test leaves no server listening.
      await server.app.close();
    }
  }

  // A real fetch, because these tests are about a connection that is closed, held open or fed
  // slowly.
  const post = (url: string, signal?: AbortSignal) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: webOrigin },
      body: '{}',
      signal,
    });

  test('a drop fault closes the connection without an answer', async () => {
    await listening(async (url, server) => {
      await setFault(server, { fault: 'drop', path: '/api/v1/schools/discover', times: 1 });
      await expect(post(url)).rejects.toThrow();
      // The first post used up the fault's only turn; this one shows that the server outlived the
      // closed connection.
      expect((await post(url)).status).toBe(200);
    });
  });

  test('a hang fault takes the request and never answers, until a reset closes it', async () => {
    await listening(async (url, server) => {
      await setFault(server, { fault: 'hang', path: '/api/v1/schools/discover', times: 1 });
      // One mock serves both outcomes, so the request counts as settled whether it succeeds or
      // fails.
      const settled = jest.fn();
      const hung = post(url).then(settled, settled);
      // The school still answers its other requests meanwhile.
      expect((await post(url)).status).toBe(200);
      expect(settled).not.toHaveBeenCalled();
      await server.app.inject({ method: 'POST', url: '/__test__/reset' });
      // The reset destroys the held socket and fetch rejects. The mock takes the error, so `hung`
      // itself resolves and the message can be read from the mock's first call.
      await hung;
      expect(String(settled.mock.calls[0][0])).toMatch(/fetch failed/);
    });
  });

  test('a cut fault promises a body and resets the connection halfway through it', async () => {
    await listening(async (url, server) => {
      await setFault(server, { fault: 'cut', bytes: 10_000, path: '/api/v1/schools/discover' });
      // fetch resolves as soon as the head arrives, so status and headers look healthy. Of the
      // 10000 bytes promised only 5000 are written, and the break shows when the body is read.
      const answer = await post(url);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-length')).toBe('10000');
      expect(answer.headers.get('access-control-allow-origin')).toBe(webOrigin);
      await expect(answer.arrayBuffer()).rejects.toThrow();
    });
  });

  test('a trickle fault promises a body and sends it a byte at a time, until a reset closes it', async () => {
    await listening(async (url, server) => {
      // At one byte every 50 ms, 1000 bytes take about 50 seconds, so the body is still far from
      // its end when the reset comes.
      await setFault(server, { fault: 'trickle', bytes: 1000, ms: 50, times: 1 });
      const answer = await post(url);
      expect([answer.status, answer.headers.get('content-length')]).toEqual([200, '1000']);
      expect(answer.headers.get('access-control-allow-origin')).toBe(webOrigin);
      const reader = (answer.body as ReadableStream<Uint8Array>).getReader();
      const pieces: number[] = [];
      // A read past the end has no value and counts as 0, which the comparison below would reject.
      while (pieces.length < 3) pieces.push((await reader.read()).value?.length ?? 0);
      // A pause after every byte: each arrives alone.
      expect(pieces).toEqual([1, 1, 1]);
      await server.app.inject({ method: 'POST', url: '/__test__/reset' });
      await expect(reader.read()).rejects.toThrow();
    });
  });

  test('an html fault answers 200 with a web page', async () => {
    const server = testServer();
    await setFault(server, { fault: 'html', times: 1 });
    const caught = await discover(server);
    expect(caught.statusCode).toBe(200);
    expect(caught.headers['content-type']).toMatch(/^text\/html/);
    expect(caught.body).toMatch(/^<!doctype html>/);
    expect((await discover(server)).headers['content-type']).toMatch(/^application\/json/);
  });

  test('a delay fault holds a request back, then the route answers it as usual', async () => {
    const server = testServer();
    // Taken before the fault is set, as the measure for the delayed answer.
    const onTime = await discover(server);
    await setFault(server, { fault: 'delay', ms: 300, times: 1 });
    const order: string[] = [];
    // The fault's one turn is used up when the first request arrives, not when its 300 ms are
    // over, so the second goes straight to the route. The comma expressions note the order of
    // arrival and still pass the answer on.
    const [late] = await Promise.all([
      discover(server).then((answer) => (order.push('delayed'), answer)),
      // The fault caught only one request: one sent after it overtakes it.
      discover(server).then((answer) => (order.push('next'), answer)),
    ]);
    expect(order).toEqual(['next', 'delayed']);
    expect(late.statusCode).toBe(200);
    expect(late.json()).toEqual(onTime.json());
    expect(late.headers['access-control-allow-origin']).toBe(webOrigin);
  });

  test.each([
    [
      'an unknown fault',
      { fault: 'explode' },
      'Unknown fault; known: status, redirect, drop, hang, cut, trickle, html, delay.',
    ],
    [
      'a status that is no failure',
      { fault: 'status', status: 200 },
      'A fault status lies in 400-599.',
    ],
    ['a relative path', { fault: 'status', path: 'api' }, 'A fault path starts with /.'],
    ['no request at all', { fault: 'drop', times: 0 }, 'A fault lasts at least 1 request.'],
    ['a delay of no time', { fault: 'delay', ms: 0 }, 'A delay lasts 1 to 60000 ms.'],
    [
      'a trickle slower than a byte a minute',
      { fault: 'trickle', ms: 60_001 },
      'A trickle sends a byte every 1 to 60000 ms.',
    ],
    [
      'a cut answer of one byte',
      { fault: 'cut', bytes: 1 },
      'A cut answer promises at least 2 bytes.',
    ],
    [
      'a redirect status that is no redirect',
      { fault: 'redirect', status: 200, location: 'https://elsewhere.example/' },
      'A redirect status is 301, 302, 303, 307 or 308.',
    ],
    [
      'a redirect to an address that is not absolute',
      { fault: 'redirect', location: '/elsewhere' },
      'A redirect goes to an absolute http or https address.',
    ],
  ])('refuses %s and changes nothing', async (_name, body, message) => {
    const server = testServer();
    const answer = await setFault(server, body);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toBe(message);
    // A fault joins the list only after its settings have been read, so a refused one leaves
    // nothing behind to catch this request.
    expect((await discover(server)).statusCode).toBe(200);
  });

  test('exists only in test mode', async () => {
    const server = testServer(false);
    // Outside test mode the hook's address is answered with 404, so no fault is set and the route
    // below works as usual.
    expect((await setFault(server, { fault: 'status' })).statusCode).toBe(404);
    expect((await discover(server)).statusCode).toBe(200);
  });
});
