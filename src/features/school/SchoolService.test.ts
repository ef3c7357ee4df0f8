/** @jest-environment node */
import { http, HttpResponse, JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { FormatError } from '@/core/errors/FormatError';
import { HttpFailure } from '@/core/network/HttpFailure';
import { failureOf } from '@/testing/failureOf';
import { present } from '@/testing/present';
import { SchoolService, relatedHosts } from './SchoolService';

/**
 * Where a lookup of school.example.com is posted: the entered base followed by the service's fixed
 * path. Tests that enter another address pass their own URL to `answers`.
 */
const DISCOVER = 'https://school.example.com/api/v1/schools/discover';
/**
 * The generic wording, expected whenever a failure carries no usable message of its own.
 */
const NOT_VERIFIED = 'School could not be verified. Check the HTTPS school domain and try again.';

const server = setupServer();
// A request that no handler matches is an error, so a wrong URL fails the test instead of reaching
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with `server.use` stay until they are reset; without this, one test's answer
// would also serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Seen {
  body: string;
  headers: Headers;
  url: string;
}

/** The discovery endpoint of school.example.com answering `body`; records what reached it. */
function answers(body: JsonBodyType, init?: ResponseInit, url = DISCOVER): Seen[] {
  // The array is returned empty and filled as requests arrive, so a test must await `discover`
  // before looking into it.
  const seen: Seen[] = [];
  server.use(
    http.post(url, async ({ request }) => {
      // The body is kept as raw text, which lets a test check the order of the keys as well as
      // their values.
      seen.push({ body: await request.text(), headers: request.headers, url: request.url });
      return HttpResponse.json(body, init);
    }),
  );
  return seen;
}

/**
 * One instance can serve all the tests because it keeps only its client factory; each `discover`
 * call builds a new client.
 */
const service = new SchoolService();

describe('discover', () => {
  test('posts the entered host and the platform, in that order, without credentials', async () => {
    const seen = answers({ data: { school: { name: 'Green Valley' } } });
    // The surrounding spaces are part of the test: they must not show up in the posted host.
    await service.discover('  school.example.com ');
    expect(seen).toHaveLength(1);
    const { body, headers } = present(seen[0], 'the discovery request');
    // Compared as text, since comparing parsed objects would accept the two keys in either order.
    expect(body).toBe('{"school_code":"school.example.com","platform":"android"}');
    expect(headers.get('accept')).toBe('application/json');
    expect(headers.get('authorization')).toBeNull();
    expect(headers.get('x-school-code')).toBeNull();
    expect(headers.get('x-branch-id')).toBeNull();
  });

  test('a bare code travels as the host it became', async () => {
    const seen = answers({}, undefined, 'https://greenvalley/api/v1/schools/discover');
    const profile = await service.discover('greenvalley');
    expect(JSON.parse(present(seen[0], 'the discovery request').body)).toEqual({
      school_code: 'greenvalley',
      platform: 'android',
    });
    // The reply was an empty object, so both the base and the code fall back to what was entered.
    expect(profile.baseUrl).toBe('https://greenvalley');
    expect(profile.schoolCode).toBe('greenvalley');
  });

  test('a full address keeps its path for the discovery request', async () => {
    const seen = answers({}, undefined, 'https://school.example.com/gv/api/v1/schools/discover');
    const profile = await service.discover('https://school.example.com/gv/');
    // The trailing slash goes and the path stays: /gv/ becomes /gv, and the discovery path is
    // appended to it.
    expect(present(seen[0], 'the discovery request').url).toBe(
      'https://school.example.com/gv/api/v1/schools/discover',
    );
    expect(profile.baseUrl).toBe('https://school.example.com/gv');
  });

  test('reads every field of the school inside the data envelope', async () => {
    answers({
      data: {
        name: 'outer',
        school: {
          api_url: 'https://api.school.example.com/api/v1',
          name: 'Green Valley Public School',
          logo_url: ' https://school.example.com/logo.png ',
          primary_color: '#1B7F5B',
          school_code: 'GV',
          branch_id: 3,
          discovery_token: 'disc-1',
        },
      },
    });
    // The name "outer" beside the school object would appear here if reading stopped at the data
    // envelope. The result also shows the API suffix removed, the logo text trimmed, and an API on
    // a subdomain of the entered host accepted.
    expect(await service.discover('school.example.com')).toEqual({
      name: 'Green Valley Public School',
      baseUrl: 'https://api.school.example.com',
      logoUrl: 'https://school.example.com/logo.png',
      primaryColor: '#1B7F5B',
      schoolCode: 'GV',
      branchId: 3,
      discoveryToken: 'disc-1',
    });
  });

  // Each row gives a reply and just the fields it is about. Blank values are treated differently
  // by field: a blank api_url gives way to the next address key, while an empty logo_url is the
  // first value that isn't null and so ends the search with null, even though logo is filled.
  test.each<[string, JsonBodyType, Partial<Record<string, unknown>>]>([
    [
      'no address member keeps the entered base, and the name falls back',
      { school_code: 'GV' },
      { baseUrl: 'https://school.example.com', name: 'School' },
    ],
    [
      'a body that is not an object counts as empty',
      ['not', 'an', 'object'],
      { baseUrl: 'https://school.example.com', name: 'School', schoolCode: 'school.example.com' },
    ],
    [
      'an api_url with the API suffix is stored without it',
      { api_url: 'https://school.example.com/api/v1/' },
      { baseUrl: 'https://school.example.com' },
    ],
    [
      'a relative api_url is resolved against the entered host',
      { api_url: '/portal/api/v1' },
      { baseUrl: 'https://school.example.com/portal' },
    ],
    [
      'a blank api_url gives way to base_url',
      { api_url: '  ', base_url: 'https://school.example.com/erp' },
      { baseUrl: 'https://school.example.com/erp' },
    ],
    [
      'website_url and url come last',
      { website_url: null, url: 'https://www.school.example.com' },
      { baseUrl: 'https://www.school.example.com' },
    ],
    ['school_name when name is absent', { school_name: 'Riverside' }, { name: 'Riverside' }],
    ['a name is not trimmed', { name: ' Green Valley ' }, { name: ' Green Valley ' }],
    ['a blank name is no name', { name: '  ' }, { name: 'School' }],
    ['a branch id in text', { branch_id: '12' }, { branchId: 12 }],
    ['a branch id that is no number', { branch_id: 'main' }, { branchId: null }],
    ['a fractional branch id', { branch_id: 1.5 }, { branchId: null }],
    ['campus_id when branch_id is null', { branch_id: null, campus_id: 4 }, { branchId: 4 }],
    ['no branch at all', {}, { branchId: null }],
    ['no school_code stores the entered host', { name: 'X' }, { schoolCode: 'school.example.com' }],
    ['a blank school_code is none', { school_code: ' ' }, { schoolCode: 'school.example.com' }],
    ['logo when logo_url is null', { logo_url: null, logo: 'l.png' }, { logoUrl: 'l.png' }],
    [
      'an empty logo_url does not fall back to logo',
      { logo_url: '', logo: 'l.png' },
      { logoUrl: null },
    ],
    ['theme_color when primary_color is absent', { theme_color: '0F0' }, { primaryColor: '0F0' }],
    ['an empty discovery token is none', { discovery_token: '' }, { discoveryToken: null }],
    [
      'a school member that is no object is passed over',
      { school: 'x', name: 'Top' },
      { name: 'Top' },
    ],
  ])('%s', async (_name, body, expected) => {
    // The replies have no data envelope, so the service reads the body itself as the school,
    // except where a row gives a school member to test that step.
    answers(body);
    // A partial match, so a row need not repeat the fallback values of the fields it doesn't
    // mention.
    expect(await service.discover('school.example.com')).toMatchObject(expected);
  });

  // Inputs that must fail while the address is still being checked. The blank one is caught by the
  // service itself, the others by the address policy.
  test.each([
    ['empty input', '   ', 'Enter your school code or domain.'],
    ['plain HTTP', 'http://school.example.com', 'A valid HTTPS school address is required.'],
    [
      'user information',
      'https://me@school.example.com',
      'A valid HTTPS school address is required.',
    ],
    ['a private address', '192.168.1.10', 'Local or private network addresses are not allowed.'],
    ['localhost', 'https://localhost:8443', 'Local or private network addresses are not allowed.'],
    ['shared address space', '100.100.0.1', 'Local or private network addresses are not allowed.'],
  ])('%s is refused before any request', async (_name, input, message) => {
    // No handler is set up here. If a request did go out, it would end as a network failure and
    // the error type checked below would be wrong.
    const error = await failureOf(service.discover(input));
    expect(error).toBeInstanceOf(FormatError);
    expect(service.messageFor(error)).toBe(message);
  });

  test.each([
    [
      'an unrelated host',
      'https://api.other.example.org',
      'The discovered API does not belong to the selected school.',
    ],
    [
      'a sibling subdomain',
      'https://other.example.com',
      'The discovered API does not belong to the selected school.',
    ],
    ['plain HTTP', 'http://school.example.com', 'A valid HTTPS school address is required.'],
    [
      'a private address',
      'https://10.0.0.5',
      'Local or private network addresses are not allowed.',
    ],
    [
      'a 6to4 form of a loopback',
      'https://[2002:7f00:1::]',
      'Local or private network addresses are not allowed.',
    ],
  ])('a discovered API on %s is refused', async (_name, apiUrl, message) => {
    answers({ api_url: apiUrl });
    const error = await failureOf(service.discover('school.example.com'));
    expect(error).toBeInstanceOf(FormatError);
    expect(service.messageFor(error)).toBe(message);
  });
});

describe('relatedHosts', () => {
  // The suffix must begin at a dot: api.school.edu ends with ".school.edu" and is related, while
  // evilschool.edu ends only with "school.edu" and is not. Siblings fail because neither host ends
  // with the whole of the other.
  test.each([
    ['the same host', 'school.edu', 'school.edu', true],
    ['the same host in another case', 'School.EDU', 'school.edu', true],
    ['the API on a subdomain', 'school.edu', 'api.school.edu', true],
    ['the entered host a subdomain', 'www.school.edu', 'school.edu', true],
    ['two siblings', 'www.school.edu', 'api.school.edu', false],
    ['the same letters without a dot', 'school.edu', 'myschool.edu', false],
    ['the same letters the other way', 'evilschool.edu', 'school.edu', false],
    ['strangers', 'school.edu', 'example.org', false],
  ])('%s', (_name, entered, discovered, related) => {
    expect(relatedHosts(entered, discovered)).toBe(related);
  });
});

describe('messageFor', () => {
  // Error replies whose message may reach the user. A number is turned into text, while a null
  // message, a missing one or a body that is a list gives the generic wording.
  test.each([
    [
      'an error body with a message',
      { message: 'Unknown school code.' },
      404,
      'Unknown school code.',
    ],
    ['a message that is a number', { message: 42 }, 422, '42'],
    ['an error body without a message', { error: 'nope' }, 500, NOT_VERIFIED],
    ['a null message', { message: null }, 500, NOT_VERIFIED],
    ['an error body that is a list', ['message'], 500, NOT_VERIFIED],
  ])('%s', async (_name, body, status, text) => {
    // The status in the row makes the client reject, so the body is read as an error and never as
    // a school.
    answers(body, { status });
    const error = await failureOf(service.discover('school.example.com'));
    expect(error).toBeInstanceOf(HttpFailure);
    expect(service.messageFor(error)).toBe(text);
  });

  // Failures without a JSON body to take a message from. They are built as functions so that a new
  // response is made when the handler runs.
  test.each([
    [
      'a redirect, which is not followed',
      () =>
        new HttpResponse(null, {
          status: 302,
          headers: { Location: 'https://elsewhere.example.org/' },
        }),
    ],
    ['no connection', () => HttpResponse.error()],
  ])('%s shows the generic text', async (_name, resolver) => {
    // Collects requests to the redirect target. That target answers with a usable school, so
    // following the redirect would let discovery succeed instead of fail.
    const reached: string[] = [];
    server.use(
      http.post(DISCOVER, resolver),
      http.all('https://elsewhere.example.org/*', ({ request }) => {
        reached.push(request.url);
        return HttpResponse.json({ name: 'Elsewhere' });
      }),
    );
    const error = await failureOf(service.discover('school.example.com'));
    expect(error).toBeInstanceOf(HttpFailure);
    expect(service.messageFor(error)).toBe(NOT_VERIFIED);
    // The error alone would not prove that the redirect was left alone; the empty list does.
    expect(reached).toEqual([]);
  });

  test('a failure that is no HTTP failure shows the generic text', () => {
    // An unexpected error's own text, here "boom", must not be shown to the user.
    expect(service.messageFor(new TypeError('boom'))).toBe(NOT_VERIFIED);
  });
});
