import { Json, JsonFloat, floatText } from './Json';

/** JSON text of a value; a `JsonFloat` keeps its decimal point (1500.0). */
export function encodeJson(value: Json): string {
  if (value instanceof JsonFloat)
    return Number.isFinite(value.value) ? floatText(value.value) : 'null';
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const key of Object.keys(value)) {
      const item = value[key];
      if (item === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${encodeJson(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}
