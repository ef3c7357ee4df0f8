/** The text of a count badge: none below 1, the number below 100, otherwise "99+". */
export function badgeText(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count < 100 ? String(Math.floor(count)) : '99+';
}
