/*
 * Tests the checks that read Android manifests and report what is wrong with them as lists of
 * plain sentences. The helpers build small XML documents from strings, `readXml` turns them into
 * elements, and these go to the check for permissions, intent filters, the update file provider or
 * cleartext traffic. An empty list means the document passes. Many bad fixtures are a good one
 * with a single detail changed. The last test runs three of the checks on the update module's own
 * files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  cleartextProblems,
  fileProviderProblems,
  intentFilterProblems,
  permissionProblems,
  readXml,
  XmlElement,
} from './androidManifest';

const NAMESPACES =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/**
 * The `.test` ending is reserved for testing, so the name belongs to no real site.
 */
const HOST = 'school.example.test';

function manifest(body: string): Promise<XmlElement> {
  return readXml(`<manifest ${NAMESPACES}>${body}</manifest>`, 'manifest');
}

/**
 * `extra` is placed inside the tag as further attributes.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
/**
 * The `tools:node="remove"` mark tells Android's manifest merger to drop the permission even when
 * a library asks for it.
 */
const removed = (name: string) => permission(name, 'tools:node="remove"');

/**
 * The app's half of a passing pair: two permissions asked for and three blocked ones marked as
 * removed.
 */
const APP_PERMISSIONS = [
  permission('INTERNET'),
  permission('VIBRATE'),
  removed('READ_EXTERNAL_STORAGE'),
  removed('SYSTEM_ALERT_WINDOW'),
  removed('WRITE_EXTERNAL_STORAGE'),
].join('');
/**
 * The app fixture does not ask for this one, so a passing result shows that the check counts what
 * the module asks for too.
 */
const MODULE_PERMISSIONS = permission('REQUEST_INSTALL_PACKAGES');

describe('permissions', () => {
  test('the expected set, with the blocked ones removed, passes', async () => {
    expect(
      permissionProblems(await manifest(APP_PERMISSIONS), await manifest(MODULE_PERMISSIONS)),
    ).toEqual([]);
  });

  // Each row gives the app's permissions, the module's and the one sentence expected. In the
  // second row the app still carries its removal mark, which does not excuse a module that asks
  // for the same permission. The third shows that the `uses-permission-sdk-23` tag counts as
  // asking too.
  test.each([
    [
      'a blocked one left in',
      APP_PERMISSIONS.replace(removed('SYSTEM_ALERT_WINDOW'), permission('SYSTEM_ALERT_WINDOW')),
      MODULE_PERMISSIONS,
      'android.permission.SYSTEM_ALERT_WINDOW is blocked but still asked for',
    ],
    [
      'a blocked one asked for by the module',
      APP_PERMISSIONS,
      MODULE_PERMISSIONS + permission('READ_EXTERNAL_STORAGE'),
      'android.permission.READ_EXTERNAL_STORAGE is blocked but still asked for',
    ],
    [
      'one nobody expects (also through uses-permission-sdk-23)',
      APP_PERMISSIONS + '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>',
      MODULE_PERMISSIONS,
      'android.permission.CAMERA is asked for but not expected',
    ],
    [
      'an expected one missing',
      APP_PERMISSIONS,
      '',
      'android.permission.REQUEST_INSTALL_PACKAGES is expected but not asked for',
    ],
  ])('%s is reported', async (_case, app, module, problem) => {
    // The list must hold this problem and no other, so a fixture has to break one rule at a time.
    expect(permissionProblems(await manifest(app), await manifest(module))).toEqual([problem]);
  });
});

interface FilterShape {
  verify?: boolean;
  categories?: string[];
  data: string[];
}

/**
 * Builds a VIEW filter. The defaults are the categories a link needs to open from a browser, so a
 * test names them only to leave one out. Each string in `data` becomes a `<data>` element of its
 * own.
 */
function filter({
  verify = false,
  categories = ['DEFAULT', 'BROWSABLE'],
  data,
}: FilterShape): string {
  return [
    `<intent-filter${verify ? ' android:autoVerify="true"' : ''}>`,
    '<action android:name="android.intent.action.VIEW"/>',
    ...categories.map((name) => `<category android:name="android.intent.category.${name}"/>`),
    ...data.map((attributes) => `<data ${attributes}/>`),
    '</intent-filter>',
  ].join('');
}

function activity(...filters: string[]): Promise<XmlElement> {
  // A launcher filter is in each fixture, so the check must pass over filters that take no links,
  // even when it expects to find none of its own.
  const launcher =
    '<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>';
  return manifest(
    `<application><activity android:name=".MainActivity">${launcher}${filters.join('')}</activity></application>`,
  );
}

const SCHEME = filter({ data: ['android:scheme="kalvint"'] });
const LINK = filter({
  verify: true,
  data: [`android:scheme="https" android:host="${HOST}" android:pathPrefix="/open"`],
});

describe('intent filters', () => {
  test.each([
    ['no app link host and the scheme alone', null, [SCHEME]],
    ['the app link host and its verified filter', HOST, [SCHEME, LINK]],
  ])('%s pass', async (_case, host, filters) => {
    expect(intentFilterProblems(await activity(...filters), host)).toEqual([]);
  });

  // Android combines the `<data>` elements of one filter, so an added element widens the whole
  // filter: a lone `http` scheme also applies to the host and path named beside it, and a lone
  // `.*` pattern opens the other paths of that host. The last rows therefore add an element rather
  // than change the existing one.
  test.each([
    ['no kalvint:// filter', null, [], 'expected one kalvint:// filter, found 0'],
    ['two kalvint:// filters', null, [SCHEME, SCHEME], 'expected one kalvint:// filter, found 2'],
    [
      'a kalvint:// filter a browser cannot open',
      null,
      [filter({ categories: ['DEFAULT'], data: ['android:scheme="kalvint"'] })],
      'the kalvint:// filter must be VIEW, DEFAULT and BROWSABLE for that scheme only',
    ],
    [
      'web links with no host set',
      null,
      [SCHEME, LINK],
      'no app link host is set, yet a filter takes web links',
    ],
    [
      'a host set but no link filter',
      HOST,
      [SCHEME],
      `expected one app link filter for ${HOST}, found 0`,
    ],
    [
      'an unverified link filter',
      HOST,
      [SCHEME, LINK.replace(' android:autoVerify="true"', '')],
      'the app link filter is not verified (android:autoVerify)',
    ],
    [
      'a link filter that also takes http',
      HOST,
      [SCHEME, LINK.replace('</intent-filter>', '<data android:scheme="http"/></intent-filter>')],
      'the app link filter must take https only',
    ],
    [
      'a link filter for another host',
      HOST,
      [SCHEME, LINK.replace(HOST, 'other.example.test')],
      `the app link filter must take the host ${HOST} only`,
    ],
    [
      'a link filter for every path',
      HOST,
      [
        SCHEME,
        LINK.replace('</intent-filter>', '<data android:pathPattern=".*"/></intent-filter>'),
      ],
      'the app link filter must take the paths under /open only',
    ],
  ])('%s is reported', async (_case, host, filters, problem) => {
    expect(intentFilterProblems(await activity(...filters), host)).toEqual([problem]);
  });
});

/**
 * The single quotes keep `${applicationId}` as literal text, the form a manifest has before the
 * Android build fills it in.
 */
const PROVIDER_ATTRIBUTES = [
  'android:name="expo.modules.updatesecurity.UpdateSecurityFileProvider"',
  'android:authorities="${applicationId}.updatesecurity"',
  'android:exported="false"',
  'android:grantUriPermissions="true"',
].join(' ');

function provider(attributes = PROVIDER_ATTRIBUTES): Promise<XmlElement> {
  return manifest(
    `<application><provider ${attributes}><meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/update_security_paths"/></provider></application>`,
  );
}

/**
 * The line breaks and the XML comment stand in for a hand-written file: the check must see only
 * the elements among them.
 */
function paths(...entries: string[]): Promise<XmlElement> {
  return readXml(`<paths>\n  <!-- shared -->\n  ${entries.join('\n  ')}\n</paths>`, 'paths');
}

describe('the update file provider', () => {
  // The folder counts as the same with or without its closing slash.
  test.each([['support/updates/'], ['support/updates']])(
    'sharing the updates folder alone (%s) passes',
    async (path) => {
      expect(
        fileProviderProblems(
          await provider(),
          await paths(`<files-path name="updates" path="${path}"/>`),
        ),
      ).toEqual([]);
    },
  );

  // The one entry allowed, reused where the fault lies in the provider or in an extra entry beside
  // it.
  const updates = '<files-path name="updates" path="support/updates/"/>';
  // The sentences about sharing list each entry found, by tag and path with a closing slash: a
  // path of `.` is reported as `files-path ./`. A permitted entry does not make up for a second
  // one, so the root path row fails although the updates folder is there.
  test.each([
    [
      'an exported provider',
      PROVIDER_ATTRIBUTES.replace('exported="false"', 'exported="true"'),
      [updates],
      'the update file provider must not be exported',
    ],
    [
      'a provider that grants nothing per intent',
      PROVIDER_ATTRIBUTES.replace(' android:grantUriPermissions="true"', ''),
      [updates],
      'the update file provider must grant its files per intent',
    ],
    [
      'the whole device shared as well',
      PROVIDER_ATTRIBUTES,
      [updates, '<root-path name="root" path="/"/>'],
      'the update file provider must share files-path support/updates/ alone, not files-path support/updates/, root-path /',
    ],
    [
      'all of the app’s files',
      PROVIDER_ATTRIBUTES,
      ['<files-path name="files" path="."/>'],
      'the update file provider must share files-path support/updates/ alone, not files-path ./',
    ],
    [
      'another class',
      PROVIDER_ATTRIBUTES.replace('UpdateSecurityFileProvider', 'OtherProvider'),
      [updates],
      'the update module declares no expo.modules.updatesecurity.UpdateSecurityFileProvider',
    ],
  ])('%s is reported', async (_case, attributes, entries, problem) => {
    expect(fileProviderProblems(await provider(attributes), await paths(...entries))).toEqual([
      problem,
    ]);
  });
});

describe('cleartext traffic', () => {
  // A manifest that says nothing about cleartext passes. One that names a network security config
  // is reported whatever the config holds, since the answer would then lie in a file the check
  // does not open.
  test.each([
    ['not mentioned', '', []],
    ['turned off', 'android:usesCleartextTraffic="false"', []],
    [
      'turned on',
      'android:usesCleartextTraffic="true"',
      ['the app manifest allows cleartext traffic'],
    ],
    [
      'left to a network security config',
      'android:networkSecurityConfig="@xml/network"',
      ['the app manifest sets a network security config, which this check does not read'],
    ],
  ])('%s', async (_case, attributes, problems) => {
    const app = await manifest(`<application ${attributes}/>`);
    // The key is the name the document goes by in the problem sentences.
    expect(cleartextProblems({ 'the app manifest': app })).toEqual(problems);
  });
});

// `readXml` is told which root element to expect, so a paths file handed in as a manifest rejects
// here rather than passing through the checks as a manifest with nothing in it.
test('a document of another kind is refused', async () => {
  await expect(readXml('<paths/>', 'manifest')).rejects.toThrow('Expected a <manifest> document');
});

// Reads the real module files from disk, so a change to them that breaks a rule fails here.
test('the update module as committed passes its checks', async () => {
  // Two levels up from this folder is the root of the project.
  const main = join(__dirname, '..', '..', 'modules', 'update-security', 'android', 'src', 'main');
  const module = await readXml(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'), 'manifest');
  const shared = await readXml(
    readFileSync(join(main, 'res', 'xml', 'update_security_paths.xml'), 'utf8'),
    'paths',
  );
  expect(fileProviderProblems(module, shared)).toEqual([]);
  expect(cleartextProblems({ 'the update module': module })).toEqual([]);
  // The app's side is still the fixture, which lacks `REQUEST_INSTALL_PACKAGES`: the module's
  // manifest has to ask for it, and for nothing blocked or unexpected.
  expect(permissionProblems(await manifest(APP_PERMISSIONS), module)).toEqual([]);
});
