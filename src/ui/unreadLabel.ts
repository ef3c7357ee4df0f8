import { badgeText } from './badgeText';

/**
 * The name of a control that carries a count badge, so that a listener hears the count the badge
 * shows: "Notifications, 3 unread"; the bare label when no badge is drawn.
 */
export function unreadLabel(label: string, count: number): string {
  const text = badgeText(count);
  return text === undefined ? label : `${label}, ${text} unread`;
}
