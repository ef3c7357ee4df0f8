import { facility } from '@/core/platform/facilities';
import { showMessage } from '@/ui/showMessage';

export const SETTINGS_UNAVAILABLE =
  'Settings could not be opened. Allow notifications for Kalvint in your device settings.';

/**
 * Opens this app's page in the system settings. A system that refuses (no such page, no
 * activity to show it) is told to the user instead of being dropped.
 */
export async function openNotificationSettings(
  permission = facility('notificationPermission'),
): Promise<void> {
  try {
    await permission.openSettings();
  } catch {
    showMessage(SETTINGS_UNAVAILABLE);
  }
}
