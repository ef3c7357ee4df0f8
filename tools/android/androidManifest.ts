import { XML } from 'expo/config-plugins';

/**
 * What the release build's manifest must say, read from the generated app manifest and the update
 * module's own manifest (the two that are ours; Gradle merges them with the libraries' at build
 * time). Each check answers the problems it found, in words; none means the manifests are right.
 */

/** An element as xml2js reads it: attributes under `$`, each kind of child in an array. */
export interface XmlElement {
  $?: Record<string, string>;
  [child: string]: unknown;
}

/** Exactly what the app asks for: the network, vibrating notifications, installing its update. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.VIBRATE',
];

/** The native template asks for these; the app does not use them. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const APP_SCHEME = 'kalvint';
const APP_LINK_PATH_PREFIX = '/open';
const VIEW = 'android.intent.action.VIEW';
const DEFAULT = 'android.intent.category.DEFAULT';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const OTHER_PATHS = [
  'android:path',
  'android:pathPattern',
  'android:pathAdvancedPattern',
  'android:pathSuffix',
];
const UPDATE_PROVIDER = 'expo.modules.updatesecurity.UpdateSecurityFileProvider';
const UPDATE_PROVIDER_AUTHORITY = '${applicationId}.updatesecurity';
const UPDATE_PROVIDER_PATHS = '@xml/update_security_paths';
/** The update package is downloaded to the app's support folder, under "updates". */
const UPDATES_FOLDER = 'support/updates/';

export function children(element: XmlElement, name: string): XmlElement[] {
  const value = element[name];
  return Array.isArray(value) ? (value as XmlElement[]) : [];
}

export function attribute(element: XmlElement, name: string): string | undefined {
  return element.$?.[name];
}

/** The root element of an XML text, which must be `root`. */
export async function readXml(text: string, root: string): Promise<XmlElement> {
  const document = (await XML.parseXMLAsync(text)) as Record<string, unknown>;
  const element = document[root];
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    throw new Error(`Expected a <${root}> document`);
  }
  return element as XmlElement;
}

function names(elements: XmlElement[]): string[] {
  return elements.map((element) => attribute(element, 'android:name') ?? '');
}

function removed(element: XmlElement): boolean {
  return attribute(element, 'tools:node') === 'remove';
}

/** Permissions a manifest asks for; with `tools:node="remove"` one is taken out of the merge. */
function askedFor(manifest: XmlElement): string[] {
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap((kind) =>
    names(children(manifest, kind).filter((element) => !removed(element))),
  );
}

export function permissionProblems(app: XmlElement, module: XmlElement): string[] {
  const asked = new Set([...askedFor(app), ...askedFor(module)]);
  const problems: string[] = [];
  for (const permission of [...asked].sort()) {
    if (BLOCKED_PERMISSIONS.includes(permission)) {
      problems.push(`${permission} is blocked but still asked for`);
    } else if (!EXPECTED_PERMISSIONS.includes(permission)) {
      problems.push(`${permission} is asked for but not expected`);
    }
  }
  for (const permission of EXPECTED_PERMISSIONS) {
    if (!asked.has(permission)) problems.push(`${permission} is expected but not asked for`);
  }
  return problems;
}

interface Filter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: XmlElement[];
}

function filters(app: XmlElement): Filter[] {
  return children(app, 'application').flatMap((application) =>
    ['activity', 'activity-alias'].flatMap((kind) =>
      children(application, kind).flatMap((activity) =>
        children(activity, 'intent-filter').map((filter) => ({
          autoVerify: attribute(filter, 'android:autoVerify') === 'true',
          actions: names(children(filter, 'action')),
          categories: names(children(filter, 'category')),
          data: children(filter, 'data'),
        })),
      ),
    ),
  );
}

function dataValues(filter: Filter, name: string): string[] {
  return filter.data.flatMap((data) => attribute(data, name) ?? []);
}

function opensLinks(filter: Filter): boolean {
  return (
    filter.actions.includes(VIEW) &&
    filter.categories.includes(DEFAULT) &&
    filter.categories.includes(BROWSABLE)
  );
}

function sameItems(actual: string[], expected: string[]): boolean {
  const unique = [...new Set(actual)].sort();
  return unique.length === expected.length && unique.every((item, i) => item === expected[i]);
}

/**
 * The app opens its own kalvint:// links, and https links only on the host the build names (and
 * only under /open, verified); with no host it claims no web address at all.
 */
export function intentFilterProblems(app: XmlElement, appLinkHost: string | null): string[] {
  const all = filters(app);
  const problems: string[] = [];
  const schemeFilters = all.filter((filter) =>
    dataValues(filter, 'android:scheme').includes(APP_SCHEME),
  );
  const [own] = schemeFilters;
  if (!own || schemeFilters.length > 1) {
    problems.push(`expected one ${APP_SCHEME}:// filter, found ${schemeFilters.length}`);
  } else if (!opensLinks(own) || !sameItems(dataValues(own, 'android:scheme'), [APP_SCHEME])) {
    problems.push(
      `the ${APP_SCHEME}:// filter must be VIEW, DEFAULT and BROWSABLE for that scheme only`,
    );
  }

  const webFilters = all.filter((filter) =>
    dataValues(filter, 'android:scheme').some((scheme) => /^https?$/i.test(scheme)),
  );
  if (appLinkHost === null) {
    if (webFilters.length > 0)
      problems.push('no app link host is set, yet a filter takes web links');
    return problems;
  }
  const [link] = webFilters;
  if (!link || webFilters.length > 1) {
    problems.push(`expected one app link filter for ${appLinkHost}, found ${webFilters.length}`);
    return problems;
  }
  if (!link.autoVerify) problems.push('the app link filter is not verified (android:autoVerify)');
  if (!opensLinks(link)) problems.push('the app link filter must be VIEW, DEFAULT and BROWSABLE');
  if (!sameItems(dataValues(link, 'android:scheme'), ['https'])) {
    problems.push('the app link filter must take https only');
  }
  if (!sameItems(dataValues(link, 'android:host'), [appLinkHost])) {
    problems.push(`the app link filter must take the host ${appLinkHost} only`);
  }
  if (
    !sameItems(dataValues(link, 'android:pathPrefix'), [APP_LINK_PATH_PREFIX]) ||
    OTHER_PATHS.some((name) => dataValues(link, name).length > 0)
  ) {
    problems.push(`the app link filter must take the paths under ${APP_LINK_PATH_PREFIX} only`);
  }
  return problems;
}

/** The update module shares the updates folder alone, with the installer it grants it to. */
export function fileProviderProblems(module: XmlElement, paths: XmlElement): string[] {
  const problems: string[] = [];
  const providers = children(module, 'application').flatMap((application) =>
    children(application, 'provider'),
  );
  const provider = providers.find(
    (element) => attribute(element, 'android:name') === UPDATE_PROVIDER,
  );
  if (!provider) return [`the update module declares no ${UPDATE_PROVIDER}`];
  if (attribute(provider, 'android:exported') !== 'false') {
    problems.push('the update file provider must not be exported');
  }
  if (attribute(provider, 'android:grantUriPermissions') !== 'true') {
    problems.push('the update file provider must grant its files per intent');
  }
  if (attribute(provider, 'android:authorities') !== UPDATE_PROVIDER_AUTHORITY) {
    problems.push(`the update file provider's authority must be ${UPDATE_PROVIDER_AUTHORITY}`);
  }
  const resources = children(provider, 'meta-data')
    .filter((meta) => attribute(meta, 'android:name') === 'android.support.FILE_PROVIDER_PATHS')
    .map((meta) => attribute(meta, 'android:resource'));
  if (!sameItems(resources.map(String), [UPDATE_PROVIDER_PATHS])) {
    problems.push(`the update file provider's paths must be ${UPDATE_PROVIDER_PATHS}`);
  }

  const shared = Object.keys(paths)
    .filter((kind) => kind !== '$' && kind !== '_')
    .flatMap((kind) =>
      children(paths, kind).map(
        (entry) => `${kind} ${(attribute(entry, 'path') ?? '').replace(/\/*$/, '/')}`,
      ),
    );
  if (shared.length !== 1 || shared[0] !== `files-path ${UPDATES_FOLDER}`) {
    const found = shared.join(', ') || 'nothing';
    problems.push(
      `the update file provider must share files-path ${UPDATES_FOLDER} alone, not ${found}`,
    );
  }
  return problems;
}

/**
 * A release build sends nothing in clear text. With no attribute Android's default (off, for the
 * target SDK Expo sets) holds; a network security config could turn it on, so there is none.
 */
export function cleartextProblems(manifests: Record<string, XmlElement>): string[] {
  return Object.entries(manifests).flatMap(([where, manifest]) =>
    children(manifest, 'application').flatMap((application) => {
      const problems: string[] = [];
      const cleartext = attribute(application, 'android:usesCleartextTraffic');
      if (cleartext !== undefined && cleartext !== 'false') {
        problems.push(`${where} allows cleartext traffic`);
      }
      if (attribute(application, 'android:networkSecurityConfig') !== undefined) {
        problems.push(`${where} sets a network security config, which this check does not read`);
      }
      return problems;
    }),
  );
}
