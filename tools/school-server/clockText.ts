const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/**
 * A moment as the school's clock reads it, with that clock's offset from UTC:
 * 2027-01-02T19:42:00+05:30. The seeded records are wall-clock times without a zone; a time the
 * school writes while running carries its zone, so a reader in another zone moves it to their
 * own clock instead of taking UTC digits for local ones.
 */
export function clockText(now: Date, offsetMinutes = -now.getTimezoneOffset()): string {
  const wall = new Date(now.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = Math.abs(offsetMinutes);
  return (
    `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(offset / 60))}:${pad(offset % 60)}`
  );
}
