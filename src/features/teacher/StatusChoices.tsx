import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { KalvintTheme, useKalvintTheme } from '@/ui/theme';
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
  // Four in a row where each word fits with its check; else two by two, never three and one.
  const [oneRow, setOneRow] = useState(true);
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
      onLayout={(event) => setOneRow(event.nativeEvent.layout.width >= ONE_ROW_WIDTH)}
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
              oneRow ? styles.quarter : styles.half,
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

/** The width four choices need side by side: "Holiday" with its check, in each. */
const ONE_ROW_WIDTH = 4 * 100 + 3 * 8;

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
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quarter: { flexBasis: 0 },
  half: { flexBasis: '40%' },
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
