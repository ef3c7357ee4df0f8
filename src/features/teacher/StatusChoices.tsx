import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { KalvintTheme, useKalvintTheme } from '@/ui/theme';
import { useTextScale } from '@/ui/useTextScale';
import { ATTENDANCE_CHOICES, AttendanceStatus } from './teacherRequests';

interface Tone {
  fill: string;
  ink: string;
  edge: string;
}

/**
 * A chosen status is filled in its own colour, so an absence or a leave stands out in a long
 * class at a glance; present keeps the school's colour and holiday a quiet one.
 */
function chosenTone(theme: KalvintTheme, status: AttendanceStatus): Tone {
  const { colors } = theme;
  switch (status) {
    case 'present':
      return {
        fill: colors.primaryContainer,
        ink: colors.onPrimaryContainer,
        edge: colors.primary,
      };
    case 'absent':
      return { fill: colors.errorContainer, ink: colors.onErrorContainer, edge: colors.error };
    case 'leave':
      return {
        fill: colors.tertiaryContainer,
        ink: colors.onTertiaryContainer,
        edge: colors.tertiary,
      };
    case 'holiday':
      return {
        fill: colors.secondaryContainer,
        ink: colors.onSecondaryContainer,
        edge: colors.secondary,
      };
  }
}

interface Props {
  /** The student's name: each choice is announced with it ("Aarav Kumar: Absent"). */
  student: string;
  value: AttendanceStatus;
  onChange: (status: AttendanceStatus) => void;
  /** Each choice gets `${testID}-${status}`. */
  testID: string;
}

/**
 * Present, Absent, Leave and Holiday for one student: one of them is chosen, shown by its fill,
 * its edge and a check (not by colour alone), and a screen reader hears which. As a radio group
 * does, the four are one tab stop, the chosen one; the arrows move the choice round them, and
 * Space chooses the one with the focus.
 */
export function StatusChoices({ student, value, onChange, testID }: Props) {
  const theme = useKalvintTheme();
  const radios = useRef<(View | null)[]>([]);
  const scale = useTextScale();
  // Four in a row where each word fits with its check; else two by two, never three and one; and
  // one under another where even two do not fit (a small phone with large text).
  const [perRow, setPerRow] = useState<PerRow>(4);
  const onKey = (event: RadioKeyEvent) => {
    const at = ATTENDANCE_CHOICES.findIndex((choice) => choice.value === value);
    const step = STEPS[event.key];
    if (event.key === ' ') {
      event.preventDefault();
      const focused = radios.current.findIndex(
        (node) => (node as unknown as Element | null) === document.activeElement,
      );
      const choice = ATTENDANCE_CHOICES[focused];
      if (choice) onChange(choice.value);
      return;
    }
    if (step === undefined) return;
    event.preventDefault();
    const count = ATTENDANCE_CHOICES.length;
    const next = (at + step + count) % count;
    const choice = ATTENDANCE_CHOICES[next];
    if (!choice) return;
    onChange(choice.value);
    if (Platform.OS === 'web') (radios.current[next] as unknown as HTMLElement | null)?.focus();
  };
  return (
    <View
      style={styles.row}
      onLayout={(event) => setPerRow(choicesPerRow(event.nativeEvent.layout.width, scale))}
      accessibilityRole="radiogroup"
      accessibilityLabel={`${student}: attendance`}
      {...{ onKeyDown: onKey }}
    >
      {ATTENDANCE_CHOICES.map(({ value: status, word }, index) => {
        const chosen = status === value;
        const tone = chosenTone(theme, status);
        const ink = chosen ? tone.ink : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={status}
            ref={(node) => {
              radios.current[index] = node;
            }}
            onPress={() => onChange(status)}
            tabIndex={chosen ? 0 : -1}
            accessibilityRole="radio"
            accessibilityLabel={`${student}: ${word}`}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            testID={`${testID}-${status}`}
            style={[
              styles.choice,
              PER_ROW_STYLES[perRow],
              chosen
                ? { borderColor: tone.edge, backgroundColor: tone.fill }
                : { borderColor: theme.colors.outline },
            ]}
          >
            {chosen ? (
              <DecorativeIcon
                name="check-circle"
                size={16}
                color={ink}
                testID={`${testID}-${status}-check`}
              />
            ) : null}
            <Text
              style={[styles.word, chosen ? styles.chosenWord : null, { color: ink }]}
              numberOfLines={1}
              // The choice's own label already names the status, with the student.
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {word}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type PerRow = 1 | 2 | 4;

/** A choice's width around its word: its check, the gap, its padding and its edges. */
const CHOICE_FRAME = 44;
/** The width the longest word ("Holiday") takes at normal text size. */
const WORD_ROOM = 56;
const GAP = 8;

/** How many choices share a row of the given width, with text at the given multiple of its size. */
function choicesPerRow(width: number, scale: number): PerRow {
  const choice = CHOICE_FRAME + WORD_ROOM * scale;
  if (width >= 4 * choice + 3 * GAP) return 4;
  return width >= 2 * choice + GAP ? 2 : 1;
}

/** How far each arrow moves the choice: on, or back, round the four. */
const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

interface RadioKeyEvent {
  key: string;
  preventDefault(): void;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  quarter: { flexBasis: 0 },
  half: { flexBasis: '40%' },
  whole: { flexBasis: '100%' },
  choice: {
    flexGrow: 1,
    minHeight: 48,
    // One width whether chosen or not, so a tap does not shift the row.
    borderWidth: 2,
    borderRadius: 24,
    paddingHorizontal: 10,
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontWeight: '500' },
  chosenWord: { fontWeight: '700' },
});

const PER_ROW_STYLES = { 4: styles.quarter, 2: styles.half, 1: styles.whole } as const;
