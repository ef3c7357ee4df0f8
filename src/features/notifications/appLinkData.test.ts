/*
 * Checks which links open the app and what data they yield, and which host settings are accepted
 * for https links. Links of the app's own scheme need no host, while https links must match the
 * one passed in. One case feeds the link's data to the notification resolver, since links and
 * pushes share that check.
 */
import { JsonObject } from '@/core/json/Json';
import { appLinkData, appLinkHost } from './appLinkData';
import { NotificationDestinationResolver } from './NotificationDestinationResolver';

const HOST = 'app.greenvalley.edu';

// Values come back decoded but otherwise as written: 'leave%2Drequest' gives 'leave-request', and
// turning the dash into an underscore is left to the resolver.
test.each<[string, string, JsonObject | undefined]>([
  ['the app scheme', 'kalvint://open?type=fees', { type: 'fees' }],
  [
    'the app scheme with a slash',
    'kalvint://open/?type=message&thread_id=72',
    { type: 'message', thread_id: '72' },
  ],
  ['the first of two values', 'kalvint://open?type=fees&type=message', { type: 'fees' }],
  ['an encoded value', 'kalvint://open?type=leave%2Drequest', { type: 'leave-request' }],
  ['no query', 'kalvint://open', {}],
  ['a malformed escape is left out', 'kalvint://open?type=fees&title=%E0%A4%A', { type: 'fees' }],
  ['a plus is a space', 'kalvint://open?title=Fee+due', { title: 'Fee due' }],
  ['another app path', 'kalvint://pay?type=fees', undefined],
  ['the school app link', `https://${HOST}/open?type=results`, { type: 'results' }],
  [
    'the app link in capitals',
    `https://APP.GreenValley.edu/open?type=results`,
    { type: 'results' },
  ],
  ['another host', 'https://evil.example.com/open?type=fees', undefined],
  ['a look-alike host', `https://${HOST}.evil.com/open?type=fees`, undefined],
  ['credentials before the host', `https://user:pw@${HOST}/open?type=fees`, undefined],
  ['plain http', `http://${HOST}/open?type=fees`, undefined],
  ['another port', `https://${HOST}:8443/open?type=fees`, undefined],
  ['another path', `https://${HOST}/admin/open?type=fees`, undefined],
  ['not an address', 'open?type=fees', undefined],
])('%s', (_name, url, data) => {
  // An empty map and undefined differ here: a link without a query is still accepted and gives
  // `{}`, while a link that is not accepted gives undefined.
  expect(appLinkData(url, HOST)).toEqual(data);
});

test('without an app link host, https links open nothing', () => {
  expect(appLinkData(`https://${HOST}/open?type=fees`, undefined)).toBeUndefined();
});

test('a link passes the same payload check as a push: unlisted and non-numeric ids go', () => {
  const data = appLinkData('kalvint://open?type=message&thread_id=abc&message_id=603&token=x');
  // The fallback satisfies the type; a link wrongly turned down would resolve to announcements and
  // fail the comparison.
  expect(NotificationDestinationResolver.resolve(data ?? {})).toEqual({
    destination: 'messages',
    payload: { type: 'message', message_id: '603' },
  });
});

// The setting must be a bare host name with at least one dot; it comes back trimmed and in lower
// case.
test.each<[string, string | undefined, string | undefined]>([
  ['a host name', ' App.School.edu ', 'app.school.edu'],
  ['nothing', undefined, undefined],
  ['a scheme', 'https://app.school.edu', undefined],
  ['a path', 'app.school.edu/x', undefined],
  ['a port', 'app.school.edu:443', undefined],
  ['credentials', 'a@app.school.edu', undefined],
  ['a single label', 'localhost', undefined],
])('app link host setting: %s', (_name, setting, host) => {
  expect(appLinkHost(setting)).toBe(host);
});
