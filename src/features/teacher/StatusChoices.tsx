import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useKalvintTheme } from '@/ui/theme';
import { ATTENDANCE_CHOICES, AttendanceStatus } from './teacherRequests';

const STATUS_NAMES: Readonly<Record<AttendanceStatus, string>> = {
  present: 'Present',
  absent: 'Absent',
  leave: 'Leave',
  holiday: 'Holiday',
};

interface Props {
  /** The student's name: each choice is announced with it ("Aarav Kumar: Absent"). */
  student: string;
  value: AttendanceStatus;
  onChange: (status: AttendanceStatus) => void;
  /** Each choice gets `${testID}-${status}`. */
  testID: string;
}

/** P, A, L and H for one student: one of them is chosen, and a screen reader hears which. */
export function StatusChoices({ student, value, onChange, testID }: Props) {
  const theme = useKalvintTheme();
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={`${student}: attendance`}
    >
      {ATTENDANCE_CHOICES.map(({ value: status, letter }) => {
        const chosen = status === value;
        return (
          <Pressable
            key={status}
            onPress={() => onChange(status)}
            accessibilityRole="radio"
            accessibilityLabel={`${student}: ${STATUS_NAMES[status]}`}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            testID={`${testID}-${status}`}
            style={[
              styles.choice,
              {
                borderColor: theme.colors.outline,
                backgroundColor: chosen ? theme.colors.secondaryContainer : 'transparent',
              },
            ]}
          >
            <Text
              style={[
                styles.letter,
                { color: chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurface },
              ]}
              // The letter alone says little; the label names the status in full.
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {letter}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  choice: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontWeight: '700' },
});
