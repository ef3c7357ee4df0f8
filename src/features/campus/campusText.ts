import { Json, JsonObject, isJsonArray, isJsonObject } from '../../core/json/Json';
import { jsonText } from '../../core/json/jsonText';
import { KeyList } from '../../core/json/readText';

/** Keys that name a nested object (a route, a vehicle, a room) when a field holds one. */
const NAME_KEYS = [
  'name',
  'title',
  'route_name',
  'vehicle_number',
  'registration_number',
  'driver_name',
  'stop_name',
  'pickup_point',
  'room_number',
  'bed_number',
] as const;

/**
 * A field's value as one line of text: a text or number trimmed, an object by its first naming
 * member, a list or null as nothing.
 */
export function scalarText(value: Json | undefined): string {
  if (value === undefined || value === null || isJsonArray(value)) return '';
  if (isJsonObject(value)) {
    for (const key of NAME_KEYS) {
      const inner = value[key];
      if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
      if (inner === null || isJsonObject(inner) || isJsonArray(inner)) continue;
      const text = jsonText(inner);
      if (text.trim() !== '') return text;
    }
    return '';
  }
  return jsonText(value).trim();
}

/** The first of `keys` whose value gives a line of text; else the fallback. */
export function campusText(record: JsonObject, keys: KeyList, fallback = ''): string {
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const text = scalarText(record[key]);
    if (text !== '') return text;
  }
  return fallback;
}
