import { statusMatches } from './attendanceCounts';

export type DayCode = 'P' | 'A' | 'L' | 'H' | '—';

/** The colour that carries each code's meaning: a cell's tint and border. */
export const DAY_CODE_COLOURS: Readonly<Record<DayCode, string>> = {
  P: '#16A34A',
  A: '#DC2626',
  L: '#F59E0B',
  H: '#6366F1',
  '—': '#9CA3AF',
};

/**
 * The same hues dark enough to be read as text over their own tint (at least 4.5:1), and to carry
 * a white letter in the legend.
 */
export const DAY_CODE_TEXT_COLOURS: Readonly<Record<DayCode, string>> = {
  P: '#166534',
  A: '#B91C1C',
  L: '#92400E',
  H: '#4338CA',
  '—': '#4B5563',
};

/** The legend's entries, in the order shown. */
export const DAY_CODE_LEGEND: readonly (readonly [DayCode, string])[] = [
  ['P', 'Present'],
  ['A', 'Absent'],
  ['L', 'Leave'],
  ['H', 'Holiday/Sunday'],
];

/**
 * The letter of one calendar cell. Sunday is always a holiday, whatever was recorded; the status
 * is matched as stored, so " p " is no "P" although the totals count it.
 */
export function dayCode(isSunday: boolean, status: string | undefined): DayCode {
  if (isSunday) return 'H';
  const word = status ?? '';
  if (statusMatches(word, 'present')) return 'P';
  if (statusMatches(word, 'absent')) return 'A';
  if (statusMatches(word, 'leave')) return 'L';
  if (word.includes('holiday')) return 'H';
  return '—';
}
