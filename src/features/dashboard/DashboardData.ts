import { extractRecords } from '@/core/json/extractRecords';
import { isPresent } from '@/core/json/isPresent';
import { Json, JsonObject, isJsonArray, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { KeyList, parseWholeNumber, readText, readValue } from '@/core/json/readText';
import { moduleFacts } from '@/features/data/moduleRegistry';
import { MessageReadState, readStateFor } from '@/features/messages/messageReadState';
import {
  BADGE_MESSAGE_CONTAINER_KEYS,
  BADGE_MESSAGE_COUNT_KEYS,
  BADGE_NOTIFICATION_CONTAINER_KEYS,
  BADGE_NOTIFICATION_COUNT_KEYS,
  DASHBOARD_NESTED_KEYS,
  SCHEDULE_DETAIL_KEYS,
  SCHEDULE_SOURCE_KEYS,
  SCHEDULE_TIME_KEYS,
  SCHEDULE_TITLE_KEYS,
} from './dashboardFields';
import { localIsoText } from './dayTexts';
import { isUnread } from './isUnread';
import { CatalogueEntry, MODULE_CATALOGUE } from './moduleCatalogue';
import { RoleModulePolicy } from './RoleModulePolicy';

const SCHEDULE_ROWS = 4;

export interface ScheduleRow {
  title: string;
  subtitle: string;
  time: string;
}

/** What the dashboard last loaded: the four answers and the ids this device has read. */
export interface DashboardResponses {
  dashboard: Json;
  profile: Json;
  notifications: Json;
  messages: Json;
  readMessageIds: ReadonlySet<string>;
  /** For each conversation id, the time of the newest message this device has shown in it. */
  seenMessageTimes?: ReadonlyMap<string, string>;
}

export const EMPTY_RESPONSES: DashboardResponses = {
  dashboard: null,
  profile: null,
  notifications: null,
  messages: null,
  readMessageIds: new Set(),
};

function copyInto(view: JsonObject, value: Json | undefined): void {
  if (!isJsonObject(value)) return;
  for (const [key, field] of Object.entries(value)) view[key] = field;
}

/** The texts and counts the dashboard shows, read from its stored answers. */
export class DashboardData {
  constructor(readonly responses: DashboardResponses) {}

  /**
   * One flat map of the dashboard and profile answers and their nested account maps; later
   * copies win, so the profile's `student` map has the last word.
   */
  map(): JsonObject {
    // No prototype: a `__proto__` key from the server stays an ordinary field.
    const view = Object.create(null) as JsonObject;
    const { dashboard, profile } = this.responses;
    for (const response of [dashboard, profile]) {
      copyInto(view, response);
      for (const key of DASHBOARD_NESTED_KEYS) copyInto(view, member(response, key));
    }
    copyInto(view, member(dashboard, 'student'));
    copyInto(view, member(profile, 'student'));
    return view;
  }

  value(keys: KeyList, fallback: string): string {
    return readText(this.map(), keys, fallback);
  }

  /** The catalogue entries this role may use and the school has not switched off. */
  modules(role: string): CatalogueEntry[] {
    const switches = member(this.map(), 'modules');
    return MODULE_CATALOGUE.filter(
      (entry) => RoleModulePolicy.allows(role, entry.label) && switchAllows(switches, entry),
    );
  }

  moduleHint(moduleKey: string): string {
    const hint = moduleFacts(moduleKey)?.hint;
    return hint ? this.value(hint.keys, hint.fallback) : 'Open';
  }

  /** Today's first classes, or undefined when the server sent no schedule to list. */
  schedule(): ScheduleRow[] | undefined {
    const source = readValue(this.map(), SCHEDULE_SOURCE_KEYS);
    if (!isJsonArray(source) || source.length === 0) return undefined;
    return source.slice(0, SCHEDULE_ROWS).map((item) => {
      const record = isJsonObject(item) ? item : {};
      return {
        title: readText(record, SCHEDULE_TITLE_KEYS, 'Class'),
        subtitle: SCHEDULE_DETAIL_KEYS.map((key) => member(record, key))
          .filter(isPresent)
          .map(jsonText)
          .join(' • '),
        time: readText(record, SCHEDULE_TIME_KEYS, ''),
      };
    });
  }

  unreadMessages(): number {
    // The same read state as the conversation list, so the badge and the list agree.
    return this._unreadCount(
      this.responses.messages,
      BADGE_MESSAGE_CONTAINER_KEYS,
      BADGE_MESSAGE_COUNT_KEYS,
      (records) => readStateFor(records, this._readState()),
    );
  }

  unreadNotifications(): number {
    return this._unreadCount(
      this.responses.notifications,
      BADGE_NOTIFICATION_CONTAINER_KEYS,
      BADGE_NOTIFICATION_COUNT_KEYS,
      () => this._readState(),
    );
  }

  private _readState(): MessageReadState {
    return {
      ids: this.responses.readMessageIds,
      seen: this.responses.seenMessageTimes ?? new Map(),
    };
  }

  private _unreadCount(
    response: Json,
    containers: KeyList,
    counters: KeyList,
    readState: (records: JsonObject[]) => MessageReadState,
  ): number {
    const records = extractRecords(response, containers);
    if (records.length > 0) {
      const read = readState(records);
      return records.filter((record) => isUnread(record, read)).length;
    }
    return parseWholeNumber(this.value(counters, '0')) ?? 0;
  }
}

function switchAllows(switches: Json | undefined, entry: CatalogueEntry): boolean {
  if (!isJsonObject(switches)) return true;
  const lookups = [
    entry.moduleKey,
    entry.moduleKey.replace(/-/g, '_'),
    entry.label.toLowerCase().replace(/ /g, '_'),
  ];
  const found = readValue(switches, lookups);
  if (typeof found === 'boolean') return found;
  if (!isJsonObject(found)) return true;
  const enabled = member(found, 'enabled');
  return enabled === undefined || enabled === null || enabled === true;
}

/**
 * The messages answer with every record marked read, for the badge after the user has seen
 * them; nothing is sent, and the next load replaces it.
 */
export function markMessagesRead(value: Json, now: Date): Json {
  if (isJsonArray(value)) return value.map((item) => markMessagesRead(item, now));
  if (!isJsonObject(value)) return value;
  // Built from entries, so a `__proto__` key from the server stays an ordinary field.
  const marked = Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      isJsonObject(item) || isJsonArray(item) ? markMessagesRead(item, now) : item,
    ]),
  ) as JsonObject;
  marked.is_read = true;
  marked.read = true;
  if (!isPresent(value.read_at)) marked.read_at = localIsoText(now);
  return marked;
}
