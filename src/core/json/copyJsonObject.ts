import { JsonObject } from './Json';
import { setMember } from './setMember';

/** A shallow copy with every own member, an own `"__proto__"` included, as a plain field. */
export function copyJsonObject(record: JsonObject): JsonObject {
  // The literal copy is several times cheaper, and lists copy every record they show; only a
  // record with an own "__proto__" needs each member defined one by one.
  if (!Object.prototype.hasOwnProperty.call(record, '__proto__')) return { ...record };
  const copy: JsonObject = {};
  for (const [key, value] of Object.entries(record)) setMember(copy, key, value);
  return copy;
}
