/*
 * Checks the tab title that documentTitle gives for a route, one table row per case. Together the
 * rows fix the order of choice: the label of a known module key, then the fixed title of the
 * route's name, then the app's name alone.
 */
import { documentTitle } from './documentTitle';

test.each<[string, Parameters<typeof documentTitle>[0], string]>([
  [
    'a module screen by its module’s label',
    { name: 'CoreModule', params: { title: 'Fees', moduleKey: 'fees' } },
    'Fees · Kalvint',
  ],
  [
    'a fixed screen',
    { name: 'FeePayment', params: { record: { fee_name: 'Term 2' } } },
    'Fee Payment · Kalvint',
  ],
  ['the dashboard', { name: 'Dashboard', params: { role: 'parent' } }, 'Dashboard · Kalvint'],
  [
    'a title from the address is never shown',
    { name: 'RecordsExam', params: { title: 'Call 555-0100 now', moduleKey: 'documents' } },
    'Documents · Kalvint',
  ],
  [
    'a module key nobody knows',
    { name: 'Module', params: { title: 'token=abc', moduleKey: 'x' } },
    'Module · Kalvint',
  ],
  [
    'a thread, not its other side',
    { name: 'MessageThread', params: { conversation: { name: 'Mrs Rao' } } },
    'Conversation · Kalvint',
  ],
  ['the start-up gate', { name: 'Home' }, 'Kalvint'],
  ['no screen yet', undefined, 'Kalvint'],
])('%s', (_name, route, title) => {
  // The RecordsExam row gives "Documents", not its route's own "Records", because the module label
  // wins.
  expect(documentTitle(route)).toBe(title);
});
