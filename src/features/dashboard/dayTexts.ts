const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The greeting for the device's local hour. */
export function welcome(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

export function weekday(now: Date): string {
  return WEEKDAYS[now.getDay()] ?? '';
}

/** "05 Mar 2026" for the local date. */
export function dayDate(now: Date): string {
  const day = String(now.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[now.getMonth()]} ${String(now.getFullYear()).padStart(4, '0')}`;
}

/** The role as a heading: "teacher" in any case gives "Teacher"; no role gives "Student". */
export function roleLabel(role: string): string {
  const text = role.trim();
  if (text === '') return 'Student';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Local time as ISO-8601 text without a zone, the way the device shows it. */
export function localIsoText(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `.${pad(now.getMilliseconds(), 3)}`
  );
}
