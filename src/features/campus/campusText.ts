import { fieldText, fieldValueText } from '../../core/json/fieldText';
import { Json, JsonObject } from '../../core/json/Json';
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

/** A field's value as one line of text, an object by the first of its campus naming members. */
export function scalarText(value: Json | undefined): string {
  return fieldValueText(value, NAME_KEYS);
}

/** The first of `keys` whose value gives a line of text; else the fallback. */
export function campusText(record: JsonObject, keys: KeyList, fallback = ''): string {
  return fieldText(record, keys, NAME_KEYS, fallback);
}
