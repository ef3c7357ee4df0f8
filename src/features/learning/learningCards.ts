import { copyJsonObject } from '@/core/json/copyJsonObject';
import { firstList } from '@/core/json/extractRecords';
import { Json, JsonObject, isJsonArray, isJsonObject } from '@/core/json/Json';
import { readText } from '@/core/json/readText';
import { formatDate, formatTime } from '@/ui/formatting';
import {
  LEARNING_CONTAINER_KEYS,
  PERIOD_CARD_END_KEYS,
  PERIOD_CARD_ROOM_KEYS,
  PERIOD_CARD_START_KEYS,
  PERIOD_CARD_SUBJECT_KEYS,
  PERIOD_CARD_TEACHER_KEYS,
  TASK_CARD_DESCRIPTION_KEYS,
  TASK_CARD_DUE_KEYS,
  TASK_CARD_STATUS_KEYS,
  TASK_CARD_SUBJECT_KEYS,
  TASK_CARD_TITLE_KEYS,
} from './learningFields';

/**
 * The items of a learning module's answer: the first list under the module's own key or a
 * container key, else a map alone is one item; elements that are not maps are dropped.
 */
export function learningItems(data: Json | undefined, moduleKey: string): JsonObject[] {
  let value: Json | undefined = data;
  if (isJsonObject(value))
    value = firstList(value, [moduleKey, ...LEARNING_CONTAINER_KEYS]) ?? value;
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
    subject: readText(item, TASK_CARD_SUBJECT_KEYS, 'School'),
    title: readText(item, TASK_CARD_TITLE_KEYS, screenTitle),
    status: readText(item, TASK_CARD_STATUS_KEYS, 'Pending'),
    description: readText(item, TASK_CARD_DESCRIPTION_KEYS),
    due: formatDate(readText(item, TASK_CARD_DUE_KEYS)),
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
    subject: readText(item, PERIOD_CARD_SUBJECT_KEYS, 'Class'),
    start: formatTime(readText(item, PERIOD_CARD_START_KEYS)),
    end: formatTime(readText(item, PERIOD_CARD_END_KEYS)),
    detail: [readText(item, PERIOD_CARD_TEACHER_KEYS), readText(item, PERIOD_CARD_ROOM_KEYS)]
      .filter((text) => text !== '')
      .join(' • '),
  };
}
