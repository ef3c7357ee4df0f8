import { JsonObject } from './Json';
import { setMember } from './setMember';

/** A shallow copy with every own member, an own `"__proto__"` included, as a plain field. */
export function copyJsonObject(record: JsonObject): JsonObject {
  const copy: JsonObject = {};
  for (const [key, value] of Object.entries(record)) setMember(copy, key, value);
  return copy;
}
