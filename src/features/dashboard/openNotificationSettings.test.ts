/*
 * Checks that opening the system settings either succeeds silently or ends in one message to the
 * user. An in-memory permission plays the device, and a message listener collects the texts shown.
 */
import { MemoryNotificationPermission } from '@/core/platform/NotificationPermission';
import { onMessage } from '@/ui/showMessage';
import { openNotificationSettings, SETTINGS_UNAVAILABLE } from './openNotificationSettings';

let shown: string[];
let stopListening: () => void;
beforeEach(() => {
  shown = [];
  stopListening = onMessage((message) => shown.push(message.text));
});
// Unsubscribes after each test, so that just the current test's listener fills `shown`.
afterEach(() => stopListening());

test('opens the settings page and says nothing', async () => {
  const permission = new MemoryNotificationPermission();
  await openNotificationSettings(permission);
  expect(permission.settingsOpened).toBe(1);
  expect(shown).toEqual([]);
});

test('a refusal of the system ends in a message, not a rejected promise', async () => {
  const permission = new MemoryNotificationPermission();
  permission.settingsRefusal = new Error('No Activity found to handle Intent');
  await expect(openNotificationSettings(permission)).resolves.toBeUndefined();
  expect(shown).toEqual([SETTINGS_UNAVAILABLE]);
});
