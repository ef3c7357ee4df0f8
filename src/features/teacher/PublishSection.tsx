/*
 * Collects a title, instructions and a due date, and publishes them as homework or as an
 * assignment. One form serves both: the kind picks the endpoint, the name of the changed data and
 * the button text, while the fields stay the same. The body is built inside the function given to
 * the save hook, from the values of the latest render, so a missing class matters on publishing
 * and not while typing.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { JsonObject } from '@/core/json/Json';
import { ModuleService } from '@/features/data/ModuleService';
import { BusyButton } from '@/ui/BusyButton';
import { OutlinedField } from '@/ui/OutlinedField';
import { DueDateField, defaultDueDate } from './DueDateField';
import { publishBody, requireClass } from './teacherRequests';
import { useTeacherSave } from './useTeacherSave';

interface Props {
  service: ModuleService;
  /** The dashboard label ("Create Homework"); the title field is named after it. */
  title: string;
  kind: 'homework' | 'assignment';
  room: JsonObject | undefined;
  onError: (text: string | undefined) => void;
}

/** A homework or an assignment for the selected class: title, instructions and due date. */
export function PublishSection({ service, title, kind, room, onError }: Props) {
  // The text the teacher types; the `title` prop only names the field.
  const [heading, setHeading] = useState('');
  const [description, setDescription] = useState('');
  // Worked out on the first render only, so later renders don't overwrite a date the user has
  // picked.
  const [due, setDue] = useState(() => defaultDueDate(new Date()));
  // The one place where the kind is tested, so the action, the changed data and the label can't
  // disagree. A new kind would be handled as an assignment until this is extended.
  const homework = kind === 'homework';
  const { save, saving } = useTeacherSave({
    service,
    action: homework ? 'teacher/homework' : 'teacher/assignments',
    changes: homework ? 'homework' : 'assignments',
    onError,
  });
  // "Create Homework" gives "Create Homework title", used both on screen and for screen readers.
  const titleLabel = `${title} title`;

  return (
    <>
      <OutlinedField
        label={titleLabel}
        value={heading}
        onChangeText={setHeading}
        autoCapitalize="sentences"
        accessibilityLabel={titleLabel}
        testID="publish-title"
      />
      <OutlinedField
        label="Instructions / description"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={5}
        autoCapitalize="sentences"
        accessibilityLabel="Instructions / description"
        testID="publish-description"
        contentStyle={styles.description}
      />
      <DueDateField value={due} onChange={setDue} />
      <BusyButton
        label={homework ? 'Publish Homework' : 'Publish Assignment'}
        busyLabel="Saving..."
        busy={saving}
        icon="send-outline"
        onPress={() => void save(() => publishBody(requireClass(room), heading, description, due))}
        testID="publish"
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Five lines at first, growing to nine.
  description: { minHeight: 5 * 22, maxHeight: 9 * 22 },
});
