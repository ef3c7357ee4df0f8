import { useState } from 'react';
import { SegmentedButtons } from 'react-native-paper';

import { JsonObject } from '../../core/json/Json';
import { BusyButton } from '../../ui/BusyButton';
import { ModuleService } from '../modules/ModuleService';
import { StudentCard } from './StudentCard';
import { studentId, studentName } from './teacherRecords';
import {
  ATTENDANCE_CHOICES,
  AttendanceStatus,
  attendanceBody,
  requireClass,
} from './teacherRequests';
import { useTeacherSave } from './useTeacherSave';

const STATUS_NAMES: Readonly<Record<AttendanceStatus, string>> = {
  present: 'Present',
  absent: 'Absent',
  leave: 'Leave',
  holiday: 'Holiday',
};

interface Props {
  service: ModuleService;
  room: JsonObject | undefined;
  /** The class's students as last loaded; every one starts as present. */
  students: readonly JsonObject[];
  onError: (text: string | undefined) => void;
}

/** Today's attendance of the selected class: P, A, L or H per student, then one save. */
export function AttendanceSection({ service, room, students, onError }: Props) {
  const [statuses, setStatuses] = useState<Record<string, AttendanceStatus>>({});
  const { save, saving } = useTeacherSave({
    service,
    action: 'teacher/attendance',
    changes: 'attendance',
    onError,
  });

  return (
    <>
      {students.map((student, index) => {
        const id = studentId(student);
        const name = studentName(student);
        const status = statuses[id] ?? 'present';
        return (
          <StudentCard key={`${id}:${index}`} name={name} testID={`student-${index}`}>
            <SegmentedButtons
              value={status}
              onValueChange={(value) =>
                setStatuses((current) => ({ ...current, [id]: value as AttendanceStatus }))
              }
              buttons={ATTENDANCE_CHOICES.map(({ value, letter }) => ({
                value,
                label: letter,
                accessibilityLabel: `${name}: ${STATUS_NAMES[value]}`,
                testID: `status-${index}-${value}`,
              }))}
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
