/*
 * Takes marks for each student against one exam schedule and saves them together. The chosen exam
 * decides the maximum shown and whether marks can be typed at all; without one, the fields are
 * disabled and the save button is absent. The choice counts only for the load of schedules it was
 * made in, while marks are kept by student id. The save hook receives a function, so the class
 * check and the body are evaluated when it calls that function.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { JsonObject } from '@/core/json/Json';
import { ModuleService } from '@/features/data/ModuleService';
import { BusyButton } from '@/ui/BusyButton';
import { OutlinedField } from '@/ui/OutlinedField';
import { SelectField } from '@/ui/SelectField';
import { useKalvintTheme } from '@/ui/theme';
import { StudentCard } from './StudentCard';
import { examMaximum, examMaximumText, examName, studentId, studentName } from './teacherRecords';
import { requireClass, resultsBody } from './teacherRequests';
import { useTeacherSave } from './useTeacherSave';

interface Props {
  service: ModuleService;
  room: JsonObject | undefined;
  /** The class's students as last loaded; every one starts with an empty marks field. */
  students: readonly JsonObject[];
  /** The class's exam schedules; the first is chosen whenever they are loaded again. */
  exams: readonly JsonObject[];
  /** Changes with every load of the exam schedules. */
  examsLoadedAt: number;
  onError: (text: string | undefined) => void;
}

/** The marks of the selected class for one configured exam schedule. */
export function ResultsSection({ service, room, students, exams, examsLoadedAt, onError }: Props) {
  const theme = useKalvintTheme();
  // The position is stored together with the load it belongs to, because the same position in a
  // newly loaded list may be a different exam.
  const [choice, setChoice] = useState({ loadedAt: examsLoadedAt, index: 0 });
  // Marks stay as typed text, so a half-finished entry such as "12." is not altered. They are not
  // tied to an exam, so picking another schedule leaves them in the fields.
  const [marks, setMarks] = useState<Record<string, string>>({});
  const { save, saving } = useTeacherSave({
    service,
    action: 'teacher/results',
    changes: 'results',
    onError,
  });
  // With index 2 chosen at load 100, a new load stamped 200 no longer matches and index 0 is used
  // in that same render. No effect is needed to reset the choice, and the old index is never
  // applied to the new list.
  const index = choice.loadedAt === examsLoadedAt ? choice.index : 0;
  // Undefined when the list is empty, since index 0 then points at nothing. The checks below rely
  // on this to hide the maximum and the save button.
  const exam: JsonObject | undefined = exams[index];
  const maximum = examMaximum(exam);

  return (
    <>
      {exams.length === 0 ? (
        <Card
          mode="contained"
          style={{ borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.colors.surface }}
          testID="no-exam-schedule"
        >
          <Card.Content>
            <Text>No configured exam schedule is available for this class and subject.</Text>
          </Card.Content>
        </Card>
      ) : (
        <SelectField
          label="Configured exam schedule"
          options={exams.map(examName)}
          selected={exam === undefined ? undefined : index}
          onSelect={(picked) => setChoice({ loadedAt: examsLoadedAt, index: picked })}
          testID="exam-select"
        />
      )}
      {exam !== undefined ? (
        <OutlinedField
          label="Maximum marks"
          value={examMaximumText(exam)}
          editable={false}
          accessibilityLabel="Maximum marks"
          testID="maximum-marks"
        />
      ) : null}
      {students.map((student, row) => {
        // Marks are stored under this id, so rows sharing an id show the same text; the row number
        // in the React key still tells them apart.
        const id = studentId(student);
        const name = studentName(student);
        // Also read out as part of the field's label. A maximum whose text is "50" gives "Out of
        // 50", and an exam without a readable maximum gives "Out of -" but still accepts marks.
        const line = exam === undefined ? 'Select an exam first' : `Out of ${maximum?.text ?? '-'}`;
        return (
          <StudentCard key={`${id}:${row}`} name={name} line={line} testID={`student-${row}`}>
            <OutlinedField
              dense
              label="Marks"
              value={marks[id] ?? ''}
              onChangeText={(text) => setMarks((current) => ({ ...current, [id]: text }))}
              keyboardType="decimal-pad"
              disabled={exam === undefined}
              style={styles.marks}
              accessibilityLabel={`Marks for ${name}, ${line}`}
              testID={`marks-${row}`}
            />
          </StudentCard>
        );
      })}
      {students.length > 0 && exam !== undefined ? (
        <BusyButton
          label="Save Results"
          busyLabel="Saving..."
          busy={saving}
          icon="content-save-outline"
          onPress={() => void save(() => resultsBody(exam, requireClass(room), students, marks))}
          testID="save-results"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  marks: { width: 120 },
});
