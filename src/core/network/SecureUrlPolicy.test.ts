import * as fc from 'fast-check';

import { FormatError } from '@/core/errors/FormatError';
import { SecureUrlPolicy, isUnsafeHost, setDevSchoolOrigins } from './SecureUrlPolicy';

const HTTPS = 'A valid HTTPS school address is required.';
const LOCAL = 'Local or private network addresses are not allowed.';

function failure(action: () => unknown): string | undefined {
  try {
    action();
    return undefined;
  } catch (error) {
    // by name: a test that reloads the module in isolation has its own copy of the class
    expect((error as Error).name).toBe(FormatError.name);
    return (error as Error).message;
  }
}

describe('SecureUrlPolicy.schoolBase', () => {
  test.each([
    ['a bare code', 'greenfield', 'https://greenfield'],
    ['a bare domain with spaces', '  school.example.com ', 'https://school.example.com'],
    ['the API suffix', 'https://school.example.com/api/v1', 'https://school.example.com'],
    [
      'the API suffix and a slash',
      'https://school.example.com/api/v1/',
      'https://school.example.com',
    ],
    [
      'doubled and trailing slashes',
      'https://x.example.com//campus///north/',
      'https://x.example.com/campus/north',
    ],
    ['a path of slashes only', 'https://x.example.com////', 'https://x.example.com'],
    ['query and fragment', 'https://x.example.com/a?b=1#c', 'https://x.example.com/a'],
    ['an explicit port', 'https://x.example.com:8443/', 'https://x.example.com:8443'],
    ['port 443 written out', 'https://x.example.com:443/', 'https://x.example.com'],
    ['upper-case scheme and host', 'HTTPS://X.Example.COM', 'https://x.example.com'],
    ['a case-sensitive suffix', 'https://x.example.com/API/V1', 'https://x.example.com/API/V1'],
  ])('%s', (_name, input, expected) => {
    expect(SecureUrlPolicy.schoolBase(input)).toBe(expected);
    expect(SecureUrlPolicy.apiBase(input)).toBe(`${expected}/api/v1`);
  });

  test('with and without the API suffix give the same API base', () => {
    expect(SecureUrlPolicy.apiBase('https://s.example.com/api/v1/')).toBe(
      SecureUrlPolicy.apiBase('https://s.example.com'),
    );
  });
});

describe('SecureUrlPolicy.parseHttps', () => {
  test.each([
    // every form of address that is not a trusted HTTPS school address
    ['plain HTTP', 'http://school.example.com', HTTPS],
    ['another scheme', 'ftp://school.example.com', HTTPS],
    ['user information', 'https://user:pw@school.example.com', HTTPS],
    ['a user name only', 'https://user@school.example.com', HTTPS],
    ['no host', 'https://', HTTPS],
    ['not an address', 'https://exa mple.com', HTTPS],
    ['localhost', 'https://localhost', LOCAL],
    ['a .localhost name', 'https://api.localhost', LOCAL],
    ['a name ending in localhost', 'https://mylocalhost', undefined],
    ['ip6-localhost', 'https://ip6-localhost', LOCAL],
    ['ip6-loopback, fully qualified', 'https://IP6-Loopback.', LOCAL],
    ['a public name led by ip6-localhost', 'https://ip6-localhost.example.com', undefined],
    ['0.0.0.0', 'https://0.0.0.0', LOCAL],
    ['0.0.0.0/8', 'https://0.1.2.3', LOCAL],
    ['10.0.0.0/8', 'https://10.20.30.40', LOCAL],
    ['127.0.0.0/8', 'https://127.8.8.8', LOCAL],
    ['169.254.0.0/16', 'https://169.254.169.254', LOCAL],
    ['172.16.0.0/12 low', 'https://172.16.0.1', LOCAL],
    ['172.16.0.0/12 high', 'https://172.31.255.255', LOCAL],
    ['192.168.0.0/16', 'https://192.168.1.10:8443', LOCAL],
    ['172.32.0.1', 'https://172.32.0.1', undefined],
    ['172.15.0.1', 'https://172.15.0.1', undefined],
    ['100.64.0.0/10 low', 'https://100.64.0.1', LOCAL],
    ['100.64.0.0/10 high', 'https://100.127.255.255', LOCAL],
    ['just below 100.64.0.0/10', 'https://100.63.255.255', undefined],
    ['just above 100.64.0.0/10', 'https://100.128.0.0', undefined],
    ['a public IPv4', 'https://8.8.8.8', undefined],
    ['IPv6 loopback', 'https://[::1]', LOCAL],
    ['IPv6 unique local fd', 'https://[fd12:3456::1]', LOCAL],
    ['IPv6 unique local fc', 'https://[FC00::1]', LOCAL],
    ['IPv6 link-local', 'https://[fe80::1]', LOCAL],
    ['IPv6 link-local feb', 'https://[febf::1]', LOCAL],
    ['IPv6 site-local', 'https://[fec0::1]', LOCAL],
    ['IPv6 site-local fef', 'https://[FEFF:1::1]', LOCAL],
    ['a public IPv6', 'https://[2001:db8::1]', undefined],
    ['a host name beginning with fc', 'https://fcschool.example.com', undefined],
    // other spellings of the same hosts, canonicalised by the parser
    ['decimal IPv4', 'https://2130706433', LOCAL],
    ['hex IPv4', 'https://0x7f.0.0.1', LOCAL],
    ['octal IPv4', 'https://0300.0250.1.1', LOCAL],
    ['short IPv4', 'https://10.1', LOCAL],
    ['IPv4 with a trailing dot', 'https://192.168.0.1.', LOCAL],
    ['percent-encoded localhost', 'https://%6c%6f%63%61%6c%68%6f%73%74', LOCAL],
    ['full-width localhost', 'https://ｌｏｃａｌｈｏｓｔ', LOCAL],
    ['full-width IPv4', 'https://１２７．０．０．１', LOCAL],
    ['fully qualified localhost', 'https://localhost.', LOCAL],
    ['fully qualified .localhost', 'https://a.localhost.', LOCAL],
    ['IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]', LOCAL],
    ['IPv4-mapped private, hex', 'https://[::ffff:c0a8:101]', LOCAL],
    ['IPv4-mapped public', 'https://[::ffff:8.8.8.8]', undefined],
    ['IPv4-compatible private', 'https://[::10.0.0.1]', LOCAL],
    ['IPv4-compatible public', 'https://[::8.8.8.8]', undefined],
    ['IPv4-translated private', 'https://[::ffff:0:a00:1]', LOCAL],
    ['NAT64 of a loopback', 'https://[64:ff9b::7f00:1]', LOCAL],
    ['NAT64 of a private address, dotted', 'https://[64:ff9b::192.168.0.1]', LOCAL],
    ['NAT64 of shared address space', 'https://[64:ff9b::100.64.0.1]', LOCAL],
    ['NAT64 of a public address', 'https://[64:ff9b::808:808]', undefined],
    ['local-use NAT64, even of a public address', 'https://[64:ff9b:1::808:808]', LOCAL],
    ['6to4 of a loopback', 'https://[2002:7f00:1::]', LOCAL],
    ['6to4 of a private address', 'https://[2002:c0a8:101:5::1]', LOCAL],
    ['6to4 of a public address', 'https://[2002:808:808::1]', undefined],
    ['the unspecified IPv6 address', 'https://[::]', LOCAL],
    ['expanded IPv6 loopback', 'https://[0:0:0:0:0:0:0:1]', LOCAL],
  ])('%s', (_name, input, expected) => {
    expect(failure(() => SecureUrlPolicy.parseHttps(input))).toBe(expected);
  });

  test('normalises the path and keeps query and fragment', () => {
    const url = SecureUrlPolicy.parseHttps(' https://s.example.com//files//a.pdf/?v=2#top ');
    expect(url.pathname).toBe('/files/a.pdf');
    expect(url.search).toBe('?v=2');
    expect(url.hash).toBe('#top');
  });

  test('a refused school address fails schoolBase with the same message', () => {
    expect(failure(() => SecureUrlPolicy.schoolBase('http://school.example.com'))).toBe(HTTPS);
    expect(failure(() => SecureUrlPolicy.schoolBase('192.168.0.4'))).toBe(LOCAL);
  });
});

describe('isUnsafeHost on raw host texts', () => {
  test.each([
    ['[::1]', true],
    ['0x7f.1', true],
    ['LOCALHOST', true],
    ['fd00::1', true],
    ['fec0::1', true],
    ['[64:ff9b::7f00:1]', true],
    ['2002:7f00:1::', true],
    ['100.64.0.1', true],
    ['ip6-localhost', true],
    ['school.example.com', false],
    ['172.32.0.1', false],
  ])('%s', (host, unsafe) => {
    expect(isUnsafeHost(host)).toBe(unsafe);
  });
});

describe('isUnsafeHost on IPv6 forms of an IPv4 host', () => {
  const part = fc.nat(255);
  // Most generated hosts land in or next to a range the policy knows.
  const ipv4 = fc.tuple(
    fc.oneof(part, fc.constantFrom(0, 10, 100, 127, 169, 172, 192)),
    fc.oneof(part, fc.constantFrom(15, 16, 31, 32, 63, 64, 127, 128, 168, 254)),
    part,
    part,
  );
  const hex = (high: number, low: number) => ((high << 8) | low).toString(16);

  test('each form is judged as the IPv4 host it reaches', () => {
    fc.assert(
      fc.property(ipv4, ([a, b, c, d]) => {
        const verdict = isUnsafeHost(`${a}.${b}.${c}.${d}`);
        const high = hex(a, b);
        const low = hex(c, d);
        for (const form of [
          `[::ffff:${high}:${low}]`,
          `[::ffff:0:${high}:${low}]`,
          `[64:ff9b::${high}:${low}]`,
          `[64:ff9b::${a}.${b}.${c}.${d}]`,
          `[2002:${high}:${low}::1]`,
          `[2002:${high}:${low}:ffff::]`,
        ]) {
          expect([form, isUnsafeHost(form)]).toEqual([form, verdict]);
        }
      }),
      { numRuns: 500 },
    );
  });

  test('site-local and local-use NAT64 addresses are refused whatever follows the prefix', () => {
    const piece = fc.nat(0xffff).map((value) => value.toString(16));
    fc.assert(
      fc.property(fc.nat(0x3f), fc.array(piece, { minLength: 5, maxLength: 5 }), (low, rest) => {
        const siteLocal = `[${(0xfec0 | low).toString(16)}:${rest.join(':')}::]`;
        const localNat64 = `[64:ff9b:1:${rest.join(':')}]`;
        expect(isUnsafeHost(siteLocal)).toBe(true);
        expect(isUnsafeHost(localNat64)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('SecureUrlPolicy.sameOrigin', () => {
  const parse = (text: string) => SecureUrlPolicy.parseHttps(text);
  test.each([
    [
      'same host in another case',
      'https://School.Example.com/a',
      'https://school.example.COM/b?x',
      true,
    ],
    ['explicit 443 and no port', 'https://s.example.com:443', 'https://s.example.com', true],
    ['another port', 'https://s.example.com:8443', 'https://s.example.com', false],
    ['another host', 'https://s.example.com', 'https://evil.example.com', false],
    ['a subdomain', 'https://s.example.com', 'https://api.s.example.com', false],
  ])('%s', (_name, a, b, expected) => {
    expect(SecureUrlPolicy.sameOrigin(parse(a), parse(b))).toBe(expected);
  });
});

describe('SecureUrlPolicy.resolve', () => {
  test.each([
    [
      'a relative path',
      '/files/a.pdf',
      'https://s.example.com/base',
      'https://s.example.com/files/a.pdf',
    ],
    [
      'an absolute address',
      'https://cdn.example.com/x',
      'https://s.example.com',
      'https://cdn.example.com/x',
    ],
  ])('%s', (_name, reference, base, expected) => {
    expect(SecureUrlPolicy.resolve(reference, base)).toBe(expected);
  });
});

describe('development school origins', () => {
  afterEach(() => setDevSchoolOrigins(undefined));

  test('an exactly listed origin is accepted over plain HTTP, nothing else is', () => {
    setDevSchoolOrigins('http://127.0.0.1:4010, https://localhost:8443');
    expect(SecureUrlPolicy.schoolBase('http://127.0.0.1:4010/api/v1/')).toBe(
      'http://127.0.0.1:4010',
    );
    expect(SecureUrlPolicy.apiBase('https://localhost:8443')).toBe('https://localhost:8443/api/v1');
    expect(failure(() => SecureUrlPolicy.parseHttps('http://127.0.0.1:4011'))).toBe(HTTPS);
    expect(failure(() => SecureUrlPolicy.parseHttps('https://127.0.0.1:4010'))).toBe(LOCAL);
    expect(failure(() => SecureUrlPolicy.parseHttps('http://localhost:4010'))).toBe(HTTPS);
    expect(failure(() => SecureUrlPolicy.parseHttps('http://u@127.0.0.1:4010'))).toBe(HTTPS);
  });

  test('without the list the same origin is refused', () => {
    setDevSchoolOrigins(undefined);
    expect(failure(() => SecureUrlPolicy.parseHttps('http://127.0.0.1:4010'))).toBe(HTTPS);
  });

  test('a release build ignores the variable and the setter', () => {
    const globals = globalThis as { __DEV__?: boolean };
    const previous = globals.__DEV__;
    const previousEnv = process.env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS;
    globals.__DEV__ = false;
    process.env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS = 'http://127.0.0.1:4010';
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        const released = require('./SecureUrlPolicy') as typeof import('./SecureUrlPolicy');
        released.setDevSchoolOrigins('http://127.0.0.1:4010');
        expect(failure(() => released.SecureUrlPolicy.parseHttps('http://127.0.0.1:4010'))).toBe(
          HTTPS,
        );
      });
    } finally {
      globals.__DEV__ = previous;
      process.env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS = previousEnv;
    }
  });

  test('a development build reads the variable at start', () => {
    const previousEnv = process.env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS;
    process.env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS = 'http://127.0.0.1:4010';
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        const dev = require('./SecureUrlPolicy') as typeof import('./SecureUrlPolicy');
        expect(dev.SecureUrlPolicy.schoolBase('http://127.0.0.1:4010')).toBe(
          'http://127.0.0.1:4010',
        );
      });
    } finally {
      process.env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS = previousEnv;
    }
  });
});
