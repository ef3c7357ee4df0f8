import { useState } from 'react';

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
