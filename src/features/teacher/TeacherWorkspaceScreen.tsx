/*
 * Loads the teacher's classes and shows them as a list or, in the other modes, offers one to
 * choose and hands it to the section for attendance, publishing or results. The chosen class
 * decides which students and exams are read, and a section appears once those lists have loaded
 * from the school. The sections save on their own and report failures back through one shared
 * error text. A refresh clears that error, goes back to the first class and reloads the teacher
 * data.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { JsonObject } from '@/core/json/Json';
import { ModuleService } from '@/features/data/ModuleService';
import { rowIdBy } from '@/features/data/rowIdBy';
import { moduleKeys, useModuleQuery } from '@/features/data/useModuleQuery';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { ErrorText } from '@/ui/ErrorText';
import { LoadingView } from '@/ui/LoadingView';
import { ModuleFrame } from '@/ui/ModuleFrame';
import { ModulePlaceholder } from '@/ui/ModulePlaceholder';
import { RecordList } from '@/ui/RecordList';
import { RefreshableList } from '@/ui/RefreshableList';
import { SelectField } from '@/ui/SelectField';
import { useKalvintTheme } from '@/ui/theme';
import { WORDS_COLUMN } from '@/ui/wholeWords';
import { AttendanceSection } from './AttendanceSection';
import { PublishSection } from './PublishSection';
import { ResultsSection } from './ResultsSection';
import { CLASS_ID_KEYS, CLASS_LIST_KEYS, EXAM_LIST_KEYS, STUDENT_LIST_KEYS } from './teacherFields';
import { classId, className, classSubtitle, teacherList } from './teacherRecords';
import { examScheduleQuery } from './teacherRequests';
import type { TeacherWorkspaceMode } from './TeacherWorkspaceMode';

interface Props {
  /** The dashboard label: the title bar's text, and the name of the title field. */
  title: string;
  mode: TeacherWorkspaceMode;
}

/**
 * Passed to all three reads so that a student selected on the device is not added to a teacher's
 * request.
 */
const TEACHER_READ = { includeStudentContext: false } as const;
/**
 * Made once outside the component, so the list gets the same function on every render.
 */
const classRowId = rowIdBy(CLASS_ID_KEYS);

/**
 * The teacher's classes, and for one class at a time today's attendance, a homework or
 * assignment to publish, or the marks of a configured exam. Every load of the classes selects
 * the first class again; every load of a class's students starts its statuses and marks afresh.
 */
export function TeacherWorkspaceScreen({ title, mode }: Props) {
  const theme = useKalvintTheme();
  const queryClient = useQueryClient();
  // The initialiser runs on the first render only, so the sections share one service for as long
  // as the screen is mounted.
  const [service] = useState(() => new ModuleService());
  // Set by the sections through onError and cleared by a refresh.
  const [saveError, setSaveError] = useState<string | undefined>();

  const classesQuery = useModuleQuery('teacher/classes', undefined, TEACHER_READ);
  const classes = teacherList(classesQuery.data, CLASS_LIST_KEYS);
  // The choice remembers which load of the classes it was made on, because an index means nothing
  // in a list that may have changed.
  const [choice, setChoice] = useState({ loadedAt: classesQuery.dataUpdatedAt, index: 0 });
  // Derived while rendering, so no frame shows an old index on a new list. With index 1 chosen on
  // the load of time 1000, a load at time 2000 no longer matches and the index is 0.
  const classIndex = choice.loadedAt === classesQuery.dataUpdatedAt ? choice.index : 0;
  const room: JsonObject | undefined = classes[classIndex];
  // Empty when the class has no id. The checks below then keep its students and exams from being
  // read or shown.
  const identity = classId(room);

  const needsStudents = mode === 'attendance' || mode === 'results';
  // The path is built even when the identity is empty, as hooks must run on every render; enabled
  // is what stops that request.
  const studentsQuery = useModuleQuery(`teacher/classes/${identity}/students`, undefined, {
    ...TEACHER_READ,
    enabled: needsStudents && identity !== '',
  });
  const examsQuery = useModuleQuery(
    'teacher/exam-schedules',
    room === undefined ? undefined : examScheduleQuery(room),
    { ...TEACHER_READ, enabled: mode === 'results' && identity !== '' },
  );
  const students = identity === '' ? [] : teacherList(studentsQuery.data, STUDENT_LIST_KEYS);
  const exams = identity === '' ? [] : teacherList(examsQuery.data, EXAM_LIST_KEYS);

  // While a class's lists load, its field stays: it keeps the focus of the keyboard that chose it.
  const listsLoading = studentsQuery.isFetching || examsQuery.isFetching;
  // Given to the frame as well, which shows the state of all three reads together.
  const reads = [classesQuery, studentsQuery, examsQuery];
  // Marks, results and publications are made from the school's own lists, never a saved copy.
  const actsOnSaved = mode !== 'classes' && reads.some((read) => read.saved !== null);
  const readFailure = [classesQuery, studentsQuery, examsQuery].find((q) => q.error !== null);
  // A failed save comes before a failed read, as it answers what the teacher has just done. Among
  // the reads, the first failure in the order classes, students, exams is shown.
  const errorText = saveError ?? (readFailure ? service.messageFor(readFailure.error) : undefined);

  const refresh = async () => {
    setSaveError(undefined);
    // Reset by hand as well as by load time, so the first class is chosen again even if the reload
    // brings no new data.
    setChoice({ loadedAt: classesQuery.dataUpdatedAt, index: 0 });
    // Matches by module path and not by exact key, so the students and exams of classes visited
    // earlier become stale too. Awaiting it keeps the refresh running until the active reads have
    // finished.
    await queryClient.invalidateQueries({
      predicate: ({ queryKey }) => moduleKeys.moduleOf(queryKey)?.startsWith('teacher/') === true,
    });
  };

  // The order matters: an unfinished first load also has no classes, so loading is checked before
  // the text for an empty list.
  const body = () => {
    if (classesQuery.isFetching) return <LoadingView text="Loading..." />;
    if (classes.length === 0) {
      return (
        <ModulePlaceholder
          query={classesQuery}
          messageFor={(error) => service.messageFor(error)}
          empty="No assigned classes found."
          icon="google-classroom"
        />
      );
    }
    // A new class, or a new load of its students, starts the section's entries afresh.
    const sectionKey = `${classIndex}:${identity}:${studentsQuery.dataUpdatedAt}`;
    // The attendance and results sections carry the key, so a change of it remounts them empty.
    // The publishing section has none: its texts stay when the teacher picks another class, so the
    // same homework can go to several. The index in the key tells apart two classes that both lack
    // an id.
    return (
      <>
        {mode !== 'classes' ? (
          <SelectField
            label="Class and section"
            options={classes.map(className)}
            selected={classIndex}
            onSelect={(index) => setChoice({ loadedAt: classesQuery.dataUpdatedAt, index })}
            testID="class-select"
          />
        ) : null}
        {listsLoading ? <LoadingView text="Loading..." /> : <ErrorText text={errorText} />}
        {mode === 'attendance' && !actsOnSaved && !listsLoading ? (
          <AttendanceSection
            key={sectionKey}
            service={service}
            room={room}
            students={students}
            onError={setSaveError}
          />
        ) : null}
        {(mode === 'homework' || mode === 'assignment') && !actsOnSaved && !listsLoading ? (
          <PublishSection
            service={service}
            title={title}
            kind={mode}
            room={room}
            onError={setSaveError}
          />
        ) : null}
        {mode === 'results' && !actsOnSaved && !listsLoading ? (
          <ResultsSection
            key={sectionKey}
            service={service}
            room={room}
            students={students}
            exams={exams}
            examsLoadedAt={examsQuery.dataUpdatedAt}
            onError={setSaveError}
          />
        ) : null}
      </>
    );
  };

  // The list is used only when there are classes to show; while they load, or when there are none,
  // the classes mode falls to the other branch and body gives the loading or empty view. Both
  // branches have the same test id, so a test can refresh either.
  return (
    <ModuleFrame title={title} testName="teacher" onRefresh={refresh} reads={reads}>
      {mode === 'classes' && !classesQuery.isFetching && classes.length > 0 ? (
        <RecordList
          records={classes}
          idOf={classRowId}
          renderRow={(record, index) => (
            <View
              style={[
                styles.classOuter,
                { borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.colors.surface },
              ]}
              testID={`class-${index}`}
            >
              <View style={styles.classCard}>
                <DecorativeIcon
                  name="account-group"
                  size={32}
                  color={theme.colors.primary}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                />
                <View style={styles.classText}>
                  <Text style={styles.bold}>{className(record)}</Text>
                  <Text style={{ color: theme.colors.onSurfaceVariant }}>
                    {classSubtitle(record)}
                  </Text>
                </View>
              </View>
            </View>
          )}
          onRefresh={refresh}
          header={<ErrorText text={errorText} />}
          testID="teacher-workspace"
        />
      ) : (
        // A class's attendance sheet or marks: a form whose every student keeps its entry.
        <RefreshableList onRefresh={refresh} testID="teacher-workspace">
          {body()}
        </RefreshableList>
      )}
    </ModuleFrame>
  );
}

/**
 * The class card clips its content so that nothing shows outside its rounded corners.
 */
const styles = StyleSheet.create({
  classOuter: { overflow: 'hidden' },
  classCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  classText: { ...WORDS_COLUMN, gap: 2 },
  bold: { fontWeight: '700' },
});
