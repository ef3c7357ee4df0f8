import { formatDate, formatTime } from '@/ui/formatting';

/**
 * A bubble's time of day ("1:07 PM") on the reader's clock; a day sent without a time shows its
 * date, and any other text is shown as sent.
 */
export function bubbleTime(text: string): string {
  const time = formatTime(text);
  return time !== text ? time : formatDate(text);
}
