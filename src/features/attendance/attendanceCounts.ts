export interface AttendanceCount {
  name: 'present' | 'absent' | 'leave';
  count: number;
}

/** Whether a status word counts under `name`: its letter, or a word that contains the name. */
export function statusMatches(status: string, name: AttendanceCount['name']): boolean {
  return status === name[0] || status.includes(name);
}

/**
 * The month's totals: none for a month without records, else present, absent and leave in that
 * order. Sundays count like any other day; words that match none (excused) count nowhere.
 */
export function attendanceCounts(days: ReadonlyMap<number, string>): AttendanceCount[] {
  if (days.size === 0) return [];
  const statuses = [...days.values()].map((status) => status.trim().toLowerCase());
  return (['present', 'absent', 'leave'] as const).map((name) => ({
    name,
    count: statuses.filter((status) => statusMatches(status, name)).length,
  }));
}

/** "Present: 18". */
export function countText({ name, count }: AttendanceCount): string {
  const words = name.replace(/_/g, ' ');
  return `${words.charAt(0).toUpperCase()}${words.slice(1)}: ${count}`;
}
