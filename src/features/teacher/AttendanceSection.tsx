/*
 * Collects one attendance status per student and saves them together for the selected class. Only
 * choices the user has made are held in state, keyed by student id, and a student without an entry
 * is shown as present. Saving passes a function to the save hook, so the class check, today's date
 * and the request body are worked out when the hook calls it, not while drawing.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { JsonObject } from '@/core/json/Json';
import { ModuleService } from '@/features/data/ModuleService';
import { BusyButton } from '@/ui/BusyButton';
import { StatusChoices } from './StatusChoices';
import { StudentCard } from './StudentCard';
import { studentId, studentName } from './teacherRecords';
import { AttendanceStatus, attendanceBody, requireClass } from './teacherRequests';
import { useTeacherSave } from './useTeacherSave';

interface Props {
  service: ModuleService;
  room: JsonObject | undefined;
  /** The class's students as last loaded; every one starts as present. */
  students: readonly JsonObject[];
  onError: (text: string | undefined) => void;
}

/**
 * Today's attendance of the selected class: present, absent, leave or holiday per student, then
 * one save. "Mark all present" undoes every other choice at once, for a class marked by mistake.
 */
export function AttendanceSection({ service, room, students, onError }: Props) {
  // Holds just the students whose status was touched, so clearing it marks everyone present
  // without needing the list. Entries outlast a reload of the students because they are keyed by
  // id and not by position.
  const [statuses, setStatuses] = useState<Record<string, AttendanceStatus>>({});
  const { save, saving } = useTeacherSave({
    service,
    action: 'teacher/attendance',
    changes: 'attendance',
    onError,
  });

  // True for an empty map, which is the starting state. The values are checked because a student
  // set to absent and then back to present keeps an entry, and the button should be disabled again
  // in that case too.
  const allPresent = Object.values(statuses).every((status) => status === 'present');

  return (
    <>
      {students.length > 0 ? (
        <Button
          mode="outlined"
          icon="check-all"
          onPress={() => setStatuses({})}
          disabled={allPresent}
          style={styles.allPresent}
          accessibilityRole="button"
          accessibilityLabel="Mark all present"
          accessibilityState={{ disabled: allPresent }}
          testID="mark-all-present"
        >
          Mark all present
        </Button>
      ) : null}
      {students.map((student, index) => {
        // The status is stored under this id, so two rows with the same id share one choice. The
        // row index in the React key keeps such rows distinct on screen.
        const id = studentId(student);
        const name = studentName(student);
        const status = statuses[id] ?? 'present';
        return (
          <StudentCard key={`${id}:${index}`} name={name} testID={`student-${index}`}>
            <StatusChoices
              student={name}
              value={status}
              onChange={(value) => setStatuses((current) => ({ ...current, [id]: value }))}
              testID={`status-${index}`}
            />
          </StudentCard>
        );
      })}
      {students.length > 0 ? (
        <BusyButton
          label="Save Attendance"
          busyLabel="Saving..."
          busy={saving}
          icon="content-save-outline"
          onPress={() =>
            void save(() => attendanceBody(requireClass(room), new Date(), students, statuses))
          }
          testID="save-attendance"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  allPresent: { alignSelf: 'flex-end' },
});
