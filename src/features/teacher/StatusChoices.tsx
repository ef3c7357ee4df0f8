import { Pressable, StyleSheet, View } from 'react-native';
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
 * its edge and a check (not by colour alone), and a screen reader hears which.
 */
export function StatusChoices({ student, value, onChange, testID }: Props) {
  const theme = useKalvintTheme();
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={`${student}: attendance`}
    >
      {ATTENDANCE_CHOICES.map(({ value: status, word }) => {
        const chosen = status === value;
        const tone = chosenTone(theme, status);
        const ink = chosen ? tone.ink : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={status}
            onPress={() => onChange(status)}
            accessibilityRole="radio"
            accessibilityLabel={`${student}: ${word}`}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            testID={`${testID}-${status}`}
            style={[
              styles.choice,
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

const styles = StyleSheet.create({
  // Four words fit one row on a phone; on the narrowest screens they wrap two by two.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexGrow: 1,
    flexBasis: 96,
    minHeight: 44,
    // One width whether chosen or not, so a tap does not shift the row.
    borderWidth: 2,
    borderRadius: 22,
    paddingHorizontal: 10,
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontWeight: '500' },
  chosenWord: { fontWeight: '700' },
});
