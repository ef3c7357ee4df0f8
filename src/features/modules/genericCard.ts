/*
 * Turns an answer of any module into plain cards without knowing that module's fields.
 * `moduleItems` first picks the items out of the answer, and `genericCard` then reduces one item
 * to a title and labelled lines by trying fixed key lists. The order of those lists decides what
 * is shown.
 */
import { firstList } from '../../core/json/extractRecords';
import { isPresentText } from '../../core/json/isPresent';
import { Json, isJsonArray, isJsonObject, member } from '../../core/json/Json';
import { jsonText } from '../../core/json/jsonText';
import { readValue } from '../../core/json/readText';
import { fieldLabel } from '../../ui/fieldLabel';

const CONTAINER_KEYS = ['items', 'records', 'data', 'results'] as const;
const TITLE_KEYS = ['title', 'name', 'subject', 'student_name', 'date', 'status'] as const;
const DETAIL_KEYS = [
  'description',
  'message',
  'class_name',
  'student_name',
  'amount',
  'total',
  'paid',
  'due',
  'status',
  'date',
  'start_time',
  'end_time',
  'grade',
  'marks',
  'percentage',
  'attendance_percentage',
] as const;
const MAX_LINES = 5;

export interface GenericCard {
  title: string;
  lines: string[];
}

/** The records of a module answer; a map without any list is itself the one record. */
export function moduleItems(value: Json | undefined, moduleKey: string): Json[] {
  if (isJsonArray(value)) return value;
  if (!isJsonObject(value)) return [];
  // The module key comes after the general container names, so a list under `items` wins over one
  // under the module's own name.
  return firstList(value, [...CONTAINER_KEYS, moduleKey]) ?? [value];
}

/** A guessed title and up to five labelled lines for a record of any module. */
export function genericCard(item: Json, screenTitle: string): GenericCard {
  if (!isJsonObject(item)) return { title: jsonText(item), lines: [] };
  // A blank title is still a value here: `{ title: ' ', name: 'N' }` keeps `' '` and does not move
  // on to `name`.
  const titleValue = readValue(item, TITLE_KEYS);
  const title = titleValue === undefined ? screenTitle : jsonText(titleValue);
  const lines: string[] = [];
  for (const key of DETAIL_KEYS) {
    if (lines.length >= MAX_LINES) break;
    const value = member(item, key);
    if (!isPresentText(value)) continue;
    const text = jsonText(value);
    // The title may come from a key that is also a detail key, such as `date` or `status`; this
    // keeps it from appearing twice.
    if (text === title) continue;
    lines.push(`${fieldLabel(key)}: ${text}`);
  }
  return { title, lines };
}
