import type { KalvintTheme } from '@/ui/theme';
import { statusMatches } from './attendanceCounts';

export type DayCode = 'P' | 'A' | 'L' | 'H' | '—';

/** The colours of one code: a cell's fill, its text, its border, and a letter on the border colour. */
export interface DayCodeTone {
  fill: string;
  ink: string;
  edge: string;
  onEdge: string;
}

/**
 * Each code's colours from the theme's scheme, the same as the attendance choices': present in the
 * primary, absent in the error colour, leave in the tertiary and holiday in the secondary, each
 * container with its own text, so every pair keeps its contrast in light and in dark.
 */
export function dayCodeTone(theme: KalvintTheme, code: DayCode): DayCodeTone {
  const { colors } = theme;
  switch (code) {
    case 'P':
      return {
        fill: colors.primaryContainer,
        ink: colors.onPrimaryContainer,
        edge: colors.primary,
        onEdge: colors.onPrimary,
      };
    case 'A':
      return {
        fill: colors.errorContainer,
        ink: colors.onErrorContainer,
        edge: colors.error,
        onEdge: colors.onError,
      };
    case 'L':
      return {
        fill: colors.tertiaryContainer,
        ink: colors.onTertiaryContainer,
        edge: colors.tertiary,
        onEdge: colors.onTertiary,
      };
    case 'H':
      return {
        fill: colors.secondaryContainer,
        ink: colors.onSecondaryContainer,
        edge: colors.secondary,
        onEdge: colors.onSecondary,
      };
    case '—':
      return {
        fill: colors.surfaceVariant,
        ink: colors.onSurfaceVariant,
        edge: colors.outlineVariant,
        onEdge: colors.onSurface,
      };
  }
}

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
