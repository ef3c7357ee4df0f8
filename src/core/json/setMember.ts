import { Json, JsonObject } from './Json';

/**
 * Sets a member as a plain own field, whatever its name: assigning `"__proto__"` would replace the
 * object's prototype instead of adding a field.
 */
export function setMember(record: JsonObject, key: string, value: Json): void {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
