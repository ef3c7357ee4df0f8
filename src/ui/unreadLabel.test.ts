/*
 * Pins the spoken label to the badge's text: no count at 0, "99+" at 150.
 */
import { unreadLabel } from './unreadLabel';

test.each<[number, string]>([
  [0, 'Notifications'],
  [1, 'Notifications, 1 unread'],
  [3, 'Notifications, 3 unread'],
  [150, 'Notifications, 99+ unread'],
])('%d unread is named %j', (count, expected) => {
  expect(unreadLabel('Notifications', count)).toBe(expected);
});
