/*
 * Pins down how a server's loosely typed release record becomes an AppReleaseInfo. Tables give the
 * accepted key names, the defaults and the odd values for fromJson and for its two converters,
 * _asBool and _asPositiveInt. A property test then feeds fromJson arbitrary JSON objects, and the
 * last test covers force.
 */
import * as fc from 'fast-check';

import { decodeJson } from '@/core/json/decodeJson';
import { Json, JsonObject } from '@/core/json/Json';
import { AppReleaseInfo, _asBool, _asPositiveInt } from './AppReleaseInfo';

// The digest and package name are given with blanks around them, and the digest in capitals, to
// show both are cleaned; minimum_build is text and still becomes the number 9.
test('a full record in the standard keys', () => {
  expect(
    AppReleaseInfo.fromJson({
      latest_version: '1.5.0',
      minimum_version: '1.2.0',
      apk_url: 'https://school.example.com/downloads/kalvint-1.5.0.apk',
      force_update: false,
      sha256: ' ABCDEF ',
      package_name: ' com.kalvint.kalvint_mobile ',
      latest_build: 15,
      minimum_build: '9',
      release_notes: 'Faster.',
      size_bytes: 48_211_000,
    }),
  ).toEqual({
    latestVersion: '1.5.0',
    minimumVersion: '1.2.0',
    apkUrl: 'https://school.example.com/downloads/kalvint-1.5.0.apk',
    required: false,
    sha256: 'abcdef',
    packageName: 'com.kalvint.kalvint_mobile',
    latestBuild: 15,
    minimumBuild: 9,
    releaseNotes: 'Faster.',
    sizeBytes: 48_211_000,
  });
});

test('the other keys, and the defaults of an empty record', () => {
  expect(
    AppReleaseInfo.fromJson({
      version: '2.0',
      min_version: '1.0',
      download_url: 'https://x.example/a.apk',
      version_code: 20,
      minimum_version_code: 3,
      notes: 'n',
    }),
  ).toMatchObject({
    latestVersion: '2.0',
    minimumVersion: '1.0',
    apkUrl: 'https://x.example/a.apk',
    latestBuild: 20,
    minimumBuild: 3,
    releaseNotes: 'n',
  });
  // build_number is the last of the three keys for the latest build, so it counts only when
  // latest_build and version_code are absent or null.
  expect(AppReleaseInfo.fromJson({ build_number: '7' }).latestBuild).toBe(7);
  expect(AppReleaseInfo.fromJson({})).toEqual({
    latestVersion: '',
    minimumVersion: '0.0.0',
    apkUrl: '',
    required: false,
    sha256: '',
    packageName: '',
    latestBuild: null,
    minimumBuild: null,
    releaseNotes: null,
    sizeBytes: null,
  });
});

// The key is chosen before its value is judged. Only null or a missing key passes the turn on:
// latest_build 'x' is chosen, fails as a number and gives null, although version_code holds a
// usable 5.
test.each<[string, JsonObject, Partial<AppReleaseInfo>]>([
  [
    'a null key gives way to the next',
    { latest_version: null, version: '1.1' },
    { latestVersion: '1.1' },
  ],
  [
    'an unusable build does not give way',
    { latest_build: 'x', version_code: 5 },
    { latestBuild: null },
  ],
  [
    'a blank version is kept as it is',
    { latest_version: '', version: '1.1' },
    { latestVersion: '' },
  ],
  ['a number version becomes its text', { latest_version: 2 }, { latestVersion: '2' }],
  ['a size that is no whole number of bytes is none', { size_bytes: '12 MB' }, { sizeBytes: null }],
  ['a size of 0 is none', { size_bytes: 0 }, { sizeBytes: null }],
])('%s', (_name, record, expected) => {
  expect(AppReleaseInfo.fromJson(record)).toMatchObject(expected);
});

test.each<[Json, boolean]>([
  [true, true],
  [false, false],
  [1, true],
  [-2, true],
  [0, false],
  ['yes', true],
  [' YES ', true],
  ['On', true],
  ['1', true],
  ['true', true],
  ['0', false],
  ['no', false],
  ['', false],
  [null, false],
  [[1], false],
])('_asBool(%p) is %p', (value, expected) => {
  expect(_asBool(value)).toBe(expected);
});

// These go through decodeJson, as a server's text does, because a literal 1.0 in the source is
// already the plain number 1.
test('_asBool of a number written with a fraction', () => {
  expect(_asBool(decodeJson('0.0'))).toBe(false);
  expect(_asBool(decodeJson('1.0'))).toBe(true);
});

test.each<[Json, number | null]>([
  [12, 12],
  ['12', 12],
  [1, 1],
  [0, null],
  [-3, null],
  ['abc', null],
  [1.5, null],
  [null, null],
])('_asPositiveInt(%p) is %p', (value, expected) => {
  expect(_asPositiveInt(value)).toBe(expected);
});

// Random keys seldom hit a known one, so this mainly guards against a throw on strange records;
// the tables above cover the values.
test('any JSON object reads without throwing into sane fields', () => {
  fc.assert(
    fc.property(fc.dictionary(fc.string(), fc.jsonValue() as fc.Arbitrary<Json>), (record) => {
      const release = AppReleaseInfo.fromJson(record as JsonObject);
      expect(typeof release.latestVersion).toBe('string');
      expect(typeof release.required).toBe('boolean');
      // Trimming and lower-casing a second time must change nothing, which shows fromJson has done
      // both.
      expect(release.sha256).toBe(release.sha256.trim().toLowerCase());
      for (const build of [release.latestBuild, release.minimumBuild]) {
        // A build is either null or a whole number from 1 up, so 0 and fractions cannot reach a
        // comparison of builds.
        expect(build === null || (Number.isInteger(build) && build >= 1)).toBe(true);
      }
    }),
    { numRuns: 300 },
  );
});

test('force replaces only the required flag', () => {
  const release = AppReleaseInfo.fromJson({ latest_version: '1.5.0' });
  expect(AppReleaseInfo.force(release, true)).toEqual({ ...release, required: true });
  // The flag of the release passed in is still false: force answers with a copy.
  expect(release.required).toBe(false);
});
