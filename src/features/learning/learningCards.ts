import { copyJsonObject } from '../../core/json/copyJsonObject';
import { firstList } from '../../core/json/extractRecords';
import { Json, JsonObject, isJsonArray, isJsonObject } from '../../core/json/Json';
import { readText } from '../../core/json/readText';

const CONTAINER_KEYS = ['items', 'records', 'data', 'results', 'schedule'] as const;

const TASK_SUBJECT_KEYS = ['subject', 'subject_name', 'course'] as const;
const TASK_TITLE_KEYS = ['title', 'name', 'homework', 'assignment'] as const;
const STATUS_KEYS = ['status', 'submission_status'] as const;
const DESCRIPTION_KEYS = ['description', 'instructions', 'details'] as const;
const DUE_KEYS = ['due_date', 'submission_date', 'date'] as const;

const PERIOD_SUBJECT_KEYS = ['subject', 'subject_name', 'title'] as const;
const START_KEYS = ['start_time', 'time', 'from'] as const;
const END_KEYS = ['end_time', 'to'] as const;
const TEACHER_KEYS = ['teacher', 'teacher_name'] as const;
const ROOM_KEYS = ['room', 'room_no', 'classroom'] as const;

/**
 * The items of a learning module's answer: the first list under the module's own key or a
 * container key, else a map alone is one item; elements that are not maps are dropped.
 */
export function learningItems(data: Json | undefined, moduleKey: string): JsonObject[] {
  let value: Json | undefined = data;
  if (isJsonObject(value)) value = firstList(value, [moduleKey, ...CONTAINER_KEYS]) ?? value;
  if (isJsonArray(value)) return value.filter(isJsonObject).map(copyJsonObject);
  if (isJsonObject(value)) return [copyJsonObject(value)];
  return [];
}

/** What a homework or assignment card shows; empty texts are left out by the card. */
export interface TaskCard {
  subject: string;
  title: string;
  status: string;
  description: string;
  due: string;
}

/** A homework or assignment card; `screenTitle` names an item that has no title of its own. */
export function taskCard(item: JsonObject, screenTitle: string): TaskCard {
  return {
    subject: readText(item, TASK_SUBJECT_KEYS, 'School'),
    title: readText(item, TASK_TITLE_KEYS, screenTitle),
    status: readText(item, STATUS_KEYS, 'Pending'),
    description: readText(item, DESCRIPTION_KEYS),
    due: readText(item, DUE_KEYS),
  };
}

/** What a timetable period shows. */
export interface PeriodCard {
  subject: string;
  start: string;
  end: string;
  /** Teacher and room, the empty ones left out, joined with " • ". */
  detail: string;
}

export function periodCard(item: JsonObject): PeriodCard {
  return {
    subject: readText(item, PERIOD_SUBJECT_KEYS, 'Class'),
    start: readText(item, START_KEYS),
    end: readText(item, END_KEYS),
    detail: [readText(item, TEACHER_KEYS), readText(item, ROOM_KEYS)]
      .filter((text) => text !== '')
      .join(' • '),
  };
}
