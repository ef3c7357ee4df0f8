import { firstList } from '@/core/json/extractRecords';
import { isPresentText } from '@/core/json/isPresent';
import { Json, isJsonArray, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { readValue } from '@/core/json/readText';
import { fieldLabel } from '@/ui/fieldLabel';
import { formatAmount, formatDate, formatTime } from '@/ui/formatting';
import { GENERIC_CONTAINER_KEYS, GENERIC_DETAIL_KEYS, GENERIC_TITLE_KEYS } from './genericFields';

const MAX_LINES = 5;

type GenericDetailKey = (typeof GENERIC_DETAIL_KEYS)[number];
const MONEY_KEYS = new Set<GenericDetailKey>(['amount', 'total', 'paid', 'due']);

export interface GenericCard {
  title: string;
  lines: string[];
}

/** The records of a module answer; a map without any list is itself the one record. */
export function moduleItems(value: Json | undefined, moduleKey: string): Json[] {
  if (isJsonArray(value)) return value;
  if (!isJsonObject(value)) return [];
  return firstList(value, [...GENERIC_CONTAINER_KEYS, moduleKey]) ?? [value];
}

/** Dates, times and amounts the way every screen shows them; anything else as sent. */
function shownValue(key: GenericDetailKey, value: Json, text: string): string {
  if (key === 'date') return formatDate(text);
  if (key === 'start_time' || key === 'end_time') return formatTime(text);
  if (MONEY_KEYS.has(key)) return formatAmount(value);
  return text;
}

/** A guessed title and up to five labelled lines for a record of any module. */
export function genericCard(item: Json, screenTitle: string): GenericCard {
  if (!isJsonObject(item)) return { title: jsonText(item), lines: [] };
  const titleValue = readValue(item, GENERIC_TITLE_KEYS);
  const title = titleValue === undefined ? screenTitle : jsonText(titleValue);
  const lines: string[] = [];
  for (const key of GENERIC_DETAIL_KEYS) {
    if (lines.length >= MAX_LINES) break;
    const value = member(item, key);
    if (!isPresentText(value)) continue;
    const text = jsonText(value);
    if (text === title) continue;
    lines.push(`${fieldLabel(key)}: ${shownValue(key, value, text)}`);
  }
  return { title, lines };
}
